import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { createCustomer, type Customer } from '../support/customers';
import { expect, expectConsoleErrors, test } from '../support/fixtures';
import {
  flushBar,
  openHome,
  screen,
  signInFromDrawer,
  storedCart,
  transitionsEnded,
} from '../support/app_screens';
import { picturesInViewLoaded, shot } from '../support/app_screens';
import { dollars } from '../support/money';

interface ListedProduct {
  id: number;
  title: string;
  article: string;
  image: string | null;
  prices: { new_price: number; old_price: number };
  stock_availability: 'In stock' | 'Low stock' | 'On back order';
}

/** The colour of each stock state's line: green, amber and red, each AA on white. */
const stockColours = {
  'In stock': 'rgb(46, 125, 50)',
  'Low stock': 'rgb(138, 83, 0)',
  'On back order': 'rgb(211, 47, 47)',
};

/** The kits and sets as the shop lists them to a guest, in shop order. */
async function kitsAndSets(request: APIRequestContext): Promise<ListedProduct[]> {
  const reply = await request.get('/api/products/kits_and_sets');
  return ((await reply.json()) as { data: ListedProduct[] }).data;
}

/** The details page on top; the pages below it stay mounted, hidden. */
const details = (page: Page): Locator =>
  page.locator('[data-route="productDetailsViewRoute"]:not([hidden])');

/**
 * Limited to the main screen because pages stay mounted under one another, so a page-wide search
 * could also find a list on another screen.
 */
const kitRow = (page: Page): Locator =>
  screen(page, 'mainViewRoute').getByRole('list', { name: 'Kits And Sets' });

/** The layer of the details picture that zooms: the picture's parent. */
const zoomLayer = (page: Page): Locator =>
  details(page).locator('[data-hero] img').locator('xpath=..');

/** Where a point of the details picture lies on the screen, from its top left corner. */
async function onPicture(page: Page, dx: number, dy: number): Promise<{ x: number; y: number }> {
  // Measured afresh at each call in viewport pixels, so the point is right for the current scroll
  // position. A point kept from an earlier call goes stale once the page scrolls.
  const box = await details(page).locator('[data-hero]').boundingBox();
  if (!box) throw new Error('the details picture is not on screen');
  return { x: box.x + dx, y: box.y + dy };
}

/**
 * Nothing is awaited between the taps except the taps themselves: a pause or a check there could
 * split them into two single taps.
 */
async function doubleTap(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  await page.touchscreen.tap(point.x, point.y);
}

/** The zoom layer's scale and offset, from its computed transform matrix. */
async function zoomOf(page: Page): Promise<{ scale: number; x: number; y: number }> {
  // The computed value is either the word none or a matrix with its numbers resolved, whatever
  // form the style was written in.
  const matrix = await zoomLayer(page).evaluate((layer) => getComputedStyle(layer).transform);
  // A 2D matrix lists six numbers; the first is the horizontal scale and the last two are the
  // offset, and the holes skip the rest. "matrix(2.5, 0, 0, 2.5, -180, -150)" gives scale 2.5, x
  // -180, y -150. With none the list is empty and the defaults give 1, 0, 0. A matrix3d has its
  // offset in other places and would be misread.
  const [scale = 1, , , , x = 0, y = 0] =
    matrix === 'none' ? [] : (/\(([^)]*)\)/.exec(matrix)?.[1] ?? '').split(',').map(Number);
  return { scale, x, y };
}

/** Touches as the phone's screen sends them, one point per finger. */
function fingers(cdp: CDPSession) {
  // A finger's id is its place in the array, so a gesture must list its fingers in the same order
  // in its start and its moves. Lifting them takes an empty array, as the protocol wants no points
  // on touchEnd.
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

test.describe('product details', () => {
  // Replies are rewritten on their way to the app: no worker may answer one first.
  test.use({ serviceWorkers: 'block' });
  let customer: Customer;

  test.beforeAll(async () => {
    customer = await createCustomer('Amelia Hartley');
  });

  test('a customer opens a kit, zooms, hearts it, adds three and visits a recommended product', async ({
    page,
    request,
  }) => {
    const kits = await kitsAndSets(request);
    const [kit] = kits;
    if (!kit || kits.length < 2) throw new Error('the shop lists fewer than two kits and sets');
    await openHome(page);
    await signInFromDrawer(page, customer);
    await expect(kitRow(page)).toHaveAttribute('aria-busy', 'false');
    await expectAccessible(page, 'the home tab of a signed-in customer');

    // The details page's code is there before the first tap, so that its picture can fly there
    // from the card on the first opening as on later ones.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => /\/product_details_view-[^/]*\.js$/.test(entry.name)),
        ),
      )
      .toBe(true);
    // A kits-and-sets card opens the kit's page; its picture carries the card's hero tag.
    await kitRow(page).getByRole('button', { name: kit.title, exact: true }).click();
    await transitionsEnded(page);
    const page1 = details(page);
    await expect(page1.getByRole('heading', { level: 2, name: kit.title })).toBeVisible();
    await expect(page1.locator('[data-hero]')).toHaveAttribute('data-hero', `kitsTag${kit.id}`);
    await expect(page1.getByText(`SKU : ${kit.article.toUpperCase()}`)).toBeVisible();
    await expect(page1.getByText(`Article number: ${kit.article}`)).toBeVisible();
    await expect(page1.getByText(`Total: ${dollars(kit.prices.new_price)}`)).toBeVisible();
    const stock = page1.getByText(kit.stock_availability, { exact: true });
    await expect(stock).toHaveCSS('color', stockColours[kit.stock_availability]);
    await expect(stock).toHaveCSS('font-size', '14px');
    // A former price is struck through only when it was above today's.
    await expect(page1.locator('p s')).toHaveCount(
      kit.prices.old_price > kit.prices.new_price ? 1 : 0,
    );
    const row = page1.getByRole('list', { name: 'Recommended' });
    await expect(row.getByRole('article')).toHaveCount(kits.length - 1);
    expect(
      await row.getByRole('article').evaluateAll((cards) => cards.map((c) => c.ariaLabel)),
    ).toEqual(kits.slice(1).map((other) => other.title));
    expect((await page1.locator('[data-hero]').boundingBox())?.height).toBe(230);
    expect((await row.boundingBox())?.height).toBe(293);
    expect((await row.getByRole('article').first().boundingBox())?.width).toBe(180);
    await picturesInViewLoaded(details(page));
    await shot(page, 'details-top');
    await expectAccessible(page, 'the details page of a kit');

    // A double tap zooms in at the tapped point; the heart above the zoomed picture still works.
    const heart = page1.getByRole('button', { name: `Favourite ${kit.title}` });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await doubleTap(page, await onPicture(page, 120, 100));
    await expect.poll(async () => (await zoomOf(page)).scale).toBe(2.5);
    // The tapped point stays where it was: 120 - 2.5 × 120 and 100 - 2.5 × 100, give or take the
    // rounding of a touch to whole pixels.
    const zoomed = await zoomOf(page);
    expect([Math.abs(zoomed.x + 180), Math.abs(zoomed.y + 150)].every((off) => off < 2)).toBe(true);
    await transitionsEnded(page);
    await shot(page, 'details-zoomed');
    const toggled = page.waitForResponse((r) => r.url().includes('/api/product_actions/favourite'));
    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveCSS('color', 'rgb(211, 47, 47)');
    expect(await (await toggled).json()).toMatchObject({ success: true });
    expect((await zoomOf(page)).scale).toBe(2.5);
    await doubleTap(page, await onPicture(page, 200, 60));
    await expect.poll(() => zoomOf(page)).toEqual({ scale: 1, x: 0, y: 0 });

    // Two fingers spread apart zoom about their midpoint; one finger then pans the picture.
    const cdp = await page.context().newCDPSession(page);
    const touch = fingers(cdp);
    const centre = await onPicture(page, 180, 115);
    await touch('touchStart', [
      [centre.x - 30, centre.y],
      [centre.x + 30, centre.y],
    ]);
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', [
        [centre.x - 30 - 10 * step, centre.y],
        [centre.x + 30 + 10 * step, centre.y],
      ]);
    }
    await touch('touchEnd', []);
    // From 60 px apart to 180: three times as large.
    const pinched = await zoomOf(page);
    expect(pinched.scale).toBeCloseTo(3, 5);
    await touch('touchStart', [[centre.x, centre.y]]);
    for (let step = 1; step <= 4; step++)
      await touch('touchMove', [[centre.x + 10 * step, centre.y]]);
    await touch('touchEnd', []);
    expect((await zoomOf(page)).x).toBeCloseTo(pinched.x + 40, 5);
    await doubleTap(page, centre);
    await expect.poll(() => zoomOf(page)).toEqual({ scale: 1, x: 0, y: 0 });

    // At 1× a drag on the picture scrolls the page and leaves the picture as it is.
    const column = page1.locator('header + div');
    await touch('touchStart', [[centre.x, centre.y + 60]]);
    for (let step = 1; step <= 8; step++) {
      await touch('touchMove', [[centre.x, centre.y + 60 - 20 * step]]);
    }
    await touch('touchEnd', []);
    await expect.poll(() => column.evaluate((area) => area.scrollTop)).toBeGreaterThan(50);
    expect(await zoomOf(page)).toEqual({ scale: 1, x: 0, y: 0 });

    // Three with the stepper, and the total follows.
    await page1.getByRole('button', { name: 'Increase quantity' }).click();
    await page1.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page1.getByRole('status', { name: 'Quantity' })).toHaveText('3');
    await expect(page1.getByText(`Total: ${dollars(kit.prices.new_price * 3)}`)).toBeVisible();

    // The recommended row, scrolled to.
    await row.scrollIntoViewIfNeeded();
    await picturesInViewLoaded(details(page));
    await transitionsEnded(page);
    await shot(page, 'details-recommended');

    // Three go into the stored cart.
    await page1
      .getByRole('article', { name: kit.title })
      .getByRole('button', { name: 'Add To Cart' })
      .click();
    await expect(flushBar(page, 'status', 'Product added to Cart')).toBeVisible();
    expect(await storedCart(page)).toEqual([[kit.id, 3]]);

    // The first recommended card opens a page of its own over this one.
    const [, next] = kits;
    if (!next) throw new Error('the shop lists a single kit');
    await row
      .getByRole('article', { name: next.title })
      .getByRole('button', { name: next.title, exact: true })
      .click();
    await transitionsEnded(page);
    await expect(details(page).getByRole('heading', { level: 2, name: next.title })).toBeVisible();
    await expect(details(page).locator('[data-hero]')).toHaveAttribute(
      'data-hero',
      `heroTagId${next.id}`,
    );
    await expect(page.locator('[data-route="productDetailsViewRoute"]')).toHaveCount(2);
    await expectAccessible(page, 'the details page of a recommended product');
    // The system back closes it as the back arrow does.
    await page.goBack();
    await transitionsEnded(page);
    await expect(details(page).getByRole('heading', { level: 2, name: kit.title })).toBeVisible();
    await expect(page.locator('[data-route="productDetailsViewRoute"]')).toHaveCount(1);

    // Back on the home tab, the kit's card shows the heart changed on its page.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await transitionsEnded(page);
    await expect(page.locator('[data-route="productDetailsViewRoute"]')).toHaveCount(0);
    const homeHeart = kitRow(page).getByRole('button', { name: `Favourite ${kit.title}` });
    await expect(homeHeart).toHaveAttribute('aria-pressed', 'true');
    await expect(homeHeart).toHaveCSS('color', 'rgb(211, 47, 47)');
  });

  test('a hostile description is drawn harmless, and its link opens in a new tab', async ({
    page,
    request,
  }) => {
    const kits = await kitsAndSets(request);
    const [kit] = kits;
    if (!kit?.image) throw new Error('the shop lists no kit with a picture');
    // The browser's policy refuses the inline handlers of the hostile text while DOMPurify reads it.
    expectConsoleErrors(
      page,
      /^Executing inline event handler violates the following Content Security Policy/,
    );
    const hostile = [
      '<p>See <a href="https://maker.example/care">the care guide</a>,',
      '<a href="javascript:window.hostile=\'link\'">one</a>,',
      '<a href="JaVaScRiPt&colon;window.hostile=\'entity\'">two</a>,',
      '<a href=" java\tscript:window.hostile=\'tab\'">three</a>,',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">four</a>,',
      '<a href="vbscript:msgbox(1)">five</a> or',
      '<a href="mailto:sales@talvio.example">write to us</a>.</p>',
      "<script>window.hostile = 'script'</script>",
      '<style>body { display: none }</style>',
      '<img src="x" onerror="window.hostile = \'onerror\'">',
      `<img src="${kit.image}" alt="The set laid out" width="900" height="600">`,
      '<p onclick="window.hostile = \'click\'" style="position:fixed;inset:0">Tap here</p>',
      '<iframe srcdoc="<script>parent.hostile = \'iframe\'</script>"></iframe>',
      '<object data="data:text/html,<script>alert(1)</script>"></object>',
      '<form action="https://maker.example/steal"><input name="card"><button>Pay</button></form>',
      "<svg><script>window.hostile = 'svg'</script></svg>",
      '<svg onload="window.hostile = \'svg onload\'"></svg>',
    ].join(' ');
    await page.route('**/api/products/kits_and_sets', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      body.data = body.data.map((product, index) =>
        index === 0 ? { ...product, full_detail: hostile } : product,
      );
      await route.fulfill({ response: reply, json: body });
    });
    // The care guide's site, standing in for the web outside the app.
    await page
      .context()
      .route('https://maker.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Care guide</title>' }),
      );
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await openHome(page);
    await expect(kitRow(page)).toHaveAttribute('aria-busy', 'false');
    await kitRow(page).getByRole('button', { name: kit.title, exact: true }).click();
    await transitionsEnded(page);
    const description = details(page)
      .getByText(`SKU : ${kit.article.toUpperCase()}`)
      .locator('xpath=following-sibling::div[1]');
    await expect(description.getByRole('link', { name: 'the care guide' })).toBeVisible();
    await description.scrollIntoViewIfNeeded();
    await picturesInViewLoaded(details(page));
    await shot(page, 'details-hostile');

    const drawn = await description.evaluate((area) => {
      const elements = [...area.querySelectorAll('*')];
      return {
        tags: [...new Set(elements.map((element) => element.tagName.toLowerCase()))].sort(),
        attributes: [...new Set(elements.flatMap((element) => element.getAttributeNames()))].sort(),
        links: [...area.querySelectorAll('a')].map((link) => link.getAttribute('href')),
        pictures: [...area.querySelectorAll('img')].map((picture) => picture.src),
      };
    });
    expect(drawn).toEqual({
      tags: ['a', 'img', 'p'],
      attributes: ['alt', 'height', 'href', 'rel', 'src', 'target', 'width'],
      links: [
        'https://maker.example/care',
        null,
        null,
        null,
        null,
        null,
        'mailto:sales@talvio.example',
      ],
      pictures: [kit.image],
    });
    // The kept picture fits the column, in its own proportions.
    const fit = await description
      .getByRole('img', { name: 'The set laid out' })
      .evaluate((picture: HTMLImageElement) => ({
        width: picture.getBoundingClientRect().width,
        column: picture.closest('div')?.getBoundingClientRect().width ?? 0,
        drawn: picture.getBoundingClientRect().width / picture.getBoundingClientRect().height,
        own: picture.naturalWidth / picture.naturalHeight,
      }));
    expect(fit.width).toBeLessThanOrEqual(fit.column);
    expect(fit.width).toBeGreaterThan(0);
    expect(fit.drawn).toBeCloseTo(fit.own, 2);

    // Nothing of it ran, and tapping the text runs nothing either.
    await description.getByText('Tap here').tap();
    for (const name of ['one', 'two', 'three', 'four', 'five']) {
      await description.getByText(name, { exact: true }).tap();
    }
    expect(await page.evaluate(() => (window as { hostile?: unknown }).hostile)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(details(page).getByRole('heading', { level: 2, name: kit.title })).toBeVisible();
    await expectAccessible(page, 'the details page with a hostile description');

    // The link opens outside the app, which stays on the product.
    const appAddress = page.url();
    const opened = page.context().waitForEvent('page');
    await description.getByRole('link', { name: 'the care guide' }).tap();
    const tab = await opened;
    await expect(tab).toHaveURL('https://maker.example/care');
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    expect(page.url()).toBe(appAddress);
    await expect(details(page)).toBeVisible();
  });
});
