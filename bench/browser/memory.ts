// The JavaScript heap while the years are opened and closed in turn: every year of the
// catalogue opened from the home screen, its tables shown, then closed with back, for a few
// rounds. After each round the heap is collected and measured; a heap that keeps what closed
// screens held grows round after round.

import { ROUTES, screenSelector } from '../../e2e/harness';
import { ALL_SPECIALITY_CODES } from '../../src/catalogue';
import { openPhone } from './phone';
import { startBenchServer } from './server';
import type { CDPSession } from 'playwright-core';

export const MEMORY_ROUNDS = 5;

export interface HeapRound {
  /** Bytes in use after the round (round 0: the home screen before any year was opened). */
  readonly usedBytes: number;
  readonly nodes: number;
  readonly listeners: number;
}

const HOME = `${screenSelector(ROUTES.home)}[data-current]`;
const YEAR_SCREEN = screenSelector(ROUTES.note);

async function collectedHeap(cdp: CDPSession): Promise<HeapRound> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { usedBytes: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

export async function benchMemory(build: string): Promise<HeapRound[]> {
  const server = await startBenchServer({ root: build });
  const phone = await openPhone();
  try {
    const { page, cdp } = phone;
    await page.goto(server.baseUrl);
    await page.locator(HOME).waitFor({ timeout: 30_000 });
    const rounds = [await collectedHeap(cdp)];
    for (let round = 1; round <= MEMORY_ROUNDS; round++) {
      for (const code of ALL_SPECIALITY_CODES) {
        // A plain click from the page: the automation's own role and visibility checks would
        // leave objects behind in the page that its heap would count.
        await page.evaluate(
          ([home, label]) => {
            const buttons = document.querySelectorAll<HTMLButtonElement>(`${home} button`);
            const button = Array.from(buttons).find((b) => b.textContent?.trim() === label);
            if (!button) throw new Error(`No button "${label}" on the home screen`);
            button.click();
          },
          [HOME, code] as const,
        );
        // Locators, not element handles: a handle would keep its element alive.
        await page.locator(`${YEAR_SCREEN}[data-current] table`).first().waitFor();
        await page.evaluate(() => history.back());
        await page.locator(HOME).waitFor();
        // Closed for good once its leaving transition is over.
        await page.locator(YEAR_SCREEN).waitFor({ state: 'detached' });
      }
      rounds.push(await collectedHeap(cdp));
    }
    return rounds;
  } finally {
    await phone.close();
    await server.close();
  }
}
