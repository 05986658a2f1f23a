import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  flushBar,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  transitionsEnded,
} from '../support/app_screens';
import { expect, test } from '../support/fixtures';
import { appCached, drawnPictures } from '../support/offline_app';

interface ManifestPicture {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
  form_factor?: string;
}

/** What the browser makes of a picture the manifest names, fetched the way the browser does. */
interface FetchedPicture {
  status: number;
  type: string | null;
  width: number;
  height: number;
  /** Pixels with any transparency, out of all. */
  seeThrough: number;
}

function fetchPicture(page: Page, src: string): Promise<FetchedPicture> {
  return page.evaluate(async (url) => {
    const reply = await fetch(url);
    const type = reply.headers.get('content-type');
    if (!reply.ok) return { status: reply.status, type, width: 0, height: 0, seeThrough: 0 };
    const image = new Image();
    image.src = URL.createObjectURL(await reply.blob());
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let seeThrough = 0;
    for (let alpha = 3; alpha < data.length; alpha += 4) if ((data[alpha] ?? 0) < 255) seeThrough++;
    return {
      status: reply.status,
      type,
      width: image.naturalWidth,
      height: image.naturalHeight,
      seeThrough: seeThrough / (canvas.width * canvas.height),
    };
  }, src);
}

/** The pathnames of every request the worker's caches hold. */
const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });

test.describe('installable app', () => {
  test('a second start needs no network for the app; a screen that requests says so', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await appCached(page);
    // A start under the worker: the screens fetch their replies through it, which keeps none.
    await page.reload();
    const home = screen(page, 'mainViewRoute');
    await expect(home.getByRole('list', { name: 'Kits And Sets' })).toBeVisible();
    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);
    // Home asks for its later rows once its pictures are drawn: going offline while they are
    // on their way would fail them on this page, before the reload below.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await page.reload();

    // The app itself starts, not the browser's error page, and home tells what is missing.
    await expect(home.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(flushBar(page, 'alert', 'Internet not available').first()).toBeVisible();
    await transitionsEnded(page);
    await shot(page, 'installable_app_offline_home');
    await expectAccessible(page, 'home, offline');
  });

  test('after a single visit, home started offline draws the pictures the visit drew', async ({
    page,
    context,
  }) => {
    // The visit draws its pictures before the worker exists: it must be handed them.
    await openHome(page);
    const home = screen(page, 'mainViewRoute');
    const promotions = home.getByRole('list', { name: 'Weekly Promotions' });
    await expect(promotions).toHaveAttribute('aria-busy', 'false');
    await picturesInViewLoaded(home);
    const drawnOnline = (await drawnPictures(page)).map((src) => new URL(src).pathname);
    expect(drawnOnline).toEqual(
      expect.arrayContaining([
        '/assets/images/hamberger.png',
        '/assets/images/icon_credit_account.png',
        expect.stringMatching(/^\/storage\/pictures\//),
      ]),
    );
    await appCached(page);
    const cached = await cachedPaths(page);
    expect(cached).toEqual(expect.arrayContaining(drawnOnline));
    expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(home.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(promotions).toHaveAttribute('aria-busy', 'true');
    // Without the rows' replies, what home draws is its own: the header and the invitation.
    const pictures = home.locator('img');
    await expect(pictures).not.toHaveCount(0);
    await expect
      .poll(() =>
        pictures.evaluateAll((images: HTMLImageElement[]) =>
          images
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.getAttribute('src')),
        ),
      )
      .toEqual([]);
    await transitionsEnded(page);
    await shot(page, 'installable_app_offline_after_one_visit');
  });

  test('an update of the app waits for the next start', async ({ page, context }) => {
    await openHome(page);
    const running = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return new URL(registration.active?.scriptURL ?? '').search;
      });
    expect(await running()).toBe('');

    // The next version: a worker of another address installs as an update of the same scope.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/sw.js?version=next');
      const next = registration.installing ?? registration.waiting;
      if (next && next.state === 'installing') {
        await new Promise((resolve) => next.addEventListener('statechange', resolve));
      }
      return new URL(registration.waiting?.scriptURL ?? '').search;
    });
    expect(waiting).toBe('?version=next');
    // The running app keeps its version: nothing changes under a checkout.
    expect(await running()).toBe('');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      /\/sw\.js$/,
    );

    // Closed and started again, the app runs the next version.
    await page.close();
    const started = await context.newPage();
    await started.goto('/');
    await expect(
      screen(started, 'mainViewRoute').getByRole('button', { name: 'Menu' }),
    ).toBeVisible();
    expect(
      await started.evaluate(
        () => new URL(navigator.serviceWorker.controller?.scriptURL ?? '').search,
      ),
    ).toBe('?version=next');
  });

  test('the manifest is valid and its pictures have the sizes it claims', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('head link[rel="manifest"]')).toHaveCount(1);
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
    };
    expect(parsed.errors.map((error) => error.message)).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's browser contexts are off the record, where nothing installs; apart from
    // that, Chromium must find nothing missing.
    expect(
      installabilityErrors
        .map((error) => error.errorId)
        .filter((errorId) => errorId !== 'in-incognito'),
    ).toEqual([]);

    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    > & { icons: ManifestPicture[]; screenshots: ManifestPicture[] };
    expect(manifest).toMatchObject({
      name: expect.stringMatching(/^Talvio\b/),
      short_name: 'Talvio',
      description: expect.stringMatching(/dental instruments/),
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    // The install's colours are the theme's: its primary colour and its surface. Compared as the
    // browser resolves them, since the build writes colours in their shortest form.
    const colours = await page.evaluate(
      ({ theme, background }) => {
        const probe = document.body.appendChild(document.createElement('i'));
        const resolved = (colour: string): string => {
          probe.style.color = colour;
          return getComputedStyle(probe).color;
        };
        const meta = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
        const found = {
          manifest: { theme: resolved(theme), background: resolved(background) },
          page: { theme: resolved(meta ?? ''), background: resolved('var(--surface)') },
          primary: resolved('var(--primary)'),
        };
        probe.remove();
        return found;
      },
      { theme: String(manifest.theme_color), background: String(manifest.background_color) },
    );
    expect(colours.manifest).toEqual(colours.page);
    expect(colours.page.theme).toBe(colours.primary);

    const purposes = manifest.icons.map((icon) => `${icon.purpose ?? 'any'} ${icon.sizes}`);
    expect(purposes).toEqual(
      expect.arrayContaining([
        'any 192x192',
        'any 512x512',
        'maskable 512x512',
        'monochrome 512x512',
      ]),
    );
    expect(manifest.screenshots.map((picture) => picture.form_factor)).toEqual([
      'narrow',
      'narrow',
    ]);
    const appleTouch = page.locator('head link[rel="apple-touch-icon"]');
    const pictures: ManifestPicture[] = [
      ...manifest.icons,
      ...manifest.screenshots,
      {
        src: (await appleTouch.getAttribute('href')) ?? '',
        sizes: (await appleTouch.getAttribute('sizes')) ?? '',
        type: 'image/png',
        purpose: 'apple-touch',
      },
    ];
    for (const picture of pictures) {
      const fetched = await fetchPicture(page, picture.src);
      const claimed = picture.sizes === 'any' ? null : picture.sizes;
      expect(
        {
          status: fetched.status,
          type: fetched.type,
          sizes: claimed && `${fetched.width}x${fetched.height}`,
        },
        picture.src,
      ).toEqual({ status: 200, type: picture.type, sizes: claimed });
      // A platform cuts its own shape from a maskable icon, and fills transparency of the
      // apple-touch icon with black; a monochrome icon is only its shape.
      if (picture.purpose === 'maskable' || picture.purpose === 'apple-touch') {
        expect(fetched.seeThrough, picture.src).toBe(0);
      }
      if (picture.purpose === 'monochrome')
        expect(fetched.seeThrough, picture.src).toBeGreaterThan(0.3);
    }
  });
});
