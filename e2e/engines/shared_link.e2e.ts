// A curriculum link made in one engine and added in another, both ways between Firefox and
// WebKit: a classmate on another phone gets the same year, with none of the sender's grades.

import { afterAll, describe, expect, it } from 'vitest';
import { routeName } from '../../src/ui/screen_stack';
import { SHARED_YEAR_SCREEN_TYPE } from '../../src/own_years/screen_types';
import { expectedTables } from '../expected_tables';
import { CURRENT_SCREEN, ROUTES, startPreviewServer, type AppServer } from '../harness';
import {
  openApp,
  submitGrade,
  tableTexts,
  tapButton,
  waitForScreen,
  waitForTables,
} from './app_steps';
import { openFirefoxPhone } from './firefox';
import { addYearFromFile, ownCurriculumFile, shareLinkOf } from './journeys';
import { beforeAllOrFailEach, keepScreensOfFailures, waitForValue, type Phone } from './phone';
import { openWebKitPhone } from './webkit';

/**
 * Taken from the app's own screen type through `routeName`, so the receiver's wait follows the app
 * if that route name changes.
 */
const SHARED_ROUTE = routeName(SHARED_YEAR_SCREEN_TYPE);

/**
 * One server and one phone per engine serve both directions, so the second direction meets
 * profiles that already hold the first one's year; the name passed in keeps the two years apart.
 */
let server: AppServer;
let firefox: Phone;
let webkit: Phone;

beforeAllOrFailEach(async () => {
  server = await startPreviewServer();
  [firefox, webkit] = await Promise.all([openFirefoxPhone(), openWebKitPhone()]);
});

// This also runs after a failed start, which `beforeAllOrFailEach` holds back for the tests; the
// variables may then be unset, hence the `?.`.
afterAll(async () => {
  await Promise.all([firefox?.close(), webkit?.close()]);
  await server?.close();
});

/** The names of the buttons of the current screen, in order. */
function buttonNames(phone: Phone): Promise<string[]> {
  return phone.evaluate(
    (screenSelector: string) =>
      Array.from(document.querySelector(screenSelector)?.querySelectorAll('button') ?? []).map(
        (button) => (button.getAttribute('aria-label') ?? button.textContent ?? '').trim(),
      ),
    CURRENT_SCREEN,
  );
}

describe.each([
  ['Firefox', 'WebKit', 'Ma L1 SM de Firefox'],
  ['WebKit', 'Firefox', 'Ma L1 SM de WebKit'],
] as const)('a curriculum link made in %s', (from, to, name) => {
  // A function, because this block's body runs while tests are collected, before the phones are
  // open; reading them here directly would give undefined.
  const phones = () =>
    (from === 'Firefox' ? [firefox, webkit] : [webkit, firefox]) as [Phone, Phone];
  const { path, year } = ownCurriculumFile(name);
  let link: string;
  keepScreensOfFailures(() => phones()[0]);
  keepScreensOfFailures(() => phones()[1]);

  it('is offered with a copy button, and a share button only where the engine has a share sheet', async () => {
    const [sender] = phones();
    await openApp(sender, server.baseUrl);
    await addYearFromFile(sender, path);
    // The 17 is typed before the link is made, so that the next test can show that the link leaves
    // it out.
    await submitGrade(sender, 'EXAM Analyse 1', '17');
    await sender.goto(server.baseUrl);
    await waitForScreen(sender, ROUTES.home);
    link = await shareLinkOf(sender, name);
    expect(link.startsWith(`${server.baseUrl}#curriculum=`)).toBe(true);
    // The engine itself says whether it can share, so the same expectation holds with and without
    // a share sheet.
    const canShare = await sender.evaluate(() => typeof navigator.share === 'function');
    const buttons = await buttonNames(sender);
    expect(buttons).toContain('Copy the link');
    expect(buttons.includes('Share the link')).toBe(canShare);
  });

  it(`is added in ${to} in two taps, the same year with none of the grades`, async () => {
    const [, receiver] = phones();
    // `link` comes from the test before, so this one cannot run alone.
    await receiver.goto(link);
    await waitForScreen(receiver, SHARED_ROUTE);
    // Until the question is drawn the answer is null, which differs from "Add Ma L1 SM de
    // Firefox?" and keeps the wait going.
    await waitForValue(
      receiver,
      'the offer to add the year',
      `Add ${name}?`,
      (screenSelector: string) =>
        document.querySelector(screenSelector)?.querySelector('.shared-year__question')
          ?.textContent ?? null,
      CURRENT_SCREEN,
    );
    await tapButton(receiver, 'Add');
    await waitForScreen(receiver, ROUTES.note);
    await waitForTables(receiver);
    expect(await tableTexts(receiver)).toEqual(expectedTables(year, {}));
  });
});
