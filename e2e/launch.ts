// Starting what the end-to-end tests and the benchmarks need: the built app, the devserver and Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH, as a full path. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** Builds the app into dist/ for the devserver to serve at its own origin. */
export function buildApp(): void {
  const env = { ...process.env };
  // The app falls back to its own origin as the site address, which is the devserver here.
  delete env.VITE_SITE_URL;
  // A production build geocodes through a web service: the devserver's, on the page's own origin.
  env.VITE_GEOCODE_URL = '/stand-in/geocode/json';
  env.VITE_GEOCODE_KEY = 'e2e-key';
  // The test runner sets NODE_ENV=test, which would give a development build of React.
  env.NODE_ENV = 'production';
  // Lets a test open a route directly (see openRoute in harness.ts); other builds have no such door.
  env.VITE_E2E_HOOKS = '1';
  const started = Date.now();
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`vite build failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`built the app in ${((Date.now() - started) / 1000).toFixed(1)}s`);
}

function newestMtime(path: string): number {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Whether dist/ is missing or older than the sources it is built from. */
export function buildIsStale(): boolean {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(root, p)).filter(existsSync);
  return Math.max(...inputs.map(newestMtime)) > statSync(index).mtimeMs;
}

export interface RunningDevserver {
  url: string;
  stop(): Promise<void>;
}

/** Starts devserver/main.ts in its own process on a free loopback port. */
export function startDevserver(opts: { staticDir?: string; quiet?: boolean } = {}): Promise<RunningDevserver> {
  const args = ['--import', 'tsx', join(root, 'devserver', 'main.ts'), '--port', '0', '--host', '127.0.0.1'];
  if (opts.staticDir) args.push('--static', opts.staticDir);
  if (opts.quiet ?? true) args.push('--quiet');
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    process.stderr.write(chunk);
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  return new Promise((resolvePromise, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`devserver did not start in 30s:\n${out}${stderr}`));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited with code ${code} before it was ready:\n${out}${stderr}`));
    });
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /devserver listening at (\S+?)\/?\s/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      resolvePromise({
        url: m[1],
        async stop() {
          if (child.exitCode !== null || child.signalCode !== null) return;
          child.kill('SIGTERM');
          const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
          await exited;
          clearTimeout(killer);
        },
      });
    });
  });
}
