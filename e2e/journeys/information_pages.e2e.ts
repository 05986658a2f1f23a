/*
 * Playwright journeys that open a set of static pages from the home drawer, check their content
 * and pixel layout, and leave them by the Back button and by browser history. The text pages share
 * one test body, driven by a table whose rows carry their own content check; the page with the
 * website button has a separate test, since it also opens a second tab. A screen counts as left
 * once its route element is gone from the DOM and home's Menu button is visible again. Screenshots
 * and accessibility checks are taken at the top and again after scrolling to the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import {
  openFromDrawer,
  openHome,
  picturesInViewLoaded,
  screen,
  shot,
  transitionsEnded,
} from '../support/app_screens';

/**
 * `entry` is the drawer label to tap, `route` finds the opened screen, and `title` must equal its
 * level 1 heading. The label and the heading are separate fields because they may differ.
 * `shotName` names the top screenshot and, with `-end` added, the bottom one.
 */
interface InformationPage {
  entry: string;
  route: string;
  title: string;
  shotName: string;
  /** What the page shows besides its title, checked on arrival. */
  expectContent: (page: Locator) => Promise<void>;
}

const mainView = (page: Page): Locator => screen(page, 'mainViewRoute');
const menuButton = (page: Page): Locator => mainView(page).getByRole('button', { name: 'Menu' });

/** The page's own scrolling area, below its app bar. */
const scrollArea = (information: Locator): Locator => information.locator('header + div');

async function scrollToEnd(information: Locator): Promise<void> {
  // `scrollHeight` is more than `scrollTop` can reach, so the browser clamps it to the last
  // position; a page too short to scroll stays at 0.
  await scrollArea(information).evaluate((area) => (area.scrollTop = area.scrollHeight));
}

const textPages: InformationPage[] = [
  {
    entry: 'About Us',
    route: 'aboutUsViewRoute',
    title: 'About Us',
    shotName: 'information-about-us',
    expectContent: async (about) => {
      const logo = about.getByRole('img', { name: 'Talvio' });
      await expect(logo).toBeVisible();
      // `boundingBox` measures once without retrying, hence the visibility wait before it. A
      // missing box gives undefined, which fails the comparison.
      expect((await logo.boundingBox())?.height).toBe(30);
      await expect(
        about.getByRole('heading', { name: 'Comprehensive Unmatched Industrial Capabilities' }),
      ).toBeVisible();
    },
  },
  {
    entry: 'Warranty',
    route: 'warrantyViewRoute',
    title: 'Warrenty',
    shotName: 'information-warranty',
    expectContent: async (warranty) => {
      await expect(warranty.getByText(/free from defects in workmanship/)).toBeVisible();
      await expect(warranty.locator('p')).toHaveCount(4);
      await expect(warranty.getByText(/Australian Consumer Law/)).toBeAttached();
    },
  },
  {
    entry: 'Steri & cleaning Instructions',
    route: 'cleaningInstructionsViewRoute',
    title: 'Steri & cleaning Instructions',
    shotName: 'information-cleaning-instructions',
    // Headings are compared in document order by raw `textContent`. The two spaces in the last
    // `H3` entry are the separator plus a space that begins the heading's own text, so trimming
    // that text breaks the match.
    expectContent: async (cleaning) => {
      await expect(cleaning.getByRole('heading', { name: 'INSTRUCTIONS FOR USE' })).toBeVisible();
      // The outline below the page title, as a screen reader lists it.
      expect(
        await cleaning
          .locator('h2, h3, h4')
          .evaluateAll((headings) => headings.map((h) => `${h.tagName} ${h.textContent}`)),
      ).toEqual([
        'H2 INSTRUCTIONS FOR USE',
        'H3 1- FIRST TIME USE (INITIAL USE)',
        'H3 2- STERILIZATION',
        'H4 2.1 AUTOCLAVE STERILIZATION',
        'H4 ATTENTION: DRY HEAT STERILIZATION',
        'H3 3- ALUMINIUM AND TITANIUM COATED INSTRUMENTS',
        'H3  4-Talvio WILL NOT BE RESPONSIBLE IN THE FOLLOWING CASES:',
      ]);
      // Counts the items inside each list, in page order; an added list changes the array's length
      // and fails too.
      const lists = cleaning.getByRole('list');
      expect(
        await lists.evaluateAll((all) => all.map((list) => list.querySelectorAll('li').length)),
      ).toEqual([13, 3, 5]);
      // A bullet's text wraps beside its dot, which sits 6 px below the text's top.
      const bullet = lists.first().getByRole('listitem').first();
      const dot = await bullet.locator('[aria-hidden="true"]').boundingBox();
      const text = await bullet.locator('span:not([aria-hidden])').boundingBox();
      // The dot spans x 15 to 22, leaving 10 px before the text at 32. This check also fails on a
      // null dot, before the next line dereferences it. A height above 40 stands for text that has
      // wrapped.
      expect(dot).toMatchObject({ x: 15, width: 7, height: 7 });
      expect([text!.x, text!.y - dot!.y, text!.height > 40]).toEqual([32, -6, true]);
    },
  },
];

test.describe('information pages', () => {
  for (const information of textPages) {
    // The entry is part of the test title, so it must be unique in the table: Playwright refuses
    // duplicate titles in a file.
    test(`${information.entry} opens from the drawer and goes back by the arrow and by system back`, async ({
      page,
    }) => {
      await openHome(page);
      await openFromDrawer(page, information.entry);

      const opened = screen(page, information.route);
      // The heading is awaited first because the cart button's absence would also hold before the
      // page is drawn.
      await expect(opened.getByRole('heading', { level: 1 })).toHaveText(information.title);
      await expect(opened.getByRole('button', { name: 'My Cart' })).toHaveCount(0);
      await information.expectContent(opened);
      // Body text sits 15 px from either side of the phone.
      const paragraph = await opened.locator('p').first().boundingBox();
      // With 0 digits `closeTo` accepts a difference below 0.5 px. The right edge is 390 − 15 =
      // 375.
      expect([paragraph?.x, paragraph && paragraph.x + paragraph.width]).toEqual([
        expect.closeTo(15, 0),
        expect.closeTo(375, 0),
      ]);
      await picturesInViewLoaded(opened);
      await shot(page, information.shotName);
      await expectAccessible(page, `the top of ${information.title}`);

      await scrollToEnd(opened);
      await transitionsEnded(page);
      await shot(page, `${information.shotName}-end`);
      await expectAccessible(page, `the end of ${information.title}`);

      await opened.getByRole('button', { name: 'Back' }).click();
      await expect(opened).toHaveCount(0);
      await expect(menuButton(page)).toBeVisible();
      // One route element left means home alone remains, with no closed screen lingering beneath
      // or above it.
      await expect(page.locator('[data-route]')).toHaveCount(1);

      // The arrow has removed the page, so it is opened afresh to try the second way out.
      await openFromDrawer(page, information.entry);
      await expect(screen(page, information.route)).toBeVisible();
      await page.goBack();
      await expect(screen(page, information.route)).toHaveCount(0);
      await expect(menuButton(page)).toBeVisible();
      await expectAccessible(page, `home after ${information.title}`);
    });
  }

  test("the builder's page opens from the drawer's footer and shows the site outside the app", async ({
    page,
    context,
  }) => {
    const website = 'https://nexorin.example/';
    // Routed on the context, not the page, so that the tab opened later gets this stub reply
    // instead of going to the network.
    await context.route(`${website}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Nexorin</title>' }),
    );
    await openHome(page);
    await openFromDrawer(page, 'Powered By Nexorin');

    const poweredBy = screen(page, 'poweredByViewRoute');
    await expect(poweredBy.getByRole('heading', { level: 1 })).toHaveText('About Nexorin');
    await expect(poweredBy.getByRole('button', { name: 'My Cart' })).toHaveCount(0);
    await expect(poweredBy.getByText(/web and mobile apps, ERP, CRM and CMS/)).toBeVisible();

    // Half the phone's width for the logo and the button; each tile half of (390 − 57) px.
    expect((await poweredBy.getByRole('img', { name: 'Nexorin' }).boundingBox())?.width).toBe(195);
    const viewWebsite = poweredBy.getByRole('button', { name: 'View Website' });
    // Centred: (390 − 195) / 2 = 97.5.
    expect(await viewWebsite.boundingBox()).toMatchObject({ x: 97.5, width: 195, height: 45 });
    const services = poweredBy.getByRole('list', { name: 'Our services' }).getByRole('listitem');
    expect(await services.allTextContents()).toEqual([
      'Development',
      'Marketing',
      'UI/UX Design',
      'Graphic Design',
    ]);
    // The 57 px are two 18 px margins and a 21 px gap: 18 + 166.5 + 21 = 205.5, and 205.5 + 166.5
    // ends at 372. Only `y` is rounded, so that subpixel differences don't split a row in the
    // equality check below.
    const tiles = await services.locator('> div').evaluateAll((all) =>
      all.map((tile) => {
        const { x, y, width } = tile.getBoundingClientRect();
        return { x, y: Math.round(y), width };
      }),
    );
    expect(tiles.map(({ x, width }) => [x, width])).toEqual([
      [18, 166.5],
      [205.5, 166.5],
      [18, 166.5],
      [205.5, 166.5],
    ]);
    // Tiles one and two share a row and the third starts lower, which makes the grid two by two.
    expect(tiles[0]!.y).toBe(tiles[1]!.y);
    expect(tiles[2]!.y).toBeGreaterThan(tiles[0]!.y);
    await picturesInViewLoaded(poweredBy);
    await shot(page, 'information-powered-by');
    await expectAccessible(page, "the builder's page");

    // The contact rows are for reading only.
    const contact = poweredBy.getByRole('region', { name: 'Contact Us' });
    await scrollToEnd(poweredBy);
    await expect(contact).toBeInViewport();
    expect(await contact.getByRole('listitem').allTextContents()).toEqual([
      '+61 3 7010 1234',
      'hello@nexorin.example',
      'https://nexorin.example',
    ]);
    // `or` joins both roles into one locator, so a single count rules out buttons and links alike.
    await expect(contact.getByRole('button').or(contact.getByRole('link'))).toHaveCount(0);
    await transitionsEnded(page);
    await shot(page, 'information-powered-by-end');
    await expectAccessible(page, "the end of the builder's page");

    // "View Website" opens a tab of its own; the app stays where it was.
    await scrollArea(poweredBy).evaluate((area) => (area.scrollTop = 0));
    // The wait for the new tab starts before the click; awaited after it, the event could already
    // have passed.
    const [site] = await Promise.all([context.waitForEvent('page'), viewWebsite.click()]);
    await site.waitForLoadState();
    // The browser's address ends in a slash, unlike the text in the contact row, so the constant
    // must keep its own.
    expect(site.url()).toBe(website);
    // A null opener means the opened site has no handle on the app's window.
    expect(await site.evaluate(() => window.opener === null)).toBe(true);
    await site.close();
    await expect(poweredBy).toBeVisible();

    await poweredBy.getByRole('button', { name: 'Back' }).click();
    await expect(poweredBy).toHaveCount(0);
    await expect(menuButton(page)).toBeVisible();

    await openFromDrawer(page, 'Powered By Nexorin');
    await expect(screen(page, 'poweredByViewRoute')).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'poweredByViewRoute')).toHaveCount(0);
    await expect(menuButton(page)).toBeVisible();
  });
});
