// npm run bench: the app built, served by the devserver and opened in Chromium, then measured.
import { buildApp, buildIsStale, distDir, launchBrowser, startDevserver } from '../e2e/launch';

if (buildIsStale()) buildApp();
const server = await startDevserver({ staticDir: distDir });
const browser = await launchBrowser();
try {
  console.log(`devserver at ${server.url}, Chromium ${browser.version()}`);
  console.log('no benchmarks yet');
} finally {
  await browser.close();
  await server.stop();
}
