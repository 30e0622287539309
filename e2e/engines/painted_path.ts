// "My path" in the other engines, in English, French and Arabic, at the phone's usual text size
// and at 200 %: a path of L1 passed with debts, L2 after its resit and L3, typed by hand, kept
// on the phone as the app keeps it. The screen passes the painted-screen check (every figure
// group "38 / 60" read left to right), every figure on it stands in a left-to-right island, and
// the chart runs with the path's order: from the left in English and French, from the right,
// mirrored, in Arabic, its axis and pass line on the side it starts from.

import { afterAll, describe, expect, it } from 'vitest';
import { myYears as myYearsEn } from '../../src/i18n/sections/my_years/en';
import { myYears as myYearsFr } from '../../src/i18n/sections/my_years/fr';
import { myYears as myYearsAr } from '../../src/i18n/sections/my_years/ar';
import { PATH_SCREEN_TYPE } from '../../src/path/screen_types';
import { STORAGE_KEYS } from '../../src/storage_keys';
import { pathRecordText } from '../../src/storage/study_path_format';
import { handEntry, pathOf } from '../../src/test/study_paths';
import { routeName } from '../../src/ui/screen_stack';
import { runStorageTask, STUDY_PATH_RECORD } from '../app_storage';
import { CURRENT_SCREEN, startPreviewServer, type AppServer } from '../harness';
import { chartLayout, figuresOutsideIslands } from '../path_screen_checks';
import { paintedScreenFaults } from '../painted_screen';
import { TEXT_SIZES } from '../page_tools';
import { openApp, tapButton, waitForScreen } from './app_steps';
import {
  beforeAllOrFailEach,
  keepScreensOfFailures,
  waitFor,
  type EngineName,
  type Phone,
  type PhoneOptions,
} from './phone';

const PATH_ROUTE = routeName(PATH_SCREEN_TYPE);

const LANGUAGES = [
  ['en', myYearsEn.myPath],
  ['fr', myYearsFr.myPath],
  ['ar', myYearsAr.myPath],
] as const;

/** L1 with 38 credits (passed with debts), L2 with its first semester after the resit, L3. */
const PATH = pathOf(
  handEntry('2022–2023', [12, 30], [9, 8]),
  handEntry('2023–2024', [10.5, 30, true], [12.5, 30], 'L2'),
  handEntry('2024–2025', [11.5, 30], [10.25, 30], 'L3'),
);

export function describePaintedPath(
  engine: EngineName,
  openPhone: (options: PhoneOptions) => Promise<Phone>,
): void {
  let server: AppServer;

  beforeAllOrFailEach(async () => {
    server = await startPreviewServer();
  });

  afterAll(async () => {
    await server?.close();
  });

  describe.each(TEXT_SIZES)(`${engine} at %s text`, (_size, pixels) => {
    let phone: Phone;

    beforeAllOrFailEach(async () => {
      phone = await openPhone({ textSize: pixels });
    });

    afterAll(async () => {
      await phone?.close();
    });

    keepScreensOfFailures(() => phone);

    it.each(LANGUAGES)(
      'paints "My path" whole in %s, each figure an island, the chart in the path\'s order',
      async (language, myPath) => {
        await openApp(phone, server.baseUrl);
        await phone.evaluate(
          (key: string, chosen: string) => localStorage.setItem(key, chosen),
          `${STORAGE_KEYS.preferenceKeyPrefix}language`,
          language,
        );
        await phone.evaluate(runStorageTask, {
          op: 'write',
          ...STUDY_PATH_RECORD,
          text: pathRecordText(PATH),
        });
        await openApp(phone, server.baseUrl);
        await tapButton(phone, myPath);
        await waitForScreen(phone, PATH_ROUTE);
        await waitFor(
          phone,
          'the three years of the path',
          (screenSelector: string) =>
            document.querySelector(screenSelector)?.querySelectorAll('[data-path-entry]').length ===
            3,
          CURRENT_SCREEN,
        );

        const report = await phone.evaluate(paintedScreenFaults, { screen: CURRENT_SCREEN });
        expect(report.faults, `what ${engine} paints at ${pixels} px text`).toEqual([]);
        expect(report.texts).toBeGreaterThan(0);
        expect(await phone.evaluate(figuresOutsideIslands, CURRENT_SCREEN)).toEqual([]);

        const chart = await phone.evaluate(chartLayout, CURRENT_SCREEN);
        if (chart === null) throw new Error('No chart on "My path"');
        expect(chart.points).toHaveLength(6);
        const steps = chart.points.slice(1).map((x, index) => x - chart.points[index]!);
        const first = chart.points[0]!;
        const last = chart.points.at(-1)!;
        // The first semester on the axis, the pass line from the axis past the last one.
        expect(Math.abs(chart.axis - first)).toBeLessThanOrEqual(1);
        if (language === 'ar') {
          // Mirrored: from the right.
          expect(steps.every((step) => step < 0)).toBe(true);
          expect(Math.abs(chart.pass.right - chart.axis)).toBeLessThanOrEqual(1);
          expect(chart.pass.left).toBeLessThanOrEqual(last + 1);
        } else {
          expect(steps.every((step) => step > 0)).toBe(true);
          expect(Math.abs(chart.pass.left - chart.axis)).toBeLessThanOrEqual(1);
          expect(chart.pass.right).toBeGreaterThanOrEqual(last - 1);
        }
      },
    );
  });
}
