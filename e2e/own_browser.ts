// A Chromium process of a test's own, on a profile directory that outlives it, so that the test
// can kill it (SIGKILL, the whole process group) and start it again on what it left on disk, as
// a phone that runs out of battery does. The tests that kill a browser start it here; every
// other test gets its browser from the fixture.

import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { PHONE_VIEWPORT } from './harness';

export interface RunningBrowser {
  readonly process: ChildProcess;
  readonly browser: Browser;
  /** The browser's first tab, at the phone's size. */
  readonly page: Page;
}

/** The browser process started last, killed by `killLastBrowser` whatever happened. */
let last: ChildProcess | undefined;

/** Starts Chromium, headless, on `profile`, and connects to it. */
export async function launchOnProfile(profile: string): Promise<RunningBrowser> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      // As Playwright launches it: the tests run in containers, often as root.
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--password-store=basic',
      'about:blank',
    ],
    // A process group of its own, so that one signal reaches every Chromium process.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  last = child;
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        child.stderr?.off('data', onData);
        child.stderr?.resume();
        resolve(found[1] as string);
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
    child.once('error', reject);
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error('Chromium has no default context');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE_VIEWPORT);
  return { process: child, browser, page };
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Kills the browser at once, every process of it, and waits until it has gone. */
export async function killBrowser(running: RunningBrowser): Promise<void> {
  const exit = ended(running.process);
  process.kill(-(running.process.pid as number), 'SIGKILL');
  await exit;
}

/** Kills the browser started last, if it still runs: for a test's end, whatever happened. */
export async function killLastBrowser(): Promise<void> {
  const child = last;
  if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exit = ended(child);
  process.kill(-(child.pid as number), 'SIGKILL');
  await exit;
}
