// A first visit on a slow phone line: an empty cache and a fresh profile, the CPU slowed 4×,
// every byte of the page and of its offline worker through the same shaped line. What it
// costs (bytes by kind, as the server sent them), when the page first paints, when the
// worker is ready (the app then opens offline), and whether it really does. Each language of the
// interface loads texts of its own at start, so a visit is made on a phone set to one of them.

import { extname } from 'node:path';
import { ROUTES, screenSelector } from '../../e2e/harness';
import { LANGUAGE_TRAITS, type Language } from '../../src/i18n/languages';
import { CPU_SLOWDOWN, openPhone } from './phone';
import type { LineProfile } from './line';
import { startBenchServer, type ServedRequest } from './server';

export const PHONE_LINE: LineProfile = {
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  roundTripMs: 150,
};

export type ByteKind = 'scripts' | 'styles' | 'fonts' | 'images' | 'data' | 'page' | 'precache';
export const BYTE_KINDS: readonly ByteKind[] = [
  'scripts',
  'styles',
  'fonts',
  'images',
  'data',
  'page',
  'precache',
];

export interface FontFetch {
  readonly file: string;
  readonly bytes: number;
  /** When its last byte arrived, in ms since the navigation started. */
  readonly arrivedAt: number;
}

/** The language the phone of a visit is set to, as its browser names it. */
const PHONE_LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', fr: 'fr-FR', ar: 'ar' };

export interface FirstVisit {
  /** The language the page started in (the phone's). */
  readonly language: Language;
  readonly bytes: Readonly<Record<ByteKind, number>>;
  readonly precacheFiles: number;
  readonly firstPaintMs: number;
  readonly firstContentfulPaintMs: number;
  /** The home screen (past the splash screen) is current. */
  readonly homeMs: number;
  /** The offline worker is active: what opening the app and a year needs is cached. */
  readonly offlineReadyMs: number;
  /** The home screen and a year open with the network gone. */
  readonly opensOffline: boolean;
  readonly layoutShift: number;
  /** The faces the page itself fetched. */
  readonly fonts: readonly FontFetch[];
  /** The page's icon (its link, else the browser's default path) and what the server answers. */
  readonly favicon: { readonly path: string; readonly status: number; readonly type: string };
}

const HOME = `${screenSelector(ROUTES.home)}[data-current]`;
const YEAR_TABLE = `${screenSelector(ROUTES.note)}[data-current] table`;

function kindOf(request: ServedRequest): ByteKind {
  if (request.byServiceWorker || request.destination === 'serviceworker') return 'precache';
  switch (extname(request.path).toLowerCase()) {
    case '.js':
    case '.mjs':
      return 'scripts';
    case '.css':
      return 'styles';
    case '.woff2':
    case '.woff':
    case '.ttf':
      return 'fonts';
    case '.png':
    case '.jpg':
    case '.jpeg':
    case '.svg':
    case '.webp':
    case '.ico':
      return 'images';
    case '.json':
      return 'data';
    default:
      return 'page';
  }
}

interface PageFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  readyAt: number | null;
  homeAt: number | null;
  shift: number;
  fonts: { name: string; responseEnd: number }[];
  favicon: string;
  pageLanguage: string;
}

declare global {
  interface Window {
    __firstVisit?: { readyAt: number | null; homeAt: number | null; shift: number };
  }
}

/** Runs in the page before its own scripts. */
function watchFirstVisit(homeSelector: string): void {
  const figures = { readyAt: null as number | null, homeAt: null as number | null, shift: 0 };
  window.__firstVisit = figures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) figures.shift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  void navigator.serviceWorker?.ready.then(() => {
    figures.readyAt ??= performance.now();
  });
  const home = new MutationObserver(() => {
    if (document.querySelector(homeSelector)) {
      figures.homeAt = performance.now();
      home.disconnect();
    }
  });
  home.observe(document, { subtree: true, childList: true, attributes: true });
}

export async function benchFirstVisit(build: string, language: Language): Promise<FirstVisit> {
  const server = await startBenchServer({ root: build, line: PHONE_LINE });
  const phone = await openPhone({
    serviceWorkers: 'allow',
    cpuSlowdown: CPU_SLOWDOWN,
    locale: PHONE_LOCALES[language],
  });
  try {
    const { page, context } = phone;
    await context.addInitScript(watchFirstVisit, HOME);
    await page.goto(server.baseUrl);
    await page.locator(HOME).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => window.__firstVisit?.readyAt != null, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const figures: PageFigures = await page.evaluate(() => {
      const paint = (name: string) =>
        performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        readyAt: window.__firstVisit!.readyAt,
        homeAt: window.__firstVisit!.homeAt,
        shift: window.__firstVisit!.shift,
        fonts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\.(woff2?|ttf)(\?|$)/.test(entry.name))
          .map((entry) => ({ name: entry.name, responseEnd: entry.responseEnd })),
        favicon: new URL(
          document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? '/favicon.ico',
          location.href,
        ).href,
        pageLanguage: document.documentElement.lang,
      };
    });
    // A page that did not start in the phone's language measured another language's texts.
    const pageTag = LANGUAGE_TRAITS[language].pageTag;
    if (figures.pageLanguage !== pageTag) {
      throw new Error(
        `A phone set to ${PHONE_LOCALES[language]} started the app in "${figures.pageLanguage}", not "${pageTag}"`,
      );
    }
    // The worker fetches what opening a year does without once it is active.
    await server.quiet(1500);
    const visit = [...server.requests];

    let opensOffline = false;
    await context.setOffline(true);
    try {
      await page.reload();
      await page.locator(HOME).first().waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'L1MI', exact: true }).click();
      await page.locator(YEAR_TABLE).first().waitFor({ timeout: 15_000 });
      opensOffline = true;
    } catch {
      opensOffline = false;
    } finally {
      await context.setOffline(false);
    }

    const bytes = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, 0])) as Record<
      ByteKind,
      number
    >;
    for (const request of visit) bytes[kindOf(request)] += request.bytes;
    const fontBytes = new Map(
      visit.filter((r) => kindOf(r) === 'fonts').map((r) => [r.path, r.bytes] as const),
    );
    const icon = await fetch(figures.favicon);
    return {
      language,
      bytes,
      precacheFiles: visit.filter((r) => r.byServiceWorker).length,
      firstPaintMs: figures.firstPaint,
      firstContentfulPaintMs: figures.firstContentfulPaint,
      homeMs: figures.homeAt ?? NaN,
      offlineReadyMs: figures.readyAt ?? NaN,
      opensOffline,
      layoutShift: figures.shift,
      fonts: figures.fonts.map(({ name, responseEnd }) => {
        const path = new URL(name).pathname;
        return {
          file: path.slice(path.lastIndexOf('/') + 1),
          bytes: fontBytes.get(path) ?? 0,
          arrivedAt: responseEnd,
        };
      }),
      favicon: {
        path: new URL(figures.favicon).pathname,
        status: icon.status,
        type: icon.headers.get('content-type') ?? '',
      },
    };
  } finally {
    await phone.close();
    await server.close();
  }
}
