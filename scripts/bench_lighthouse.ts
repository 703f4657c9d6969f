// BENCH_ONLY=lighthouse: Lighthouse's mobile performance run (its own simulated slow network and 4x CPU) on a
// fresh start of the app and on the blank React page, each served compressed as a web host would serve it.
// Not in the default run: each Lighthouse run takes some 15 s.
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, findChromium, root, startDevserver } from '../e2e/launch';
import { median, runs } from './bench_screens';

/**
 * Times are in milliseconds as Lighthouse reports them; the score is already on the 0 to 100
 * scale.
 */
interface LighthouseRun {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
}

/**
 * Matched against the file name's ending, so images and fonts in binary formats get no .gz.
 */
const compressible = /\.(js|css|html|svg|json)$/;

/** A copy of a built page with a .gz beside each text file, which the devserver sends to a client that takes gzip. */
function compressedCopy(dir: string): string {
  // A sibling directory keeps the .gz files out of the build itself. Its name is the same each
  // time, so it is deleted first: cpSync merges into an existing directory, and files of an older
  // build would stay.
  const copy = `${dir}-lighthouse`;
  rmSync(copy, { recursive: true, force: true });
  cpSync(dir, copy, { recursive: true });
  // The names are read before anything is written to the directory, so a new .gz is not visited in
  // turn.
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (compressible.test(name)) writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
    }
  };
  walk(copy);
  return copy;
}

function lighthouse(url: string): Promise<LighthouseRun> {
  const bin = join(root, 'node_modules', '.bin', 'lighthouse');
  // Joined into one string because Lighthouse takes Chromium's flags as a single argument; spawn
  // uses no shell, so the spaces need no quoting.
  const flags = ['--headless=new', '--no-sandbox', ...chromiumArgs].join(' ');
  const args = [url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${flags}`];
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}:\n${err}`));
      const report = JSON.parse(out) as {
        runtimeError?: { message: string };
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
      };
      // Lighthouse can write a report for a page it failed to measure; rejecting here keeps such a
      // run out of the medians.
      if (report.runtimeError) return reject(new Error(`lighthouse: ${report.runtimeError.message}`));
      // A missing audit gives NaN, since 0 would look like a perfect time.
      const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
      // The report's score runs from 0 to 1: 0.97 becomes 97, comparable with the target of 95.
      resolve({
        score: (report.categories.performance.score ?? NaN) * 100,
        lcp: value('largest-contentful-paint'),
        fcp: value('first-contentful-paint'),
        tbt: value('total-blocking-time'),
      });
    });
  });
}

export async function benchLighthouse(appDist: string, blankDist: string): Promise<void> {
  const appCopy = compressedCopy(appDist);
  const blankCopy = compressedCopy(blankDist);
  const app = await startDevserver({ staticDir: appCopy });
  const blank = await startDevserver({ staticDir: blankCopy });
  try {
    const appRuns: LighthouseRun[] = [];
    const blankRuns: LighthouseRun[] = [];
    // One run at a time, so two browsers don't compete for the CPU, and alternating, so a drift in
    // load touches both pages.
    for (let i = 0; i < runs; i++) {
      blankRuns.push(await lighthouse(`${blank.url}/`));
      appRuns.push(await lighthouse(`${app.url}/`));
    }
    // Each figure has its own median, so one printed row can mix runs: paints of 1900, 2300 and
    // 2004 ms give 2004.
    const m = (rs: LighthouseRun[], k: keyof LighthouseRun) => median(rs.map((r) => r[k]));
    // Rounded for print only: 2004 ms shows as 2.00 s but is still OVER, as the check uses the raw
    // value.
    const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
    const lcp = m(appRuns, 'lcp');
    const score = m(appRuns, 'score');
    console.log(`Lighthouse, mobile, fresh start (${runs} runs each, served with gzip; Lighthouse's own simulated throttling)`);
    console.log(
      `  app:   largest paint ${s(lcp)} (target <= 2.0 s, ${lcp <= 2000 ? 'ok' : 'OVER'}), score ${score.toFixed(0)} (target >= 95, ${score >= 95 ? 'ok' : 'OVER'}), first paint ${s(m(appRuns, 'fcp'))}, blocking ${m(appRuns, 'tbt').toFixed(0)} ms`,
    );
    console.log(
      `  blank: largest paint ${s(m(blankRuns, 'lcp'))}, score ${m(blankRuns, 'score').toFixed(0)}, first paint ${s(m(blankRuns, 'fcp'))}, blocking ${m(blankRuns, 'tbt').toFixed(0)} ms`,
    );
  } finally {
    // Reached when a run rejects too; the servers stop before the directories they serve are
    // deleted.
    await app.stop();
    await blank.stop();
    rmSync(appCopy, { recursive: true, force: true });
    rmSync(blankCopy, { recursive: true, force: true });
  }
}
