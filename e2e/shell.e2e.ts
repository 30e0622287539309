/*
 * Drives the built app on a simulated phone through its start-up, home screen, footer links, grade
 * screen and About screen, checking what is drawn and what the back button does. Many tests open
 * the app after a page outside it, so that going back from the home screen has somewhere to land.
 * A recorder, installed before the first navigation, lists the screen changes inside the page, and
 * tests read the list before they leave the app. Checks on list position or history length take a
 * value before a tap and compare it afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  CODE_HOSTING_HOST,
  DEPARTMENT_SITE_HOST,
  DEVELOPERS,
  UNIVERSITY_SITE_HOST,
} from '../src/config';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentRoute,
  settle,
  screenSelector,
  waitForCurrentScreen,
  waitForHome,
  type RunningApp,
} from './harness';
import { test } from './fixture';
import { holdSplash, TEXT_SIZES, transitionsDone } from './page_tools';

const HOME = ROUTES.home;
const NOTE = ROUTES.note;
const ABOUT = ROUTES.about;

/** A page outside the app, opened before it, so that leaving the app has somewhere to land. */
const BEFORE_THE_APP = 'http://before-the-app.example/';

/**
 * Compared character for character with the text on the screen, quotation marks and blanks
 * included, so the two have to change together.
 */
const DESCRIPTION =
  'Notavra is an application that allow you to calculate your pass marks. The app is for computer science student " LMD "';

/** A change of the current screen: its route, when, and the text and logo it showed then. */
interface ScreenChange {
  readonly route: string;
  /**
   * Milliseconds from `performance.now()`, counted from the start of the document. Only
   * differences within one document mean anything.
   */
  readonly at: number;
  /**
   * Taken from `innerText`, so only text that is rendered counts.
   */
  readonly text: string;
  readonly logo: string | null;
}

/**
 * Records, in the page, every change of the current screen with its time and what it showed,
 * so that a screen that goes by itself (the splash) is looked at as it was, however slow the
 * machine.
 */
async function recordScreenChanges(page: Page): Promise<void> {
  // The script runs at the start of each document loaded after this call, with a fresh list each
  // time. It therefore has to be registered before `goto`, and a reload or a page outside the app
  // starts a new record.
  await page.addInitScript(() => {
    const changes: ScreenChange[] = [];
    Object.assign(window, { screenChanges: changes });
    let last: string | null = null;
    const look = () => {
      const current = document.querySelector('.navigation-screen[data-current]');
      const route = current?.getAttribute('data-route') ?? null;
      // The observer fires for many changes that leave the same screen current; comparing with the
      // previous route keeps one entry per change. Going home, note, home still gives three
      // entries, as only the last route is remembered.
      if (current && route !== null && route !== last) {
        changes.push({
          route,
          at: performance.now(),
          text: (current as HTMLElement).innerText,
          logo: current.querySelector('img')?.getAttribute('src') ?? null,
        });
      }
      // Also set when no screen is current, to null, so a route that returns after such a gap is
      // recorded again.
      last = route;
    };
    // The document itself is observed because its body does not exist yet when this runs.
    // `childList` catches a screen inserted with `data-current` already set, the attribute filter
    // one that gains or loses it later.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-current'],
    });
  });
}

function screenChanges(page: Page): Promise<ScreenChange[]> {
  // Answers a copy as of now, which later changes do not extend. It needs `recordScreenChanges` to
  // have run on the page before the navigation.
  return page.evaluate(
    () => (window as unknown as { screenChanges: ScreenChange[] }).screenChanges,
  );
}

/** Opens the app in a new tab whose history already holds a page outside the app. */
async function openAppAfterAnotherPage(app: RunningApp): Promise<Page> {
  // The order counts: the recorder first, then the outside page, then the app, so that the outside
  // page lies directly behind the app in the history.
  const page = await (await app.newPhone()).newPage();
  await recordScreenChanges(page);
  await page.goto(BEFORE_THE_APP);
  await page.goto(app.baseUrl);
  await waitForHome(page);
  return page;
}

function listScrollTop(page: Page): Promise<number> {
  return page.locator('.specialities-area').evaluate((list) => list.scrollTop);
}

async function scrollListToEnd(page: Page): Promise<number> {
  // The list's height settles once the fonts and the logo are in, and the screen stands still
  // once it has come in: scroll only then, so that neither a late change of layout nor a tap on
  // a moving button can move the list.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await transitionsDone(page);
  // Waits until the list is taller than its visible part. Before that its end is also its start,
  // and a position of 0 would prove nothing about being restored.
  await page.waitForFunction(() => {
    const list = document.querySelector('.specialities-area');
    return (
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      list !== null &&
      list.scrollHeight > list.clientHeight
    );
  });
  return page.locator('.specialities-area').evaluate((list) => {
    // Deliberately more than can be reached: the browser limits it to the scroll height less the
    // visible height. With a list of 900 pixels in a view of 500, 900 is assigned and 400 is read
    // back.
    list.scrollTop = list.scrollHeight;
    return list.scrollTop;
  });
}

function historyLength(page: Page): Promise<number> {
  // Grows by one when a screen is pushed, stays the same when an entry is replaced, and does not
  // shrink on going back.
  return page.evaluate(() => history.length);
}

/** Taps `target` and answers the tab that it opens, once loaded. */
async function tapAndCatchNewPage(target: ReturnType<Page['locator']>): Promise<Page> {
  // The wait for the new tab starts together with the tap. Started after it, it could miss a tab
  // that had opened meanwhile.
  const [opened] = await Promise.all([target.page().context().waitForEvent('page'), target.tap()]);
  await opened.waitForLoadState();
  return opened;
}

describe('start-up', () => {
  test('shows the splash screen, then the home screen no sooner than 1400 ms after it', async ({
    app,
  }) => {
    const page = await (await app.newPhone({ splashPause: 'kept' })).newPage();
    await recordScreenChanges(page);
    await page.goto(app.baseUrl);
    await waitForHome(page);
    const changes = await screenChanges(page);
    expect(changes.map((change) => change.route)).toEqual([ROUTES.splash, HOME]);
    const [splashShown, homeShown] = changes;
    // The splash screen shows the logo and no text.
    expect(splashShown!.text).toBe('');
    const splashLogo = splashShown!.logo;
    // Both times were taken inside the page, so delays in the test process do not count. Only a
    // lower bound is checked, because a slow machine may take longer.
    expect(homeShown!.at - splashShown!.at).toBeGreaterThanOrEqual(1400);

    // The splash screen is gone for good, and the home screen shows the same logo.
    expect(await page.locator(screenSelector(ROUTES.splash)).count()).toBe(0);
    const homeLogo = page.locator(`${CURRENT_SCREEN} .home-page__logo img`);
    expect(await homeLogo.getAttribute('src')).toBe(splashLogo);
    expect(splashLogo).toBe('assets/images/logo.png');
    // `decode` rejects if the file is no usable image, and a natural width above 0 shows that it
    // has pixels. A matching address alone would not tell.
    expect(
      await homeLogo.evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return img.naturalWidth;
      }),
    ).toBeGreaterThan(0);
  });

  test('leaves no history entry for the splash screen: back on the home screen leaves the app', async ({
    app,
  }) => {
    const page = await (await app.newPhone({ splashPause: 'kept' })).newPage();
    // Keeps the splash on screen while the history length is read; otherwise the home screen might
    // already have taken over.
    const release = await holdSplash(page);
    await page.goto(BEFORE_THE_APP);
    await page.goto(app.baseUrl);
    await page.waitForSelector(screenSelector(ROUTES.splash));
    const lengthOnSplash = await historyLength(page);
    await release();
    await waitForHome(page);
    // An equal length means that the home screen replaced the splash screen's entry. Pushing it
    // would have made the history one longer, and back would have led to the splash.
    expect(await historyLength(page)).toBe(lengthOnSplash);

    await page.goBack();
    expect(page.url()).toBe(BEFORE_THE_APP);
  });
});

describe('home screen', () => {
  test('shows the three departments with their rows and buttons in catalogue order', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const home = page.locator(CURRENT_SCREEN);
    const blocks = home.locator('.years-area');
    // These are the texts as rendered, so capitals made by a style would count. The labels and
    // codes below are read with `textContent`, as they stand in the document.
    expect(await blocks.locator('.years-area__title').allInnerTexts()).toEqual([
      "DÉPARTEMENT D'INFORMATIQUE",
      'DÉPARTEMENT DES SCIENCES ET DE LA TECHNOLOGIE',
      'DÉPARTEMENT DES SCIENCES ET DE LA MATIÉRE',
    ]);

    // Keeps the nesting of department, row and button, so a button in the wrong row fails even if
    // the overall order of the codes is right.
    const rows = await blocks.evaluateAll((sections) =>
      sections.map((section) =>
        [...section.querySelectorAll('.year-grade')].map((row) => ({
          label: row.querySelector('.year-grade__label')?.textContent,
          codes: [...row.querySelectorAll('.year-button')].map((button) => button.textContent),
        })),
      ),
    );
    expect(rows).toEqual([
      [
        { label: 'Licence', codes: ['L1MI', 'L2Info', 'L3ISIL', 'L3SI'] },
        {
          label: 'Master Tarnesse',
          codes: [
            'M1GSI',
            'M2GSI',
            'M1ISIL',
            'M2ISIL',
            'M1IA',
            'M2IA',
            'M1GSI old',
            'M1ISIL old',
            'M2GSI old',
            'M2ISIL old',
          ],
        },
      ],
      [{ label: 'Licence', codes: ['L1ST'] }],
      [{ label: 'Licence', codes: ['L1SM'] }],
    ]);
  });

  test('draws the titles and labels in Open Sans and the buttons in Poppins, accents included', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const style = (selector: string) => {
        // Looks at the first match only, and names the selector when there is none instead of
        // failing on a null element.
        const element = document.querySelector(selector);
        if (element === null) throw new Error(`Nothing matches ${selector}`);
        const { fontFamily, fontWeight } = getComputedStyle(element);
        return { fontFamily, fontWeight };
      };
      // A declared face is normally fetched only when some text needs it, so this status shows
      // which fonts really arrived. The computed family above tells only what was asked for.
      const loaded = [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`);
      return {
        title: style('.years-area__title'),
        label: style('.year-grade__label'),
        button: style('.year-button'),
        loaded: [...new Set(loaded)].sort(),
      };
    });
    expect(fonts.title).toEqual({
      fontFamily: expect.stringMatching(/^"?Open Sans/),
      fontWeight: '500',
    });
    expect(fonts.label).toEqual({
      fontFamily: expect.stringMatching(/^"?Open Sans/),
      fontWeight: '700',
    });
    expect(fonts.button).toEqual({
      fontFamily: expect.stringMatching(/^"?Poppins/),
      fontWeight: '500',
    });
    // Other loaded faces are allowed; these three have to be among them.
    expect(fonts.loaded).toEqual(
      expect.arrayContaining(['Open Sans 500', 'Open Sans 700', 'Poppins 500']),
    );
  });

  test('fits a 360-pixel-wide phone without horizontal scrolling, buttons wrapping onto new lines', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const widths = await page.evaluate(() => {
      const list = document.querySelector('.specialities-area')!;
      const buttons = [...document.querySelectorAll('.year-button')].map((button) =>
        button.getBoundingClientRect(),
      );
      // Four measures, since one can hide another: a container that clips its content keeps the
      // page narrow while a button still sticks out, which the rightmost edge reveals. The list's
      // own overflow is a difference and has to be exactly 0.
      return {
        page: document.documentElement.scrollWidth,
        list: list.scrollWidth - list.clientWidth,
        widestButton: Math.max(...buttons.map((box) => box.width)),
        rightmostEdge: Math.max(...buttons.map((box) => box.right)),
      };
    });
    expect(widths.page).toBeLessThanOrEqual(360);
    expect(widths.list).toBe(0);
    expect(widths.widestButton).toBeLessThanOrEqual(100);
    expect(widths.rightmostEdge).toBeLessThanOrEqual(360);
  });

  test('keeps the logo and the footer in view, the department list scrolling between them', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    // Where the screen comes to rest: while it comes in, it is drawn lower.
    await transitionsDone(page);
    const layout = await page.evaluate(() => {
      // Bound to the current screen, so that a logo or footer on another screen still in the
      // document cannot be measured by mistake.
      const box = (selector: string) =>
        document
          .querySelector(`.navigation-screen[data-current] ${selector}`)!
          .getBoundingClientRect();
      const list = document.querySelector('.specialities-area')!;
      return {
        logoTop: box('.notavra-logo').top,
        footerBottom: box('.footer-item').bottom,
        pageHeight: document.documentElement.scrollHeight,
        listOverflows: list.scrollHeight > list.clientHeight,
      };
    });
    expect(layout.logoTop).toBeGreaterThanOrEqual(0);
    expect(layout.footerBottom).toBeLessThanOrEqual(740);
    expect(layout.pageHeight).toBeLessThanOrEqual(740);
    // Makes the checks above mean something: the list has more than it can show, yet the footer
    // still ends within 740 pixels and the page grows no taller than that.
    expect(layout.listOverflows).toBe(true);
  });

  test('shows the footer items About, Département Info and Université de Tarnesse from left to right', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const items = await page.locator(`${CURRENT_SCREEN} .footer-item`).evaluateAll((buttons) =>
      buttons.map((button) => ({
        caption: button.querySelector('.footer-item__caption')?.textContent,
        icon: button.querySelector('img')?.getAttribute('src'),
        left: button.getBoundingClientRect().left,
      })),
    );
    expect(items.map(({ caption, icon }) => ({ caption, icon }))).toEqual([
      { caption: 'About', icon: 'assets/icons/development.png' },
      { caption: 'Département Info', icon: 'assets/icons/website.png' },
      { caption: 'Université de Tarnesse', icon: 'assets/icons/knowledge.png' },
    ]);
    const lefts = items.map((item) => item.left);
    // Copied before sorting, because `sort` works in place and would otherwise reorder the very
    // list it is compared with. The comparator is needed too: by default numbers sort as text, 120
    // before 20.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  });

  test.for([
    ['Département Info', `http://${DEPARTMENT_SITE_HOST}/`],
    ['Université de Tarnesse', `https://${UNIVERSITY_SITE_HOST}/`],
  ])(
    'opens the %s site at %s in another tab and stays on the home screen',
    async ([caption, url], { phone }) => {
      const page = await phone.openHome();
      const site = await tapAndCatchNewPage(
        page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: caption }),
      );
      expect(site.url()).toBe(url);
      // Opened outside the app: the new tab has no handle on it and was not told where it came from.
      expect(await site.evaluate(() => window.opener)).toBeNull();
      expect(await site.evaluate(() => document.referrer)).toBe('');
      await site.close();
      // Read after the other tab is closed: the app's own tab must not have moved to another
      // screen.
      expect(await currentRoute(page)).toBe(HOME);
    },
  );
});

describe('the footer captions', () => {
  test.for(TEXT_SIZES)(
    'wrap between words, never inside one, at %s text',
    async ([, pixels], { phone }) => {
      const page = await phone.openHome({ textSize: pixels });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Each word of each caption, by the number of lines it is drawn on.
      const lines = await page
        .locator(`${CURRENT_SCREEN} .footer-item__caption`)
        .evaluateAll((captions) =>
          captions.flatMap((caption) => {
            // Takes the caption's first child as its text node, since the offsets of the words
            // count within that node. A caption with nested elements would need another way of
            // measuring.
            const text = caption.firstChild as Text;
            const range = document.createRange();
            return [...text.data.matchAll(/\S+/g)].map((word) => {
              range.setStart(text, word.index);
              range.setEnd(text, word.index + word[0].length);
              // A range gives a rectangle for each line it touches, and the distinct tops are
              // counted. Tops of 701.2 and 701.4 both round to 701 and make one line; a word
              // broken over 701 and 717 would give 2.
              const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
              return [word[0], tops.size] as const;
            });
          }),
        );
      expect(lines).toEqual([
        ['About', 1],
        ['Département', 1],
        ['Info', 1],
        ['Université', 1],
        ['de', 1],
        ['Tarnesse', 1],
      ]);
    },
  );
});

describe('grade screen from the home screen', () => {
  test('opens "M1GSI old" above the home screen, and back returns to the list where it was', async ({
    app,
  }) => {
    const page = await openAppAfterAnotherPage(app);
    expect(await scrollListToEnd(page)).toBeGreaterThan(0);
    // `hasText` matches part of a text. The full code fits one button, whereas `M1GSI` alone would
    // fit two, and a tap needs a single match.
    const button = page.locator(`${CURRENT_SCREEN} .year-button`, { hasText: 'M1GSI old' });
    // The tap brings the button whole into view first, where the list's end may cut it.
    await button.scrollIntoViewIfNeeded();
    // Read after the button was brought into view, as that may have moved the list away from its
    // end. This is the position that going back has to restore.
    const scrolled = await listScrollTop(page);
    expect(scrolled).toBeGreaterThan(0);

    await button.tap();
    await waitForCurrentScreen(page, NOTE);
    // The grade screen shows the code it was handed, blank included, as its title.
    const title = page.locator(CURRENT_SCREEN).getByText('M1GSI old', { exact: true });
    expect(await title.count()).toBe(1);
    // The home screen stays in the document under the grade screen. Once it is hidden, the width
    // measured next is that of the grade screen alone.
    await page.waitForSelector(screenSelector(HOME), { state: 'hidden' });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );

    await page.goBack();
    await waitForCurrentScreen(page, HOME);
    // Going back removes the grade screen from the document, not merely from view.
    expect(await page.locator(screenSelector(NOTE)).count()).toBe(0);
    expect(await listScrollTop(page)).toBe(scrolled);

    // Back on the home screen leaves the app, without showing the splash screen again.
    expect((await screenChanges(page)).map((change) => change.route)).toEqual([
      ROUTES.splash,
      HOME,
      NOTE,
      HOME,
    ]);
    await page.goBack();
    expect(page.url()).toBe(BEFORE_THE_APP);
  });

  test('opens one grade screen only when a second tap arrives while it is current', async ({
    app,
  }) => {
    const page = await openAppAfterAnotherPage(app);
    const lengthOnHome = await historyLength(page);
    // Both clicks happen in one evaluation, so no other step of the test falls between them. Two
    // taps would not do: each waits for its button to be reachable, which a covered one no longer
    // is. The code is compared in full here.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('.year-button')].find(
        (candidate) => candidate.textContent === 'L3ISIL',
      );
      if (button === undefined) throw new Error('No L3ISIL button');
      button.click();
      button.click();
    });
    await waitForCurrentScreen(page, NOTE);
    expect(await page.locator(screenSelector(NOTE)).count()).toBe(1);
    // One entry more, not two: a second push would make the first back land on another grade
    // screen.
    expect(await historyLength(page)).toBe(lengthOnHome + 1);

    await page.goBack();
    await waitForCurrentScreen(page, HOME);
    const routes = (await screenChanges(page)).map((change) => change.route);
    expect(routes).toEqual([ROUTES.splash, HOME, NOTE, HOME]);
    await page.goBack();
    expect(page.url()).toBe(BEFORE_THE_APP);
  });
});

describe('About screen', () => {
  /** A fresh phone on the About screen, opened from the end of the home screen's list. */
  async function openAbout(app: RunningApp): Promise<{ page: Page; scrolled: number }> {
    // The position is taken before the tap and handed back for comparison. The About button sits
    // in the footer, outside the scrolling list, so tapping it does not move the list.
    const page = await openAppAfterAnotherPage(app);
    const scrolled = await scrollListToEnd(page);
    await page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: 'About' }).tap();
    await waitForCurrentScreen(page, ABOUT);
    return { page, scrolled };
  }

  test('shows the name and version, the description and the developers heading', async ({
    app,
  }) => {
    const { page } = await openAbout(app);
    const about = page.locator(CURRENT_SCREEN);
    expect(await about.locator('.about-screen__heading').textContent()).toBe('Notavra V2');
    expect(await about.locator('.about-screen__description').textContent()).toBe(DESCRIPTION);
    expect(await about.locator('.about-screen__developers').textContent()).toBe('Developers');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
  });

  test('shows the four developer cards with their photos and link buttons', async ({ app }) => {
    const { page } = await openAbout(app);
    // A missing element gives undefined instead of an exception, so the comparison below shows
    // which card lacks what. The links are read as their icons, in the order drawn.
    const cards = await page.locator(`${CURRENT_SCREEN} .bio-card`).evaluateAll((articles) =>
      articles.map((card) => ({
        name: card.querySelector('.bio-card__name')?.textContent,
        bio: card.querySelector('.bio-card__bio')?.textContent,
        photo: card.querySelector('.bio-card__photo')?.getAttribute('src'),
        links: [...card.querySelectorAll('.bio-card__links img')].map((icon) =>
          icon.getAttribute('src'),
        ),
      })),
    );
    // Names and bios come from the configuration, but the photos are spelled out because their
    // numbers do not follow the card order: 1, 4, 3, 2. The fourth card has no links at all.
    const [one, two, three, four] = DEVELOPERS;
    const github = 'assets/icons/github.png';
    const globe = 'assets/icons/globe.png';
    expect(cards).toEqual([
      { name: one.fullName, bio: one.bio, photo: 'assets/images/f1.jpg', links: [github, globe] },
      { name: two.fullName, bio: two.bio, photo: 'assets/images/f4.jpg', links: [github] },
      { name: three.fullName, bio: three.bio, photo: 'assets/images/f3.jpg', links: [github] },
      { name: four.fullName, bio: four.bio, photo: 'assets/images/f2.jpg', links: [] },
    ]);
    const photoSizes = await page
      .locator(`${CURRENT_SCREEN} .bio-card__photo`)
      .evaluateAll((images) =>
        Promise.all(
          images.map(async (image) => {
            const photo = image as HTMLImageElement;
            await photo.decode();
            // Layout sizes: the screen may still be sliding in, under a transform.
            return [photo.offsetWidth, photo.offsetHeight, photo.naturalWidth > 0];
          }),
        ),
      );
    // Each photo must be laid out at 100 by 100 and hold real pixels; the length of the array also
    // fixes their number at four.
    expect(photoSizes).toEqual(Array(4).fill([100, 100, true]));
  });

  // Cards count from 1 here, as the test titles print them, while `nth` counts from 0: card 3 is
  // `nth(2)`.
  test.for([
    [1, 'bio-card__link--code', `https://${CODE_HOSTING_HOST}/${DEVELOPERS[0].github}`],
    [1, 'bio-card__link--website', `https://${DEVELOPERS[0].website}/`],
    [2, 'bio-card__link--code', `https://${CODE_HOSTING_HOST}/${DEVELOPERS[1].github}`],
    [3, 'bio-card__link--code', `https://${CODE_HOSTING_HOST}/${DEVELOPERS[2].github}`],
  ] as const)(
    'card %i: the %s button opens %s in another tab',
    async ([card, button, url], { app }) => {
      const { page } = await openAbout(app);
      const target = page
        .locator(`${CURRENT_SCREEN} .bio-card`)
        .nth(card - 1)
        .locator(`.${button}`);
      await target.scrollIntoViewIfNeeded();
      const site = await tapAndCatchNewPage(target);
      expect(site.url()).toBe(url);
      await site.close();
      expect(await currentRoute(page)).toBe(ABOUT);
    },
  );

  /** The About screen's own script, which the page fetches on the screen's first opening. */
  const ABOUT_SCRIPT = /\/assets\/about-[\w-]+\.js$/;

  test('opens one About screen when a second tap arrives while its code loads', async ({ app }) => {
    const page = await openAppAfterAnotherPage(app);
    const lengthOnHome = await historyLength(page);
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((done) => (release = done));
    // The request stays unanswered until `release` is called, which holds the loading phase open
    // for as long as the test needs it.
    await page.route(ABOUT_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    const about = page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: 'About' });
    // The second tap may come only after the script has been requested, otherwise it might not
    // fall into the loading time at all.
    await Promise.all([page.waitForRequest(ABOUT_SCRIPT), about.tap()]);
    await about.tap();
    release();
    await waitForCurrentScreen(page, ABOUT);
    // A second About screen could arrive late, so the counts below wait until the page has come to
    // rest.
    await settle(page);
    expect(await page.locator(screenSelector(ABOUT)).count()).toBe(1);
    expect(await historyLength(page)).toBe(lengthOnHome + 1);
  });

  test('leaves the home screen as it was when its files cannot be fetched, and opens at the next tap', async ({
    app,
  }) => {
    const page = await openAppAfterAnotherPage(app);
    let refuse = true;
    // The flag is read at each request, so changing it later lets the next attempt through without
    // touching the route.
    await page.route(/\/assets\/about-[\w-]+\.(js|css)$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    const about = page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: 'About' });
    // The screen's code runs only once its style is in: a style that cannot be had ends the load.
    await Promise.all([
      page.waitForEvent('requestfailed', (request) => /\/about-[\w-]+\.css$/.test(request.url())),
      about.tap(),
    ]);
    // The failed load gets time to have an effect before the test claims that the home screen is
    // still current.
    await settle(page);
    expect(await currentRoute(page)).toBe(HOME);

    refuse = false;
    await about.tap();
    await waitForCurrentScreen(page, ABOUT);
    expect(await page.locator('.about-screen__description').textContent()).toBe(DESCRIPTION);
  });

  test('closes with back, showing the home screen with its list where it was', async ({ app }) => {
    const { page, scrolled } = await openAbout(app);
    await page.goBack();
    await waitForCurrentScreen(page, HOME);
    expect(await page.locator(screenSelector(ABOUT)).count()).toBe(0);
    expect(await listScrollTop(page)).toBe(scrolled);
  });
});

describe('links that nothing can open', () => {
  test('do nothing visible and stay usable', async ({ app, phone }) => {
    const page = await phone.newPage();
    // Installed before the page's own scripts run, so the app meets a `window.open` that throws
    // from the start. An exception that it let escape would end up in `errors` through
    // `pageerror`.
    await page.addInitScript(() => {
      window.open = () => {
        throw new DOMException('No application can open this address', 'NotSupportedError');
      };
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => errors.push(`dialog: ${dialog.message()}`));
    await page.goto(app.baseUrl);
    await waitForHome(page);
    // Both counts are taken once the home screen is up, so the comparison at the end covers just
    // what the taps cause.
    const tabs = phone.context.pages().length;
    const requests = phone.outsideRequests.length;

    const university = page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: 'Université' });
    // Tapped twice, as the first failure must not leave the button dead or the screen changed.
    await university.tap();
    await university.tap();
    await page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: 'Département' }).tap();
    expect(await currentRoute(page)).toBe(HOME);

    await page.locator(`${CURRENT_SCREEN} .footer-item`, { hasText: 'About' }).tap();
    await waitForCurrentScreen(page, ABOUT);
    // Several cards have a code button and a tap needs one target, hence `first`. The website
    // button exists on one card only.
    const codeButton = page.locator(`${CURRENT_SCREEN} .bio-card__link--code`).first();
    await codeButton.tap();
    expect(await codeButton.isEnabled()).toBe(true);
    await page.locator(`${CURRENT_SCREEN} .bio-card__link--website`).tap();

    // Let any late reaction show up before looking.
    await settle(page);
    expect(await currentRoute(page)).toBe(ABOUT);
    // No new tab and no request to the outside: the app must not try the address in some other way
    // after the refusal.
    expect(phone.context.pages().length).toBe(tabs);
    expect(phone.outsideRequests.length).toBe(requests);
    expect(errors).toEqual([]);
  });
});
