// What the browser tests of the resit session share: a year whose first semester fails, the
// way from the grade screen to the resit screen, the marks the screen carries, and a wait for
// the year's resit record as the app keeps it.

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { parseJson } from '../src/json/parse';
import type { JsonObject } from '../src/json/value';
import { stringifyJson } from '../src/json/write';
import { missingCountedGrades } from '../src/models/scope_status';
import { Year } from '../src/models/year';
import { RESIT_SCREEN_TYPE } from '../src/resit/screen_types';
import { routeName } from '../src/ui/screen_stack';
import { currentScreen, ROUTES, shippedCurriculumText, waitForCurrentScreen } from './harness';
import { readResitRecord } from './fixture';

export const RESIT_ROUTE = routeName(RESIT_SCREEN_TYPE);

/**
 * The saved file of the shipped year `code` as the app would have written it, with `first`
 * in every counted grade of its first semester and `second` in every one of its second, but
 * for the grades of the modules titled `untyped`.
 */
export function savedYear(code: string, first: number, second: number, untyped = ''): string {
  const doc: JsonObject = parseJson(shippedCurriculumText(code));
  const year = new Year(doc);
  for (const [semestre, typed] of [
    [year.semestre1, first],
    [year.semestre2, second],
  ] as const) {
    for (const unity of semestre.unites) {
      for (const { data } of unity.modules) {
        if (data.get('title') === untyped) continue;
        for (const key of missingCountedGrades(data)) data.set(key, typed);
      }
    }
  }
  year.clac();
  return stringifyJson(doc);
}

/**
 * L1MI with 6 in every counted grade of the first semester but the exam of "Anglais 1", and
 * 12 in every counted grade of the second: the second semester earns its 30 credits, the
 * first none.
 */
export function l1miFailingSemesterOne(): string {
  return savedYear('L1MI', 6.0, 12.0, 'Anglais 1');
}

/** The element of the current screen that carries `attribute="value"`. */
function marked(page: Page, attribute: string, value: string): Locator {
  return currentScreen(page).locator(`[${attribute}="${value}"]`);
}

/** The session-2 average of a scope ("year", "semestre1", "semestre1/0", "semestre1/0/1"). */
export const session2 = (page: Page, key: string) => marked(page, 'data-session2', key);
/** What the resit still asks of a scope. */
export const resitNeed = (page: Page, key: string) => marked(page, 'data-resit-need', key);
/** The resit field of a module. */
export const resitField = (page: Page, key: string) => marked(page, 'data-resit', key);
/** The outcome sentence of the current screen. */
export const outcome = (page: Page) => currentScreen(page).locator('[data-outcome]');

/** The texts of the marks `keys` of `mark`, by key. */
export async function marks(
  page: Page,
  read: (page: Page, key: string) => Locator,
  keys: readonly string[],
): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const key of keys) found[key] = await read(page, key).textContent();
  return found;
}

/** From the grade screen: "What I need", with its outcome line drawn. */
export async function openNeeds(page: Page, whatINeed = 'What I need'): Promise<void> {
  await currentScreen(page).getByRole('button', { name: whatINeed }).tap();
  await waitForCurrentScreen(page, ROUTES.needs);
  await outcome(page).waitFor();
}

/** From "What I need": the resit screen, with its fields drawn. */
export async function openResit(page: Page, name = 'Resit session'): Promise<void> {
  await currentScreen(page).getByRole('button', { name, exact: true }).tap();
  await waitForCurrentScreen(page, RESIT_ROUTE);
  await currentScreen(page).locator('[data-resit]').first().waitFor();
}

/** Types a resit grade into a module's field and submits it with the keyboard's action key. */
export async function typeResit(page: Page, key: string, text: string): Promise<void> {
  const field = resitField(page, key);
  await field.tap();
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Waits until the resit record of `name` holds `grades`, by module, and `rule` if given, for
 * `timeout` ms at most (the poll's own, unless given).
 */
export async function expectRecord(
  page: Page,
  name: string,
  grades: Record<string, number>,
  rule?: string,
  timeout?: number,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const text = await readResitRecord(page, name);
        if (text === null) return null;
        const record = JSON.parse(text) as {
          rule?: string;
          grades: { module: string; grade: number }[];
        };
        return {
          rule: record.rule,
          grades: Object.fromEntries(record.grades.map((entry) => [entry.module, entry.grade])),
        };
      },
      timeout === undefined ? {} : { timeout },
    )
    .toEqual({ rule, grades });
}
