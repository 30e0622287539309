// The app locked down: the built page carries a strict Content-Security-Policy and nothing
// inline that it would have to allow; the server sends the security headers; no screen (nor
// the offline start) breaks the policy; and a curriculum whose titles are markup shows them as
// text, running nothing.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { HEADERS_FILE, headersForEveryPath, metaPolicy } from '../scripts/security_headers.ts';
import {
  PROJECT_ROOT,
  ROUTES,
  currentScreen,
  openYear,
  screenSelector,
  settle,
  shippedCurriculumText,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
} from './harness';
import { inSequence, readSavedFile, test, writeSavedFile } from './fixture';
import { holdSplash } from './page_tools';

/**
 * Read once, while the module loads, so a headers file that cannot be read stops the whole suite
 * here and not in one test. The tests below use the result as a map: by header name, or as name
 * and value pairs.
 */
const HEADERS = headersForEveryPath(readFileSync(join(PROJECT_ROOT, HEADERS_FILE), 'utf8'));
const POLICY = HEADERS.get('Content-Security-Policy')!;

/** The directives of a policy, by name, each with its sources in order. */
function directives(policy: string): Map<string, string> {
  // A policy that ends in a semicolon leaves an empty last piece, which the filter drops. Were a
  // directive named twice, the Map would keep the later one.
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim())
      .filter((directive) => directive !== '')
      .map((directive) => {
        // Splitting on runs of blanks and joining with one makes the spacing irrelevant: `img-src
        // 'self' data:` becomes the key `img-src` with the value `'self' data:`.
        const [name, ...sources] = directive.split(/\s+/);
        return [name!, sources.join(' ')];
      }),
  );
}

describe('the policy', () => {
  test('is strict: own scripts, styles and connections only, nothing inline, nothing evaluated', () => {
    // The whole object is compared, so an extra directive fails as surely as a missing or looser
    // one. The order of the directives is free, that of the sources inside one is not.
    expect(Object.fromEntries(directives(POLICY))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': "'self' data:",
      'font-src': "'self'",
      'connect-src': "'self'",
      'manifest-src': "'self'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'frame-ancestors': "'none'",
    });
  });

  test('comes with the other security headers for every path', () => {
    expect(HEADERS.get('X-Content-Type-Options')).toBe('nosniff');
    expect(HEADERS.get('Referrer-Policy')).toBe('no-referrer');
    const permissions = HEADERS.get('Permissions-Policy') ?? '';
    // `feature=()` is an empty allowlist: the feature is off for every origin, the app's own
    // included.
    for (const feature of ['microphone', 'geolocation', 'payment', 'usb']) {
      expect(permissions).toContain(`${feature}=()`);
    }
    // The camera, for the app alone: "Scan a code" reads a code with it.
    expect(permissions).toContain('camera=(self)');
  });
});

describe('the built page', () => {
  // Read while the tests are being collected, so the app must have been built before this suite
  // loads.
  const html = readFileSync(join(PROJECT_ROOT, 'dist/index.html'), 'utf8');

  test('carries the policy in a <meta> right after its character set', () => {
    // Only blanks may stand between the two tags. A policy in a <meta> governs just what comes
    // after it in the document, so an element placed ahead of it would load without it.
    const match =
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(
        html,
      );
    expect(match).not.toBeNull();
    expect(match![1]).toBe(metaPolicy(POLICY));
    // Browsers ignore `frame-ancestors` in a <meta>; that directive works only from the response
    // header, so the two policies differ by it.
    expect(match![1]).not.toContain('frame-ancestors');
  });

  test('holds no inline script, style, style attribute or event handler attribute', () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // With no match the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\ssrc="\.\/[^"]+"/);
      expect(body!.trim()).toBe('');
    }
    expect(html).not.toMatch(/<style\b/i);
    expect(html).not.toMatch(/\sstyle=/i);
    // Searches the raw text, not parsed attributes, so ordinary words can trip it too: ` one=` in
    // a sentence would fail.
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });
});

// ---------------------------------------------------------------------------------------------

interface Violation {
  /**
   * The effective directive, which can be narrower than the one in the policy: a refused <style>
   * element reports `style-src-elem` although the policy names only `style-src`.
   */
  readonly directive: string;
  /**
   * An address, or a keyword such as `inline` when what was refused has none.
   */
  readonly blocked: string;
  readonly sample: string;
}

/**
 * Records every breach of the page's policy, across reloads, and every error or warning on
 * its console or failed load. Answers both lists, which the page keeps filling.
 */
async function watchPolicy(page: Page): Promise<{ violations: Violation[]; console: string[] }> {
  const violations: Violation[] = [];
  const consoleMessages: string[] = [];
  // This function and the init script below are put into each document the page loads from now on,
  // which is how the watch outlives a reload. Hence callers start it before their first `goto`.
  await page.exposeFunction('reportPolicyViolation', (violation: Violation) => {
    violations.push(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // Nobody waits for this promise, so a report can reach the list a little after the breach.
      // Tests settle or poll before they read it.
      void (
        window as unknown as { reportPolicyViolation(violation: unknown): Promise<void> }
      ).reportPolicyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    // A failed load is told below with its address; the test harness blocks the worker.
    if (/^Failed to load resource|blocked by Playwright/.test(message.text())) return;
    consoleMessages.push(`${message.type()}: ${message.text()}`);
  });
  page.on('response', (response) => {
    // The browser asks for /favicon.ico of its own accord, whatever the page names.
    if (response.status() >= 400 && new URL(response.url()).pathname !== '/favicon.ico') {
      // A request that gets no response at all raises no such event, so loads that merely fail
      // while the network is off are not listed here.
      consoleMessages.push(`${response.status()}: ${response.url()}`);
    }
  });
  page.on('pageerror', (error) => consoleMessages.push(`page error: ${error.message}`));
  // The arrays themselves, not copies: a caller sees entries that arrive after this returns.
  return { violations, console: consoleMessages };
}

describe('every screen under the policy, the offline start included', () => {
  test('is served with the security headers', async ({ app }) => {
    // The page itself (an empty path resolves to the base address), a data file and the worker's
    // script, to show that the headers do not depend on the kind of file.
    for (const path of ['', 'assets/json/L1MI.json', 'sw.js']) {
      const response = await fetch(new URL(path, app.baseUrl));
      expect(response.status).toBe(200);
      for (const [name, value] of HEADERS) expect(response.headers.get(name)).toBe(value);
    }
  });

  test('walks splash, home, a year with grades, the error placeholder and About, then starts offline, breaking nothing', async ({
    app,
  }) => {
    // The offline start needs the app's own service worker.
    const phone = await app.newPhone({ serviceWorkers: 'allow' });
    const page = await phone.newPage();
    const seen = await watchPolicy(page);

    // Taken before the navigation and released only once the splash logo has been found, so that
    // the splash cannot pass unseen.
    const release = await holdSplash(page);
    await page.goto(app.baseUrl);
    await page.waitForSelector(`${screenSelector(ROUTES.splash)}[data-current] img`);
    await release();
    await waitForHome(page);

    await openYear(page, 'L3ISIL');
    await waitForTables(page);
    const exam = currentScreen(page).getByRole('textbox', {
      name: 'EXAM Compilation',
      exact: true,
    });
    await exam.tap();
    await page.keyboard.type('13');
    await page.keyboard.press('Enter');
    const refused = currentScreen(page).getByRole('textbox', {
      name: 'TP Compilation',
      exact: true,
    });
    await refused.tap();
    // 21 is the grade that gets refused: the wait below needs a field marked invalid, so that this
    // state too is drawn under the policy.
    await page.keyboard.type('21');
    await page.keyboard.press('Enter');
    await page.waitForSelector('input[aria-invalid="true"]');
    // Saving goes on after the key press, hence the poll. The grade has to be in the file before
    // the reload below, which expects to find it again.
    await expect.poll(() => readSavedFile(page, 'l3_isil')).toMatch(/"exam":13\.0/);
    await page.goBack();
    await waitForHome(page);

    // Cut off in the middle of an object, this is not valid JSON, so opening the year leads to the
    // error placeholder.
    await writeSavedFile(page, 'l3_si', '{"name":');
    await openYear(page, 'L3SI');
    await currentScreen(page).getByText('Error', { exact: true }).waitFor();
    await page.goBack();
    await waitForHome(page);

    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await page.evaluate(async () => {
      // `decode` rejects for a broken image. The rejection is swallowed so that the wait covers
      // the remaining images.
      await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    });
    await page.goBack();
    await waitForHome(page);

    // Installed: the worker has taken the app in. With the network gone, it starts from there.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await phone.context.setOffline(true);
    try {
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L3ISIL');
      await waitForTables(page);
      // A locator looks its element up at each use, so `exam` finds the field of the reloaded
      // page. The typed 13 comes back as 13.0, the form in which it was saved.
      expect(await exam.inputValue()).toBe('13.0');
    } finally {
      await phone.context.setOffline(false);
    }
    // Late reports get time to arrive. Both lists must be checked before the deliberate breach
    // below, which adds to them.
    await settle(page);
    expect(seen.violations).toEqual([]);
    expect(seen.console).toEqual([]);

    // The watch does see a breach: a style that the page did not ship is refused and reported.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { background: red; }';
      document.head.append(style);
    });
    await expect.poll(() => seen.violations.length).toBeGreaterThan(0);
    expect(new Set(seen.violations.map((violation) => violation.directive))).toEqual(
      new Set(['style-src-elem']),
    );
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 0, 0)',
    );
  });
});

describe('with the network answered by the test', () => {
  test('cannot be shown in a frame of another site', async ({ app, phone }) => {
    const page = await phone.newPage();
    const framer = 'http://framer.example/';
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>framer</title><iframe src="${app.baseUrl}"></iframe>`,
      }),
    );
    // Listening starts before `goto`, or the frame's navigation could be over before anyone waits
    // for it. The main frame raises the same event, so the predicate leaves it out.
    const framed = page.waitForEvent('framenavigated', (frame) => frame !== page.mainFrame());
    await page.goto(framer);
    const frame = await framed;
    await settle(page);
    // The browser refuses to draw the app there: the frame holds no part of it.
    const inFrame = await frame
      .evaluate(() => document.querySelector('#app') !== null)
      .catch(() => false);
    expect(inFrame).toBe(false);
  });

  inSequence('a curriculum whose titles are markup', (step) => {
    // Two shapes, because markup can take effect in different ways: the image would run its
    // handler as soon as it failed to load, even if inserted through `innerHTML`, while the script
    // begins with `">` to close an attribute and its tag.
    const IMAGE = '<img src=x onerror=alert(1)>';
    const SCRIPT = '"><script>window.scriptRan = true; alert(2)</script>';
    // The steps share this page and these lists. The second step types into the screen that the
    // first has read, so their order matters.
    let page: Page;
    let seen: { violations: Violation[]; console: string[] };
    const dialogs: string[] = [];

    test.beforeAll(async ({ app }) => {
      // The code's curriculum file, with its first semester, unit and module renamed: served
      // by the test in place of the shipped one, which stays as it is.
      const shipped = shippedCurriculumText('L1MI');
      const rename = (text: string, member: string, from: string, to: string) => {
        // `JSON.stringify` writes the quotes and escapes, so the crafted file stays valid JSON.
        // `replace` with a string changes the first occurrence only, and would read a `$` in the
        // new text as a pattern; neither title holds one.
        const before = `"${member}": ${JSON.stringify(from)}`;
        // `replace` returns the text unchanged when it finds nothing, and the steps would then
        // test the plain titles.
        expect(text).toContain(before);
        return text.replace(before, `"${member}": ${JSON.stringify(to)}`);
      };
      let crafted = rename(shipped, 'name', 'Semestre 1', SCRIPT);
      crafted = rename(crafted, 'title', 'Fondamentale 1.1', SCRIPT);
      crafted = rename(crafted, 'title', 'Analyse 1', IMAGE);

      page = await (await app.newPhone()).newPage();
      seen = await watchPolicy(page);
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // Once a dialog has a listener, it must be answered, or the page stays blocked behind it.
        void dialog.dismiss();
      });
      await page.route('**/assets/json/L1MI.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: crafted }),
      );
      await page.goto(app.baseUrl);
      await waitForHome(page);
      await openYear(page, 'L1MI');
      await waitForTables(page);
    });

    step('shows each title as the text it is', async () => {
      const screen = currentScreen(page);
      expect(await screen.getByText(IMAGE, { exact: true }).count()).toBe(1);
      // The unit and the semester carry the same markup. Exact matching tells them apart: the
      // unit's title follows the word Unité, the semester's name stands alone.
      expect(await screen.getByText(`Unité ${SCRIPT}`, { exact: true }).count()).toBe(1);
      expect(await screen.getByText(SCRIPT, { exact: true }).count()).toBe(1);
      expect(await screen.getByRole('textbox', { name: `TD ${IMAGE}`, exact: true }).count()).toBe(
        1,
      );
    });

    step(
      'makes no element of them, runs nothing and opens no dialog, also after a grade',
      async () => {
        const field = currentScreen(page).getByRole('textbox', {
          name: `EXAM ${IMAGE}`,
          exact: true,
        });
        await field.tap();
        await page.keyboard.type('15');
        await page.keyboard.press('Enter');
        // Waits until the grade is saved. The title is looked for as a JSON string, quotes
        // included, so it has reached the file unaltered.
        await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain(JSON.stringify(IMAGE));
        await settle(page);
        // The page's own script tags have empty bodies, so a script with text could only come from
        // a title. `scriptRan` would exist on the window had that script run.
        const made = await page.evaluate(() => ({
          images: document.querySelectorAll('img[src="x"]').length,
          scripts: [...document.scripts].filter((script) => script.textContent !== '').length,
          ran: 'scriptRan' in window,
        }));
        expect(made).toEqual({ images: 0, scripts: 0, ran: false });
        expect(dialogs).toEqual([]);
        expect(seen.violations).toEqual([]);
        expect(seen.console).toEqual([]);
      },
    );
  });
});
