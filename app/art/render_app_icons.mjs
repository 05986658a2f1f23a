// Renders the installed app's icons (public/icons/) and the favicon of browsers that read no SVG
// (public/favicon.ico) from the SVG sources in this folder.
// Usage: node app/art/render_app_icons.mjs   (needs Debian's chromium, or CHROMIUM_PATH)
// Icons that a platform lays on a surface of its own keep their transparent corners; the
// apple-touch icon is opaque, since iOS fills transparency with black and rounds the corners
// itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './art_browser.mjs';
import { icoFile } from './ico_file.mjs';

const artDir = dirname(fileURLToPath(import.meta.url));
const publicDir = join(artDir, '..', 'public');
const iconsDir = join(publicDir, 'icons');

// source (without .svg), output under public/icons, size in pixels, whether it may be transparent
const targets = [
  ['app_icon', 'app_icon_192.png', 192, true],
  ['app_icon', 'app_icon_512.png', 512, true],
  ['app_icon_maskable', 'app_icon_maskable_512.png', 512, false],
  ['app_icon_apple_touch', 'apple_touch_icon_180.png', 180, false],
  ['app_icon_monochrome', 'app_icon_monochrome_512.png', 512, true],
];

// The sizes a browser's tab, bookmarks and task bar take from /favicon.ico.
const faviconSizes = [16, 32, 48];

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  /** The source drawn at `size` pixels square, as PNG (written to `path` if given). */
  const draw = async (source, size, transparent, path) => {
    const svg = readFileSync(join(artDir, `${source}.svg`)).toString('base64');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html, body { margin: 0; background: transparent; }</style>` +
        `<img src="data:image/svg+xml;base64,${svg}" width="${size}" height="${size}" style="display: block">`,
    );
    await page.locator('img').evaluate((image) => image.decode());
    return page.screenshot({ path, omitBackground: transparent });
  };
  for (const [source, output, size, transparent] of targets) {
    const picture = await draw(source, size, transparent, join(iconsDir, output));
    console.log(`${output.padEnd(32)} ${size}x${size} ${String(picture.length).padStart(7)} bytes`);
  }
  // One page draws them all, so one after the other.
  const faviconPictures = [];
  for (const size of faviconSizes) {
    faviconPictures.push({ size, png: await draw('app_icon', size, true) });
  }
  const favicon = icoFile(faviconPictures);
  writeFileSync(join(publicDir, 'favicon.ico'), favicon);
  console.log(`${'favicon.ico'.padEnd(32)} ${faviconSizes.join(', ')} ${favicon.length} bytes`);
} finally {
  await browser.close();
}
