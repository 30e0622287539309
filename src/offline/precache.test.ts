/*
 * Checks how a build's file list becomes an ordered, keyed plan, how requests are matched to that
 * plan, and how a cache is filled from it. The planning and matching tests call pure functions and
 * compare their results. The filling tests run `fillCache` against maps standing for caches and a
 * network that holds each answer until it is released. The order there matters: start the fill
 * without awaiting it, let `answerAll` release the answers, then await the fill or its rejection.
 * Awaiting the fill first would hang whenever it has a file to fetch.
 */
import { describe, expect, it } from 'vitest';
import {
  CACHE_PREFIX,
  fillCache,
  isAppNavigation,
  keyFor,
  PARALLEL_FETCHES,
  precachePlan,
  PrecacheError,
  type CacheStores,
  type PrecacheEntry,
} from './precache';

/**
 * The closing slash matters twice: relative addresses resolve inside the folder only with it, and
 * `path` cuts exactly this many characters.
 */
const SCOPE = 'https://app.example/notavra/';

/** A build's list, in the order the build writes it (alphabetical, not by need). */
const BUILD: PrecacheEntry[] = [
  { url: 'assets/icons/github.png', revision: 'g1' },
  { url: 'assets/icons/loading.png', revision: 'l1' },
  { url: 'assets/images/f1.jpg', revision: 'f1' },
  { url: 'assets/images/logo.png', revision: 'o1' },
  { url: 'assets/index-AbCdEf12.css', revision: null },
  { url: 'assets/index-XyZ98765.js', revision: null },
  { url: 'assets/json/M1GSI old.json', revision: 'j1' },
  { url: 'assets/poppins-latin-500-normal-C8OXljZJ.woff2', revision: null },
  { url: 'index.html', revision: 'h1' },
  { url: 'manifest.webmanifest', revision: 'm1' },
];

/**
 * Expects an address under `SCOPE`. The rest stays percent-encoded, so a blank in a name reads as
 * `%20` in the expected values.
 */
const path = (url: string) => url.slice(SCOPE.length);

describe('precachePlan', () => {
  const plan = precachePlan(BUILD, SCOPE);

  it('puts the page, scripts and styles first, then what the home screen and a year show, then the rest', () => {
    // Files sort by rank, then by their position in `BUILD`. Rank 0 gives positions 4, 5 and 8
    // (style, script, page), rank 1 gives 1, 3, 6 and 7, and rank 2 gives 0, 2 and 9. Only ranks
    // below 2 count as needed.
    expect(plan.files.map((file) => [path(file.url), file.needed])).toEqual([
      ['assets/index-AbCdEf12.css', true],
      ['assets/index-XyZ98765.js', true],
      ['index.html', true],
      ['assets/icons/loading.png', true],
      ['assets/images/logo.png', true],
      ['assets/json/M1GSI%20old.json', true],
      ['assets/poppins-latin-500-normal-C8OXljZJ.woff2', true],
      ['assets/icons/github.png', false],
      ['assets/images/f1.jpg', false],
      ['manifest.webmanifest', false],
    ]);
  });

  it('leaves the code of screens loaded on first use for later', () => {
    const files = precachePlan(
      [
        { url: 'assets/needs_view-MnOp3456.js', revision: null, startup: false },
        { url: 'assets/index-XyZ98765.js', revision: null, startup: true },
        { url: 'index.html', revision: 'h1' },
      ],
      SCOPE,
    ).files;
    // The first entry drops to the end because `startup: false` turns a script's rank from 0 to 2.
    // The page carries no mark and still ranks 0.
    expect(files.map((file) => [path(file.url), file.needed])).toEqual([
      ['assets/index-XyZ98765.js', true],
      ['index.html', true],
      ['assets/needs_view-MnOp3456.js', false],
    ]);
  });

  it('keys a revised file by its revision, a hashed one by its address alone', () => {
    // The style comes first as the rank 0 file listed earliest, so this line depends on the order
    // checked above.
    const [css] = plan.files;
    expect(css).toEqual({
      url: `${SCOPE}assets/index-AbCdEf12.css`,
      key: `${SCOPE}assets/index-AbCdEf12.css`,
      revised: false,
      needed: true,
    });
    const page = plan.files.find((file) => file.url === plan.pageUrl)!;
    // The revision lives in the key's query while `url` stays bare, so new content under an
    // unchanged name gets a new key.
    expect(page.key).toBe(`${SCOPE}index.html?__WB_REVISION__=h1`);
    expect(page.revised).toBe(true);
  });

  it('names its cache after everything it holds', () => {
    expect(plan.cacheName.startsWith(CACHE_PREFIX)).toBe(true);
    expect(precachePlan(BUILD, SCOPE).cacheName).toBe(plan.cacheName);
    // Changing `h1` to `h2` alters a single key, and the cache name is a digest over all the keys,
    // so one changed file is enough to give another cache.
    const changed = BUILD.map((entry) =>
      entry.url === 'index.html' ? { ...entry, revision: 'h2' } : entry,
    );
    expect(precachePlan(changed, SCOPE).cacheName).not.toBe(plan.cacheName);
  });
});

describe('the files a request is answered with', () => {
  const plan = precachePlan(BUILD, SCOPE);

  it.each([
    [
      'a file by its address',
      `${SCOPE}assets/images/logo.png`,
      `${SCOPE}assets/images/logo.png?__WB_REVISION__=o1`,
    ],
    [
      'a file asked with a query and a fragment',
      `${SCOPE}index.html?source=home#top`,
      `${SCOPE}index.html?__WB_REVISION__=h1`,
    ],
    ['the folder, as its page', SCOPE, `${SCOPE}index.html?__WB_REVISION__=h1`],
    [
      'a name with a blank',
      `${SCOPE}assets/json/M1GSI%20old.json`,
      `${SCOPE}assets/json/M1GSI%20old.json?__WB_REVISION__=j1`,
    ],
    ['no file of the build', `${SCOPE}assets/json/L9XX.json`, undefined],
  ])('%s', (_, url, key) => {
    // Query and fragment are dropped before comparing with each file's `url`, and a path ending in
    // a slash gets `index.html` appended. An address that matches no file gives undefined rather
    // than the page.
    expect(keyFor(plan, url)).toBe(key);
  });

  it.each([
    ['a page address in the scope', true, `${SCOPE}some/where`],
    ['the scope itself', true, SCOPE],
    ['a missing file of the build', false, `${SCOPE}assets/json/L9XX.json`],
    ['an address outside the scope', false, 'https://app.example/other/'],
  ])('a navigation to %s is answered with the page: %s', (_, answered, url) => {
    // The scope is compared as a plain prefix, then whatever follows it must not begin with
    // `assets/`. For the scope itself nothing follows, so it counts as the app's page.
    expect(isAppNavigation(SCOPE, url)).toBe(answered);
  });
});

/** Caches kept in maps, and a network whose answers the test releases one by one. */
function fakeStores(older: Record<string, string> = {}) {
  const caches = new Map<string, Map<string, Response>>();
  const fetched: { url: string; init: RequestInit }[] = [];
  // Each entry resolves one pending request. Holding them back keeps requests open together, which
  // makes the peak in `mostInFlight` meaningful.
  const waiting: (() => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // This and `contentType` are replaced through `failWith` and `typedAs`. They are read when an
  // answer is released, so a test must set them before calling `answerAll`.
  let status = (_url: string) => 200;
  let contentType = (_url: string): string | undefined => undefined;
  const stores: CacheStores = {
    async open(name) {
      // Opening the same name again gives the same map, so a second fill finds what the first one
      // kept.
      const cache = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, cache);
      return {
        // A response's body can be read only once, so a copy is handed out and the kept one stays
        // readable.
        match: async (key: RequestInfo | URL) => cache.get(String(key))?.clone(),
        put: async (key: RequestInfo | URL, response: Response) => {
          cache.set(String(key), response);
        },
      } as Pick<Cache, 'match' | 'put'>;
    },
    async matchAnywhere(key) {
      // Entries in `older` stand for another build's cache. They stay out of `caches`, so a test
      // can tell what was copied into the plan's own cache.
      if (key in older) return new Response(older[key]);
      for (const cache of caches.values()) {
        const kept = cache.get(key);
        if (kept) return kept.clone();
      }
      return undefined;
    },
    fetch(url, init) {
      fetched.push({ url, init });
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Promise<Response>((resolve) => {
        waiting.push(() => {
          inFlight -= 1;
          const type = contentType(url);
          // With no type given, a `Response` made from a string gets `text/plain` by itself, which
          // the check for a page in a file's place lets through.
          const headers: Record<string, string> =
            type === undefined ? {} : { 'content-type': type };
          resolve(new Response(`body of ${url}`, { status: status(url), headers }));
        });
      });
    },
  };
  /** Answers every request, those made meanwhile too, until `done` settles. */
  async function answerAll(done: Promise<unknown>): Promise<void> {
    let settled = false;
    // Both outcomes are handled, so a fill that fails ends the loop without throwing here, and the
    // test can still assert on the rejection afterwards.
    void done.then(
      () => (settled = true),
      () => (settled = true),
    );
    while (!settled) {
      // A timer turn lets the pending promise steps run first, so workers freed by the last
      // answers have made their next requests before the following round.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `splice(0)` empties the list before answering, so no request is answered twice and those
      // made later wait for the next round.
      waiting.splice(0).forEach((answer) => answer());
    }
  }
  return {
    stores,
    caches,
    fetched,
    answerAll,
    mostInFlight: () => mostInFlight,
    failWith: (code: (url: string) => number) => (status = code),
    typedAs: (type: (url: string) => string | undefined) => (contentType = type),
  };
}

describe('fillCache', () => {
  // Curricula rank as needed, so with the 7 needed files of `BUILD` there are 27 to fetch, well
  // over the 6 allowed at once.
  const many: PrecacheEntry[] = Array.from({ length: 20 }, (_, i) => ({
    url: `assets/json/Y${i}.json`,
    revision: `r${i}`,
  }));

  it('fetches the needed files only, at most a few at a time, and keeps each under its key', async () => {
    const plan = precachePlan([...many, ...BUILD], SCOPE);
    const fake = fakeStores();
    const filling = fillCache(plan, fake.stores, 'needed');
    await fake.answerAll(filling);
    await filling;
    const needed = plan.files.filter((file) => file.needed);
    // The page is requested at its folder, not at `index.html`, so its expected address has to be
    // mapped.
    const fetchedAs = (url: string) => (url === plan.pageUrl ? SCOPE : url);
    expect(fake.fetched.map(({ url }) => url).sort()).toEqual(
      needed.map((f) => fetchedAs(f.url)).sort(),
    );
    // An exact match tests both sides: more would break the limit, fewer would mean the files are
    // not fetched side by side.
    expect(fake.mostInFlight()).toBe(PARALLEL_FETCHES);
    const cache = fake.caches.get(plan.cacheName)!;
    expect([...cache.keys()].sort()).toEqual(needed.map((file) => file.key).sort());
    const logo = plan.files.find((f) => f.url.endsWith('logo.png'))!;
    expect(await cache.get(logo.key)!.text()).toBe(`body of ${logo.url}`);
  });

  it('checks a revised file with the host and lets a hashed one come from the HTTP cache', async () => {
    const plan = precachePlan(BUILD, SCOPE);
    const fake = fakeStores();
    const filling = fillCache(plan, fake.stores, 'all');
    await fake.answerAll(filling);
    await filling;
    // Gives undefined when no such file was requested, so a file that was never fetched fails the
    // comparison too.
    const mode = (name: string) => fake.fetched.find(({ url }) => url.endsWith(name))?.init.cache;
    // The host answers 304 for a copy the page has just fetched: it does not come twice.
    expect(mode('logo.png')).toBe('no-cache');
    expect(mode('manifest.webmanifest')).toBe('no-cache');
    expect(mode('index-XyZ98765.js')).toBe('default');
  });

  it('fetches the page at the address it was opened at, and keeps it as the page', async () => {
    const plan = precachePlan(BUILD, SCOPE);
    const fake = fakeStores();
    const filling = fillCache(plan, fake.stores, 'needed');
    await fake.answerAll(filling);
    await filling;
    const urls = fake.fetched.map(({ url }) => url);
    expect(urls).toContain(SCOPE);
    expect(urls).not.toContain(plan.pageUrl);
    expect(fake.fetched.find(({ url }) => url === SCOPE)?.init.cache).toBe('no-cache');
    const page = plan.files.find((file) => file.url === plan.pageUrl)!;
    // The body names the folder's address while the key is that of `index.html`, which shows the
    // two were kept apart.
    expect(await fake.caches.get(plan.cacheName)!.get(page.key)!.text()).toBe(`body of ${SCOPE}`);
  });

  it('copies what an older build kept under the same key, and fetches nothing twice', async () => {
    const plan = precachePlan(BUILD, SCOPE);
    const logo = plan.files.find((file) => file.url.endsWith('logo.png'))!;
    // The key includes the revision, so the older copy counts only because both builds hold the
    // same revision of the logo.
    const fake = fakeStores({ [logo.key]: 'old logo' });
    const first = fillCache(plan, fake.stores, 'needed');
    await fake.answerAll(first);
    await first;
    expect(fake.fetched.some(({ url }) => url === logo.url)).toBe(false);
    // Read through a clone because the second fill below looks this entry up again, and cloning a
    // response whose body was already read throws.
    expect(await fake.caches.get(plan.cacheName)!.get(logo.key)!.clone().text()).toBe('old logo');

    // Marks where the second fill's requests begin. Seven files are in the cache by now, so only
    // the three others should follow.
    const before = fake.fetched.length;
    const rest = fillCache(plan, fake.stores, 'all');
    await fake.answerAll(rest);
    await rest;
    const later = fake.fetched.slice(before).map(({ url }) => path(url));
    expect(later.sort()).toEqual([
      'assets/icons/github.png',
      'assets/images/f1.jpg',
      'manifest.webmanifest',
    ]);
  });

  it('copies only what some cache keeps when told not to use the network', async () => {
    const plan = precachePlan(BUILD, SCOPE);
    const logo = plan.files.find((file) => file.url.endsWith('logo.png'))!;
    const fake = fakeStores({ [logo.key]: 'old logo' });
    // Files found in no cache are skipped without an error, so the fill still resolves although it
    // holds one file of ten.
    const copying = fillCache(plan, fake.stores, 'all', { mayFetch: () => false });
    await fake.answerAll(copying);
    await copying;
    expect(fake.fetched).toEqual([]);
    expect([...fake.caches.get(plan.cacheName)!.keys()]).toEqual([logo.key]);
  });

  it('asks before each file whether the host may still be asked, and asks it no more once not', async () => {
    const plan = precachePlan(BUILD, SCOPE);
    const fake = fakeStores();
    // A newer build comes on the host while the third file is on its way.
    let allowed = true;
    const filling = fillCache(plan, fake.stores, 'all', {
      mayFetch: () => {
        // No await separates this question from the request it allows, so the count is current:
        // the first three workers see 0, 1 and 2, the fourth sees 3. From then on `allowed` stays
        // false, and the three requests already made are still kept.
        if (fake.fetched.length === 3) allowed = false;
        return allowed;
      },
    });
    await fake.answerAll(filling);
    await filling;
    expect(fake.fetched).toHaveLength(3);
    expect(fake.caches.get(plan.cacheName)!.size).toBe(3);
  });

  it.each([
    ['a script', 'assets/index-XyZ98765.js'],
    ['a curriculum', 'assets/json/M1GSI%20old.json'],
    ['a picture', 'assets/images/logo.png'],
  ])(
    'refuses the host\u2019s page given for %s it no longer has, and keeps nothing in its place',
    async (_, name) => {
      const plan = precachePlan(BUILD, SCOPE);
      const fake = fakeStores();
      // A host of single-page apps answers its page, with success, for a name it does not have.
      fake.typedAs((url) =>
        url.endsWith(name) || url === SCOPE ? 'text/html; charset=utf-8' : undefined,
      );
      const filling = fillCache(plan, fake.stores, 'needed');
      await fake.answerAll(filling);
      // The status is 200, so the content type alone causes the refusal.
      await expect(filling).rejects.toEqual(
        new PrecacheError(`${SCOPE}${name}`, 200, 'text/html; charset=utf-8'),
      );
      const file = plan.files.find((planned) => planned.url === `${SCOPE}${name}`)!;
      expect(fake.caches.get(plan.cacheName)!.has(file.key)).toBe(false);
      // The page itself is kept, as a page.
      const page = plan.files.find((planned) => planned.url === plan.pageUrl)!;
      // The page has the same HTML type but is exempt because its address ends in `.html`. One
      // worker's failure does not stop the others, so the page is still put in the cache.
      expect(fake.caches.get(plan.cacheName)!.has(page.key)).toBe(true);
    },
  );

  it('fails, naming the file, when one cannot be had', async () => {
    const plan = precachePlan(BUILD, SCOPE);
    const fake = fakeStores();
    // The font is the last of the seven needed files, so it is requested only once one of the
    // first six is done.
    fake.failWith((url) => (url.endsWith('.woff2') ? 404 : 200));
    const filling = fillCache(plan, fake.stores, 'needed');
    await fake.answerAll(filling);
    await expect(filling).rejects.toEqual(
      new PrecacheError(`${SCOPE}assets/poppins-latin-500-normal-C8OXljZJ.woff2`, 404),
    );
  });
});
