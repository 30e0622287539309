// What the offline worker keeps, and how it fills its cache: every file of the build, fetched
// several at a time (one after another, a first visit on a slow line would wait a round trip
// per file). What opening the app and a year needs comes first: the worker installs once it
// has that (the browser fetches little at a time for an installing worker), and fetches the
// rest (the About screen's pictures, the install icons) once it is active.

import { STORAGE_KEYS } from '../storage_keys';

/** A file of the build, as the build lists it: a revision unless its name holds its hash. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  /**
   * For a script or style: whether the page loads it when it starts or opens a year (the build
   * marks them); the others belong to screens loaded on first use. Unmarked, a script or style counts as one
   * the page loads at start.
   */
  readonly startup?: boolean;
}

interface PlannedFile {
  /** The file's address (absolute, without a query). */
  readonly url: string;
  /** Its key in the cache: the address, and the revision when the name does not change with it. */
  readonly key: string;
  /**
   * A revised file's copy in the browser's HTTP cache is checked with the host first (the host
   * answers 304 for the copy the page itself just fetched); a hashed one may come from it.
   */
  readonly revised: boolean;
  /** Opening the app, its home screen and a year need it. */
  readonly needed: boolean;
}

export interface PrecachePlan {
  /** Named after everything it holds, so that a build with any file changed fills a new one. */
  readonly cacheName: string;
  /** Every file, the needed ones first. */
  readonly files: readonly PlannedFile[];
  /** The address of the app's page, which every navigation offline is answered with. */
  readonly pageUrl: string;
}

export const CACHE_PREFIX = STORAGE_KEYS.precacheCachePrefix;
const REVISION_PARAMETER = '__WB_REVISION__';
const PAGE = 'index.html';

/** The pictures of the home screen's footer and of the grade screen's placeholders. */
const NEEDED_ICONS = /^assets\/icons\/(development|website|knowledge|loading|warning)\.png$/;

/**
 * 0: the app's page and the scripts and styles it loads at start; 1: what the home screen and
 * a year show (fonts, curricula, logo, icons); 2: the rest, which opening a year does without
 * (the code of screens loaded on first use, the About screen's pictures, the manifest and
 * icons of an installed app).
 */
function priority(path: string, startup: boolean | undefined): number {
  if (path === PAGE) return 0;
  if (/\.(js|css)$/.test(path)) return startup === false ? 2 : 0;
  if (
    /\.woff2$/.test(path) ||
    path.startsWith('assets/json/') ||
    NEEDED_ICONS.test(path) ||
    path === 'assets/images/logo.png'
  ) {
    return 1;
  }
  return 2;
}

/** A short stable name for a set of texts (32-bit FNV-1a). */
function digest(texts: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    hash ^= 0x0a;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** The plan of a build's entries, their addresses taken relative to the worker's `scope`. */
export function precachePlan(entries: readonly PrecacheEntry[], scope: string): PrecachePlan {
  const files = entries
    .map((entry, index) => {
      const url = new URL(entry.url, scope);
      url.search = '';
      url.hash = '';
      const key = new URL(url);
      if (entry.revision) key.searchParams.set(REVISION_PARAMETER, entry.revision);
      const path = entry.url.replace(/^\.?\//, '');
      const rank = priority(path, entry.startup);
      return { url: url.href, key: key.href, revised: Boolean(entry.revision), rank, index };
    })
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ url, key, revised, rank }) => ({ url, key, revised, needed: rank < 2 }));
  return {
    cacheName: CACHE_PREFIX + digest(files.map((file) => file.key)),
    files,
    pageUrl: new URL(PAGE, scope).href,
  };
}

/** The cache key of a request for one of the plan's files, or undefined when it is none. */
export function keyFor(plan: PrecachePlan, requestUrl: string): string | undefined {
  const url = new URL(requestUrl);
  url.hash = '';
  url.search = '';
  if (url.pathname.endsWith('/')) url.pathname += PAGE;
  return plan.files.find((file) => file.url === url.href)?.key;
}

/**
 * Whether a navigation to `requestUrl` is answered with the app's page: any address in the
 * worker's scope but its files' own folder, where a missing file must stay missing.
 */
export function isAppNavigation(scope: string, requestUrl: string): boolean {
  if (!requestUrl.startsWith(scope)) return false;
  return !requestUrl.slice(scope.length).startsWith('assets/');
}

/** What filling the cache needs from the worker's surroundings. */
export interface CacheStores {
  open(name: string): Promise<Pick<Cache, 'match' | 'put'>>;
  /** A response kept under `key` by any cache, an older build's included. */
  matchAnywhere(key: string): Promise<Response | undefined>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/** How many files are fetched at once: as many as a browser opens connections to one host. */
export const PARALLEL_FETCHES = 6;

export class PrecacheError extends Error {
  override name = 'PrecacheError';
  constructor(
    readonly url: string,
    readonly status: number,
    /** Set when the host answered with its page (of this type) in the file's place. */
    readonly pageType?: string,
  ) {
    super(
      pageType === undefined
        ? `Cannot keep ${url} offline: HTTP status ${status}`
        : `Cannot keep ${url} offline: the host answered with its page (${pageType}) in its place`,
    );
  }
}

/**
 * The type of a page, when `response` is one given for `file`, a file that is no page: what a
 * host of single-page apps answers, with success, for a name it does not have (one of another
 * build of the app than the worker's own). Kept in the file's place, it would stand for it
 * until the next build takes over: a script that never loads, a curriculum that never opens.
 */
function pageInPlaceOf(file: PlannedFile, response: Response): string | undefined {
  if (new URL(file.url).pathname.endsWith('.html')) return undefined;
  const type = response.headers.get('content-type') ?? '';
  return /^\s*text\/html\b/i.test(type) ? type : undefined;
}

/** A response that can answer a navigation (a redirected one cannot). */
function storable(response: Response): Response {
  if (!response.redirected) return response;
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export interface FillOptions {
  /**
   * Asked before each file that no cache keeps: whether the host may be asked for it (by
   * default, always). Once it answers false, what is left is only copied from other caches.
   */
  readonly mayFetch?: () => boolean;
}

/**
 * Puts the plan's files (`which`: the needed ones, or all) into its cache, `PARALLEL_FETCHES`
 * at a time, in the plan's order; a file already kept under the same key, by this cache or an
 * older build's, is not fetched again. Fails when any file cannot be had from the host (an
 * error status, or its page in the file's place); a file the host may not be asked for is
 * left out.
 */
export async function fillCache(
  plan: PrecachePlan,
  stores: CacheStores,
  which: 'needed' | 'all',
  { mayFetch = () => true }: FillOptions = {},
): Promise<void> {
  const cache = await stores.open(plan.cacheName);
  const files = which === 'all' ? plan.files : plan.files.filter((file) => file.needed);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < files.length) {
      const file = files[next++]!;
      if (await cache.match(file.key)) continue;
      const kept = await stores.matchAnywhere(file.key);
      if (kept) {
        await cache.put(file.key, kept);
        continue;
      }
      if (!mayFetch()) continue;
      // The page is fetched at the address it was opened at, whose copy the HTTP cache holds.
      const address = file.url === plan.pageUrl ? new URL('./', plan.pageUrl).href : file.url;
      const response = await stores.fetch(address, {
        cache: file.revised ? 'no-cache' : 'default',
        credentials: 'same-origin',
      });
      const pageType = pageInPlaceOf(file, response);
      if (!response.ok || pageType !== undefined) {
        // Its body is not read: let the connection go.
        void response.body?.cancel().catch(() => undefined);
        throw new PrecacheError(address, response.status, pageType);
      }
      await cache.put(file.key, storable(response));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, worker));
}
