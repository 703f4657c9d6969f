// Every check in order: typecheck, lint, unit tests, end-to-end tests, and whether the committed Android project
// is what Capacitor makes of the current plugins. The last line of the output is always "N passed, N failed".
import { createHash } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Outcome {
  name: string;
  passed: number;
  failed: number;
  note?: string;
}

const bin = (name: string) => join('node_modules', '.bin', name);

function run(cmd: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit' });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

async function single(name: string, cmd: string, args: string[]): Promise<Outcome> {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const code = await run(cmd, args);
  return code === 0 ? { name, passed: 1, failed: 0 } : { name, passed: 0, failed: 1, note: `exit code ${code}` };
}

interface VitestJson {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: Array<{ name: string; status: string; message?: string; assertionResults?: AssertionJson[] }>;
}

interface AssertionJson {
  fullName?: string;
  status?: string;
  failureMessages?: string[];
}

async function vitest(name: string, extra: string[]): Promise<Outcome> {
  const dir = mkdtempSync(join(tmpdir(), 'vitest-report-'));
  const report = join(dir, 'report.json');
  const args = ['run', '--passWithNoTests', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  console.log(`\n=== ${name}: vitest ${args.join(' ')}`);
  const code = await run(bin('vitest'), args);
  try {
    if (!existsSync(report)) return { name, passed: 0, failed: 1, note: `no report (exit code ${code})` };
    const json = JSON.parse(readFileSync(report, 'utf8')) as VitestJson;
    const passed = json.numPassedTests ?? 0;
    let failed = json.numFailedTests ?? 0;
    // A file that fails to load has no test results of its own; count it once.
    const broken = (json.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0);
    failed += broken.length;
    let note: string | undefined = broken.length ? `${broken.length} file(s) failed to run` : undefined;
    // A test that passed on its second run after running out of time (see vitest.e2e.config.ts): named, not hidden.
    const retried = (json.testResults ?? []).flatMap((f) =>
      (f.assertionResults ?? [])
        .filter((a) => a.status === 'passed' && (a.failureMessages ?? []).length > 0)
        .map((a) => {
          const first = (a.failureMessages ?? [])[0]?.split('\n')[0]?.slice(0, 200) ?? '';
          return `${f.name.replace(`${process.cwd()}/`, '')} > ${a.fullName ?? '?'}\n    first run: ${first}`;
        }),
    );
    if (retried.length) {
      console.log(`\n${name}: passed on a second run after a timeout:\n  ${retried.join('\n  ')}`);
      note = [note, `${retried.length} passed on a second run`].filter(Boolean).join('; ');
    }
    if (code !== 0 && failed === 0) {
      failed = 1;
      note = `vitest exited with code ${code}`;
    }
    return { name, passed, failed, note };
  } catch (err) {
    return { name, passed: 0, failed: 1, note: `unreadable report: ${String(err)}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The Android project's files that the repository keeps (Capacitor's own .gitignore leaves out what it copies). */
function androidFiles(): Map<string, string> | null {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'], { encoding: 'utf8' });
  if (listed.status !== 0) return null;
  const files = new Map<string, string>();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    files.set(path, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'gone');
  }
  return files;
}

/**
 * `cap sync android` must leave the committed project as it is: a plugin added, removed or updated without
 * syncing shows here. Capacitor's command line needs Node 24, which the registry's `node@24` package brings.
 */
async function androidInSync(): Promise<Outcome> {
  const name = 'android project';
  console.log(`\n=== ${name}: cap sync android leaves android/ unchanged`);
  // The sync copies the web build; the end-to-end step has made one, else one is made here.
  if (!existsSync(join('dist', 'index.html')) && (await run(bin('vite'), ['build'])) !== 0) {
    return { name, passed: 0, failed: 1, note: 'no web build to sync' };
  }
  const before = androidFiles();
  if (!before) return { name, passed: 0, failed: 1, note: 'git cannot list android/' };
  const code = await run('npx', ['-y', '-p', 'node@24', '-c', 'node node_modules/@capacitor/cli/bin/capacitor sync android']);
  if (code !== 0) return { name, passed: 0, failed: 1, note: `cap sync exited with code ${code}` };
  const after = androidFiles() ?? new Map<string, string>();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((p) => before.get(p) !== after.get(p)).sort();
  if (!changed.length) return { name, passed: 1, failed: 0 };
  console.error(`cap sync android changed the committed project; run it and commit the result:\n  ${changed.join('\n  ')}`);
  return { name, passed: 0, failed: 1, note: `${changed.length} file(s) out of date` };
}

const outcomes: Outcome[] = [];
outcomes.push(await single('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
outcomes.push(await single('lint', bin('eslint'), ['.']));
outcomes.push(await vitest('unit tests', []));
outcomes.push(await vitest('end-to-end tests', ['-c', 'vitest.e2e.config.ts']));
outcomes.push(await androidInSync());

const passed = outcomes.reduce((n, o) => n + o.passed, 0);
const failed = outcomes.reduce((n, o) => n + o.failed, 0);
console.log('\n=== summary');
for (const o of outcomes) {
  console.log(`${o.name.padEnd(18)} ${String(o.passed).padStart(5)} passed ${String(o.failed).padStart(5)} failed${o.note ? `  (${o.note})` : ''}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
