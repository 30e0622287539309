// "What I need" and the resit screen, right to left, in the other engines: in Arabic, at the
// phone's usual text size and at 200 %, for L1MI whose first semester fails. "What I need" leads
// with the year's summary, the verdict in view as it opens; on the resit screen, with resit
// grades typed, a scope called validated asks for no grade; both pass the painted-screen check,
// which reads every figure group ("0 / 11") left to right.

import { afterAll, describe, expect, it } from 'vitest';
import { grades } from '../../src/i18n/sections/grades/ar';
import { needs } from '../../src/i18n/sections/needs/ar';
import { resit } from '../../src/i18n/sections/resit/ar';
import { STORAGE_KEYS } from '../../src/storage_keys';
import { runStorageTask } from '../app_storage';
import { paintedScreenFaults } from '../painted_screen';
import { TEXT_SIZES } from '../page_tools';
import { CURRENT_SCREEN, ROUTES, startPreviewServer, type AppServer } from '../harness';
import { l1miFailingSemesterOne, RESIT_ROUTE } from '../resit_steps';
import { openApp, openYear, submitGrade, tapButton, waitForScreen } from './app_steps';
import {
  beforeAllOrFailEach,
  keepScreensOfFailures,
  PHONE_SCREEN,
  waitFor,
  waitForValue,
  type EngineName,
  type Phone,
  type PhoneOptions,
} from './phone';

/** What the painted-screen check finds wrong with the current screen. */
async function paintedFaults(phone: Phone) {
  const report = await phone.evaluate(paintedScreenFaults, { screen: CURRENT_SCREEN });
  expect(report.texts).toBeGreaterThan(0);
  return report.faults;
}

/** In the page: the top of every part of "What I need", in order, and the verdict's edges. */
function needsLayout(screenSelector: string) {
  const screen = document.querySelector(screenSelector)!;
  const parts = Array.from(screen.querySelector('.needs-view')?.children ?? []);
  const verdict = screen.querySelector('[data-outcome]')!.getBoundingClientRect();
  const buttonsAbove = Array.from(screen.querySelectorAll('.needs-view button')).filter(
    (button) => button.getBoundingClientRect().top < verdict.top,
  ).length;
  return {
    first: parts[0]?.hasAttribute('data-year-summary') ?? false,
    verdictBottom: verdict.bottom,
    buttonsAbove,
  };
}

/** In the page: the status and need of every unit, semester and the year on the resit screen. */
function resitVerdicts(screenSelector: string): [string, string][] {
  return Array.from(
    document.querySelector(screenSelector)?.querySelectorAll('.resit-figures') ?? [],
  ).flatMap((list): [string, string][] => {
    const status = list.querySelector('.resit-status');
    const need = list.querySelector('.resit-need');
    return status === null || need === null
      ? []
      : [[status.textContent ?? '', need.textContent ?? '']];
  });
}

export function describePaintedResit(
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

  describe.each(TEXT_SIZES)(`${engine} in Arabic at %s text`, (_size, pixels) => {
    let phone: Phone;

    beforeAllOrFailEach(async () => {
      phone = await openPhone({ textSize: pixels });
    });

    afterAll(async () => {
      await phone?.close();
    });

    keepScreensOfFailures(() => phone);

    it('leads "What I need" with the year, the verdict in view, and paints it whole', async () => {
      await openApp(phone, server.baseUrl);
      await phone.evaluate(
        (key: string) => localStorage.setItem(key, 'ar'),
        `${STORAGE_KEYS.preferenceKeyPrefix}language`,
      );
      await phone.evaluate(runStorageTask, {
        op: 'write',
        database: STORAGE_KEYS.documentsDatabase,
        store: STORAGE_KEYS.filesStore,
        key: `${STORAGE_KEYS.documentsDirectory}/l1_mi.json`,
        text: l1miFailingSemesterOne(),
      });
      await openApp(phone, server.baseUrl);
      await openYear(phone, 'L1MI', 'Semestre 1');
      await tapButton(phone, grades.whatINeed);
      await waitForScreen(phone, ROUTES.needs);
      await waitFor(
        phone,
        'the year outcome',
        (screenSelector: string) =>
          document.querySelector(screenSelector)?.querySelector('[data-outcome]') !== null,
        CURRENT_SCREEN,
      );
      const layout = await phone.evaluate(needsLayout, CURRENT_SCREEN);
      expect(layout.first).toBe(true);
      expect(layout.verdictBottom).toBeLessThanOrEqual(PHONE_SCREEN.height);
      expect(layout.buttonsAbove).toBe(0);
      expect(await paintedFaults(phone)).toEqual([]);
    });

    it('asks no grade of a scope it calls validated on the resit screen, and paints it whole', async () => {
      await tapButton(phone, resit.title);
      await waitForScreen(phone, RESIT_ROUTE);
      for (const title of ['Analyse 1', 'Algèbre 1']) {
        await submitGrade(phone, resit.fieldName(title), '16');
      }
      await submitGrade(phone, resit.fieldName('Algorithmique et structures de données 1'), '16');
      await submitGrade(phone, resit.fieldName('Structure machine 1'), '16');
      await waitForValue(
        phone,
        'three units validated by compensation',
        3,
        (screenSelector: string, status: string) =>
          Array.from(
            document.querySelector(screenSelector)?.querySelectorAll('.resit-status') ?? [],
          ).filter((element) => element.textContent === status).length,
        CURRENT_SCREEN,
        needs.statuses.validated_by_compensation,
      );
      const validated: string[] = [
        needs.statuses.validated,
        needs.statuses.validated_by_compensation,
      ];
      for (const [status, need] of await phone.evaluate(resitVerdicts, CURRENT_SCREEN)) {
        if (validated.includes(status)) expect(['—', needs.secured]).toContain(need);
      }
      expect(await paintedFaults(phone)).toEqual([]);
    });
  });
}
