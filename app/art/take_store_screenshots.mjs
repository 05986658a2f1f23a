// Takes the web manifest's screenshots (public/icons/screenshot_*.webp) from the running app, as
// a guest on a phone: home, and the first kit's product page.
// Usage: node app/art/take_store_screenshots.mjs [app address, default http://127.0.0.1:8080]
// (`make start` serves the app there). Needs Debian's chromium (or CHROMIUM_PATH) and cwebp
// (Debian's 'webp').
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './art_browser.mjs';

const address = process.argv[2] ?? 'http://127.0.0.1:8080';
const iconsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
// The manifest names these sizes: a 390 x 844 phone at twice its CSS pixels.
const phone = { width: 390, height: 844 };
const density = 2;

/** Waits until the visible page has drawn its pictures and nothing moves any more. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route]:not([hidden]) img')]
      .filter((image) => {
        const { top, right, bottom, left } = image.getBoundingClientRect();
        return bottom > 0 && right > 0 && top < window.innerHeight && left < window.innerWidth;
      })
      .every((image) => image.complete),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
}

async function shoot(page, workDir, name) {
  const png = join(workDir, `${name}.png`);
  const webp = join(iconsDir, `${name}.webp`);
  await page.screenshot({ path: png });
  execFileSync('cwebp', ['-quiet', '-q', '82', '-m', '6', '-metadata', 'none', png, '-o', webp]);
  const { width, height } = phone;
  console.log(`${name}.webp ${width * density}x${height * density} ${statSync(webp).size} bytes`);
}

const workDir = mkdtempSync(join(tmpdir(), 'store-shots-'));
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    baseURL: address,
    viewport: phone,
    deviceScaleFactor: density,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // What a returning customer sees: past onboarding.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(address).origin,
          localStorage: [{ name: 'CapacitorStorage.isFirstRun', value: 'false' }],
        },
      ],
    },
  });
  const page = await context.newPage();
  const kits = await (await page.request.get('/api/products/kits_and_sets')).json();
  const kit = kits.data[0];
  if (!kit) throw new Error(`${address} lists no kit or set to show`);

  await page.goto('/');
  const home = page.locator('[data-route="mainViewRoute"]');
  await home.getByRole('button', { name: 'Menu' }).waitFor();
  await settled(page);
  await shoot(page, workDir, 'screenshot_home');

  await home
    .getByRole('list', { name: 'Kits And Sets' })
    .getByRole('button', { name: kit.title, exact: true })
    .click();
  await page
    .locator('[data-route="productDetailsViewRoute"]')
    .getByRole('heading', { name: kit.title })
    .waitFor();
  await settled(page);
  await shoot(page, workDir, 'screenshot_product');
} finally {
  await browser.close();
  rmSync(workDir, { recursive: true, force: true });
}
