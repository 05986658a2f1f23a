// Renders the launcher icons and splash screens of app/android and app/ios from the app icon
// (app/public/assets/logos/app_icon.svg), so that they change with it.
// Usage: node scripts/render_phone_resources.mjs   (needs Debian's chromium, or CHROMIUM_PATH)
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const app = new URL('../app/', import.meta.url);
const icon = await readFile(new URL('public/assets/logos/app_icon.svg', app), 'utf8');
const manifest = JSON.parse(await readFile(new URL('public/manifest.webmanifest', app), 'utf8'));

// The icon is a coloured tile under a white mark: the platforms want the two apart.
const tile = /<rect\b[^>]*\bfill="(#[0-9a-fA-F]{6})"[^>]*\/>/.exec(icon);
if (!tile) throw new Error('app_icon.svg: expected a <rect fill="#RRGGBB"/> tile under the mark');
const tileColour = tile[1];
const mark = icon.replace(tile[0], '');

const svgSource = (svg) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** Each layout fills a canvas of `width` × `height` px; transparent ones keep their alpha. */
const layouts = {
  // The tile as drawn, rounded corners and all: Android before adaptive icons.
  tile: { background: 'transparent', image: svgSource(icon), share: 1 },
  // Android's round launcher icon: the tile's centre, cut to a circle.
  round: { background: 'transparent', image: svgSource(icon), share: 1, circle: true },
  // iOS masks the icon itself and refuses one with an alpha channel: square and opaque.
  square: { background: tileColour, image: svgSource(mark), share: 1 },
  // Android's adaptive foreground: the mark inside the 72 of 108 dp that every mask shows.
  foreground: { background: 'transparent', image: svgSource(mark), share: 64 / 90 },
  // Splash screens: the tile on the manifest's background, as the web app starts.
  splash: { background: manifest.background_color, image: svgSource(icon), share: 0.3 },
  // iOS fills the screen's height with its square splash picture, so the tile is smaller in it.
  squareSplash: { background: manifest.background_color, image: svgSource(icon), share: 0.14 },
};

const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** [path under app/, layout, width, height] */
const targets = [
  ...Object.entries(densities).flatMap(([density, scale]) => [
    [`${android}/mipmap-${density}/ic_launcher.png`, 'tile', 48 * scale, 48 * scale],
    [`${android}/mipmap-${density}/ic_launcher_round.png`, 'round', 48 * scale, 48 * scale],
    [
      `${android}/mipmap-${density}/ic_launcher_foreground.png`,
      'foreground',
      108 * scale,
      108 * scale,
    ],
  ]),
  ...Object.entries(portraitSplash).flatMap(([density, [width, height]]) => [
    [`${android}/drawable-port-${density}/splash.png`, 'splash', width, height],
    [`${android}/drawable-land-${density}/splash.png`, 'splash', height, width],
  ]),
  [`${android}/drawable/splash.png`, 'splash', 480, 320],
  ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'square', 1024, 1024],
  ...['', '-1', '-2'].map((copy) => [
    `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${copy}.png`,
    'squareSplash',
    2732,
    2732,
  ]),
];

function page({ background, image, share, circle = false }, width, height) {
  const side = Math.round(Math.min(width, height) * share);
  const clip = circle ? 'border-radius: 50%; overflow: hidden;' : '';
  return `<!doctype html><html><body style="margin: 0; width: ${width}px; height: ${height}px;
    background: ${background}; display: grid; place-items: center;">
    <div style="width: ${side}px; height: ${side}px; ${clip}">
    <img src="${image}" style="display: block; width: 100%; height: 100%;"></div></body></html>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const [path, layout, width, height] of targets) {
    const tab = await browser.newPage({ viewport: { width, height } });
    await tab.setContent(page(layouts[layout], width, height));
    await tab.locator('img').evaluate((img) => img.decode());
    await tab.screenshot({ path: new URL(path, app).pathname, omitBackground: true });
    await tab.close();
    console.log(`${path} ${width}x${height}`);
  }
} finally {
  await browser.close();
}

// The adaptive icon's background layer is the tile's colour.
await writeFile(
  new URL(`${android}/values/ic_launcher_background.xml`, app),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${tileColour.toUpperCase()}</color>
</resources>
`,
);
