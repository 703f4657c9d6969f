// Draws the Android launcher icons and the launch splash from the app's own pictures (public/assets/icon.svg and
// the splash screen's picture) into android/app/src/main/res: npx tsx scripts/android_assets.ts
import { readFileSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, root } from '../e2e/launch';

const res = join(root, 'android', 'app', 'src', 'main', 'res');
const icon = readFileSync(join(root, 'public', 'assets', 'icon.svg'), 'utf8');
const picture = readFileSync(join(root, 'public', 'assets', 'images', 'svg', 'OBJECTS.svg'), 'utf8');
// The icon's own square colour becomes the adaptive icon's background; its drawing the foreground.
const iconColour = /<rect[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(icon)?.[1] ?? '#6829FB';
const foreground = icon.replace(/<rect[^>]*\/>/, '');
const title = 'Tarvimo';
const splashColour = '#FFFFFF';
const titleColour = '#6829FB';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashes: Record<string, [number, number]> = {
  'drawable': [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const shot = async (html: string, width: number, height: number, file: string, transparent = false) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;background:${transparent ? 'transparent' : splashColour}">${html}</body></html>`,
    );
    writeFileSync(file, await page.screenshot({ omitBackground: transparent, type: 'png' }));
  };
  const fill = (svg: string, style: string) => svg.replace('<svg ', `<svg style="${style}" `);
  for (const [name, scale] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${name}`);
    const size = 48 * scale;
    await shot(fill(icon, `display:block;width:${size}px;height:${size}px`), size, size, join(dir, 'ic_launcher.png'), true);
    await shot(
      `<div style="width:${size}px;height:${size}px;border-radius:50%;overflow:hidden;background:${iconColour}">${fill(foreground, `display:block;width:${size}px;height:${size}px`)}</div>`,
      size,
      size,
      join(dir, 'ic_launcher_round.png'),
      true,
    );
    // Adaptive icons are 108dp with the 66dp middle always visible: the drawing goes into that middle.
    const full = 108 * scale;
    const inner = 66 * scale;
    const pad = (full - inner) / 2;
    await shot(
      `<div style="padding:${pad}px">${fill(foreground, `display:block;width:${inner}px;height:${inner}px`)}</div>`,
      full,
      full,
      join(dir, 'ic_launcher_foreground.png'),
      true,
    );
  }
  for (const [dir, [w, h]] of Object.entries(splashes)) {
    const side = Math.round(Math.min(w, h) * 0.45);
    const font = Math.max(16, Math.round(side / 7));
    await shot(
      `<div style="display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;font-family:sans-serif">${fill(picture, `width:${side}px;height:auto`)}<div style="margin-top:${Math.round(font / 4)}px;color:${titleColour};font-weight:bold;font-size:${font}px">${title}</div></div>`,
      w,
      h,
      join(res, dir, 'splash.png'),
    );
  }
  writeFileSync(
    join(res, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconColour}</color>\n</resources>\n`,
  );
  // The template's vector logo would stand in for the app's own foreground on some launchers.
  rmSync(join(res, 'drawable-v24', 'ic_launcher_foreground.xml'), { force: true });
  rmSync(join(res, 'drawable', 'ic_launcher_background.xml'), { force: true });
  console.log('android icons and splash written');
} finally {
  await browser.close();
}
