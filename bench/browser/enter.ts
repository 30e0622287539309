// Timing grades typed with Enter, in the app and on the floor page, at a slowed CPU.
//
// Each measured Enter: the field is focused (an Enter in the field before usually moved the
// focus there already) and its text typed (not timed), the probe is armed, Enter is pressed, and the probe answers once the frame after the last save is over;
// then the page is left to settle. Pages are measured in turns, a block at a time, so that
// a change of the shared machine's load falls on all of them alike.

import type { Page } from 'playwright-core';
import type { Armed, EnterRecord } from './probe';
import { profileEnters, type EnterProfile } from './profile';
import type { Phone } from './phone';
import { startTrace } from './tracing';

export interface EnterTarget {
  readonly label: string;
  readonly phone: Phone;
  /** The fields typed into, in turn: the selector of all of them and the places used. */
  readonly fieldSelector: string;
  readonly fields: readonly number[];
  /** The text typed at the `visit`-th Enter into the field at `place`. */
  readonly text: (place: number, visit: number) => string;
  /** The cells that show the page's averages (the probe's `figures`). */
  readonly figures: string;
  /**
   * The most saves one Enter may make: the app submits twice (key action, then focus loss),
   * and saves once or twice. The warm-up Enters tell how many it makes.
   */
  readonly saves: number;
}

export interface EnterSample {
  readonly record: EnterRecord;
  /** From the trace; missing when the trace lost the Enter's marks. */
  readonly profile: EnterProfile | undefined;
}

const ENTER_TIMEOUT_MS = 15_000;
const WARM_UP_ENTERS = 5;
/** How long a warm-up Enter waits, after the frame that follows a save, for one more save. */
const QUIET_MS = 1_000;

function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end`)), ENTER_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 300 }));
      }),
  );
}

/**
 * One Enter into the next field of `target`, whose record waits for `saves` saves; a warm-up
 * Enter (`quiet`) waits for at most that many.
 */
async function enterOnce(
  target: EnterTarget,
  index: number,
  id: string,
  saves: number,
  quiet = false,
): Promise<EnterRecord> {
  const { page } = target.phone;
  const place = target.fields[index % target.fields.length]!;
  const visit = Math.floor(index / target.fields.length);
  await page.evaluate(
    ([selector, at]) => {
      const field = document.querySelectorAll<HTMLInputElement>(selector)[at];
      if (!field) throw new Error(`No field ${at} of ${selector}`);
      field.focus();
      field.select();
    },
    [target.fieldSelector, place] as const,
  );
  await page.keyboard.insertText(target.text(place, visit));
  await settle(page);
  const armed: Armed = {
    id,
    saves,
    quietMs: quiet ? QUIET_MS : undefined,
    figures: target.figures,
  };
  await page.evaluate((next) => window.__benchProbe!.arm(next), armed);
  await page.keyboard.press('Enter');
  const record = await withTimeout(
    page.evaluate(() => window.__benchProbe!.result()),
    `Enter ${id} on ${target.label}`,
  );
  await settle(page);
  return record;
}

/**
 * `count` measured Enters on every target, `block` at a time in turn, each traced; what the
 * warm-up Enters before them cost is not kept.
 */
export async function measureEnters(
  targets: readonly EnterTarget[],
  count: number,
  block: number,
): Promise<Map<string, EnterSample[]>> {
  const done = new Map<EnterTarget, number>();
  const saves = new Map<EnterTarget, number>();
  for (const target of targets) {
    let most = 0;
    for (let i = 0; i < WARM_UP_ENTERS; i++) {
      const record = await enterOnce(target, i, `warm${i}`, target.saves, true);
      most = Math.max(most, record.saves.length);
    }
    done.set(target, WARM_UP_ENTERS);
    saves.set(target, Math.max(1, most));
  }
  const stops = await Promise.all(targets.map((target) => startTrace(target.phone.cdp)));
  const records = new Map<EnterTarget, { id: string; record: EnterRecord }[]>(
    targets.map((target) => [target, []]),
  );
  for (let start = 0; start < count; start += block) {
    for (const target of targets) {
      for (let i = start; i < Math.min(count, start + block); i++) {
        const id = `m${i}`;
        const index = done.get(target)!;
        done.set(target, index + 1);
        const record = await enterOnce(target, index, id, saves.get(target)!);
        records.get(target)!.push({ id, record });
      }
    }
  }
  const samples = new Map<string, EnterSample[]>();
  for (const [index, target] of targets.entries()) {
    const profiles = profileEnters(await stops[index]!());
    samples.set(
      target.label,
      records.get(target)!.map(({ id, record }) => ({ record, profile: profiles.get(id) })),
    );
  }
  return samples;
}
