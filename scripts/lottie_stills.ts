// Writes the first frame of each onboarding animation as a still SVG next to it, for the onboarding screen to
// show before its player loads: npx tsx scripts/lottie_stills.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, root } from '../e2e/launch';

const dir = join(root, 'public', 'assets', 'images', 'lottie');
const player = readFileSync(join(root, 'node_modules', 'lottie-web', 'build', 'player', 'lottie_light.min.js'), 'utf8');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<div id="a" style="width:300px;height:300px"></div>');
  await page.addScriptTag({ content: player });
  for (const name of ['1st', '2nd', '3rd', '4th', '5th']) {
    const data: unknown = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    const svg = await page.evaluate((animationData) => {
      const box = document.getElementById('a')!;
      box.innerHTML = '';
      const w = window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void } } };
      const anim = w.lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData });
      anim.goToAndStop(0, true);
      const el = box.querySelector('svg')!;
      el.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      el.removeAttribute('style');
      el.removeAttribute('width');
      el.removeAttribute('height');
      return el.outerHTML;
    }, data);
    writeFileSync(join(dir, `${name}.svg`), `${svg}\n`);
    console.log(`${name}.svg: ${svg.length} bytes`);
  }
} finally {
  await browser.close();
}
