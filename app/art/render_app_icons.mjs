// Renders the installed app's icons (public/icons/) from the SVG sources in this folder.
// Usage: node app/art/render_app_icons.mjs   (needs Debian's chromium, or CHROMIUM_PATH)
// Icons that a platform lays on a surface of its own keep their transparent corners; the
// apple-touch icon is opaque, since iOS fills transparency with black and rounds the corners
// itself.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './art_browser.mjs';

const artDir = dirname(fileURLToPath(import.meta.url));
const iconsDir = join(artDir, '..', 'public', 'icons');

// source (without .svg), output under public/icons, size in pixels, whether it may be transparent
const targets = [
  ['app_icon', 'app_icon_192.png', 192, true],
  ['app_icon', 'app_icon_512.png', 512, true],
  ['app_icon_maskable', 'app_icon_maskable_512.png', 512, false],
  ['app_icon_apple_touch', 'apple_touch_icon_180.png', 180, false],
  ['app_icon_monochrome', 'app_icon_monochrome_512.png', 512, true],
];

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [source, output, size, transparent] of targets) {
    const svg = readFileSync(join(artDir, `${source}.svg`)).toString('base64');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html, body { margin: 0; background: transparent; }</style>` +
        `<img src="data:image/svg+xml;base64,${svg}" width="${size}" height="${size}" style="display: block">`,
    );
    await page.locator('img').evaluate((image) => image.decode());
    const file = join(iconsDir, output);
    const picture = await page.screenshot({ path: file, omitBackground: transparent });
    console.log(`${output.padEnd(32)} ${size}x${size} ${String(picture.length).padStart(7)} bytes`);
  }
} finally {
  await browser.close();
}
