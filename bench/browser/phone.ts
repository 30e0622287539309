// A phone in the system's Chromium: a 360 px wide touch screen, a profile of its own on disk
// (so that IndexedDB writes really reach the disk, as with strict durability on a phone; the
// usual fresh browser contexts keep their storage in memory), and the CPU slowed on request
// through the DevTools protocol.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE } from '../../e2e/harness';
import { findChromium } from '../../scripts/find-chromium.mjs';

export const CPU_SLOWDOWN = 4;

export interface PhoneOptions {
  /** Whether the app's offline worker may run; blocked unless the worker is measured. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** The CPU slowed this many times; 1: full speed. */
  readonly cpuSlowdown?: number;
  /** The phone's language (its `navigator.languages`), as a BCP 47 tag; the tests' phone's when not given. */
  readonly locale?: string;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** A DevTools protocol session of `page`. */
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const profile = await mkdtemp(join(tmpdir(), 'notavra-bench-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: [
        ...CHROMIUM_ARGS,
        // Every phone of the bench is measured while the others wait: none may be slowed down
        // as a background page.
        '--disable-renderer-backgrounding',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
      ],
      ...PHONE,
      locale: options.locale ?? PHONE.locale,
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 1 });
    const opened = context;
    return {
      context: opened,
      page,
      cdp,
      async close() {
        await opened.close().catch(() => undefined);
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}
