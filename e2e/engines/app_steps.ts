// What a student does with the app, in any engine: tap a button by its name, type a grade,
// open a year, read the tables. The functions handed to `evaluate` and `find` run in the page
// and use only their arguments.

import { CURRENT_SCREEN, ROUTES } from '../harness';
import { waitFor, waitForValue, type Phone } from './phone';

/**
 * How a name is matched: the whole accessible name, a part of it, or a year's button: the
 * code, followed by its year average once the year holds grades ("L1MI, average 12.50").
 */
type Match = 'exact' | 'part' | 'year';

/** The button of the current screen whose accessible name is `name`. */
function findButton(screenSelector: string, name: string, match: Match): Element | null {
  const screen = document.querySelector(screenSelector);
  if (screen === null) return null;
  const nameOf = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const buttons = Array.from(screen.querySelectorAll('button, a[href], [role="button"]'));
  const matches = (found: string) => {
    if (match === 'exact') return found === name;
    if (match === 'part') return found.includes(name);
    const code = found.replace(/[\u2068\u2069]/g, '');
    return code === name || code.startsWith(`${name}, `) || code.startsWith(`${name}، `);
  };
  return buttons.find((button) => matches(nameOf(button))) ?? null;
}

/** The text field of the current screen labelled `label` (its aria-label, or its label). */
function findField(screenSelector: string, label: string): Element | null {
  const screen = document.querySelector(screenSelector);
  if (screen === null) return null;
  for (const input of Array.from(screen.querySelectorAll('input, textarea'))) {
    const labels = Array.from((input as HTMLInputElement).labels ?? []).map((element) =>
      (element.textContent ?? '').trim(),
    );
    if (input.getAttribute('aria-label') === label || labels.includes(label)) return input;
  }
  return null;
}

export async function tapButton(phone: Phone, name: string, match: Match = 'exact') {
  const button = await phone.find(`button "${name}"`, findButton, CURRENT_SCREEN, name, match);
  await button.click();
}

/** Taps the field labelled `label`, types `text` and submits it with the action key. */
export async function submitGrade(phone: Phone, label: string, text: string): Promise<void> {
  const field = await phone.find(`field "${label}"`, findField, CURRENT_SCREEN, label);
  await field.type(text);
  await field.pressEnter();
}

/** The text in the field labelled `label`. */
export function fieldText(phone: Phone, label: string): Promise<string | null> {
  return phone.evaluate(
    (screenSelector: string, wanted: string) => {
      const screen = document.querySelector(screenSelector);
      const input = Array.from(screen?.querySelectorAll('input') ?? []).find(
        (element) => element.getAttribute('aria-label') === wanted,
      );
      return input === undefined ? null : input.value;
    },
    CURRENT_SCREEN,
    label,
  );
}

/** Waits until the screen under `route` is current, and no screen transition runs. */
export async function waitForScreen(phone: Phone, route: string): Promise<void> {
  await waitForValue(
    phone,
    `the screen ${route}`,
    route,
    (screenSelector: string) =>
      document.querySelector(screenSelector)?.getAttribute('data-route') ?? null,
    CURRENT_SCREEN,
  );
  await waitFor(phone, 'the screen transitions to end', () =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Opens the app at `url` and waits for its home screen, past the splash screen. */
export async function openApp(phone: Phone, url: string): Promise<void> {
  await phone.goto(url);
  await waitForScreen(phone, ROUTES.home);
}

/** Waits until the current grade screen shows its tables, whose first band reads `band`. */
export async function waitForTables(phone: Phone, band = 'SEMESTER 1'): Promise<void> {
  await waitFor(
    phone,
    'the grade tables',
    (screenSelector: string, text: string) =>
      document.querySelector(screenSelector)?.textContent?.includes(text) === true,
    CURRENT_SCREEN,
    band,
  );
}

/**
 * Taps a year's button (on the home screen, or under My years) and waits for its tables, whose
 * first band reads `band` (in the page's language).
 */
export async function openYear(phone: Phone, code: string, band?: string): Promise<void> {
  await tapButton(phone, code, 'year');
  await waitForScreen(phone, ROUTES.note);
  await waitForTables(phone, band);
}

/** In the page: the texts of every table of the screen, row by row. */
function readTables(screenSelector: string): string[][][] {
  return Array.from(document.querySelector(screenSelector)?.querySelectorAll('table') ?? []).map(
    (table) =>
      Array.from(table.rows).map((row) =>
        Array.from(row.cells).map((cell) => cell.textContent?.trim() ?? ''),
      ),
  );
}

/** The texts of every table of the current screen, row by row. */
export function tableTexts(phone: Phone): Promise<string[][][]> {
  return phone.evaluate(readTables, CURRENT_SCREEN);
}

/** Waits until the tables of the current screen show `expected`, row by row. */
export function waitForTableTexts(
  phone: Phone,
  what: string,
  expected: string[][][],
): Promise<void> {
  return waitForValue(phone, what, expected, readTables, CURRENT_SCREEN);
}

/** The text of the current screen's element that `selector` finds, or null. */
export function textOf(phone: Phone, selector: string): Promise<string | null> {
  return phone.evaluate(
    (screenSelector: string, inner: string) =>
      document.querySelector(screenSelector)?.querySelector(inner)?.textContent?.trim() ?? null,
    CURRENT_SCREEN,
    selector,
  );
}
