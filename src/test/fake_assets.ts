// The app's asset bundle served from memory: `fetch` answers the assets a test serves, by key
// ("assets/json/L1MI.json"), and 404 for any other.
import { afterEach, beforeEach, vi } from 'vitest';

/** What the server answers for one asset: its JSON text, or a whole response of the test's own. */
type AssetAnswer = () => string | Response | Promise<string | Response>;

export interface FakeAssets {
  /** Serves `answer` under `key` from now on. */
  serve(key: string, answer: string | AssetAnswer): void;
  /** The stubbed fetch, to count or inspect the requests. */
  readonly fetch: ReturnType<typeof fakeFetch>;
}

function fakeFetch(assets: Map<string, AssetAnswer>) {
  return vi.fn(async (url: URL) => {
    const key = decodeURIComponent(url.pathname).replace(/^\//, '');
    const answer = await assets.get(key)?.();
    if (answer === undefined) return new Response('', { status: 404 });
    if (answer instanceof Response) return answer;
    return new Response(answer, { headers: { 'content-type': 'application/json' } });
  });
}

/** Installs the fake asset server for every test of the file that calls this. */
export function useFakeAssets(): FakeAssets {
  const assets = new Map<string, AssetAnswer>();
  const fetch = fakeFetch(assets);

  beforeEach(() => {
    assets.clear();
    fetch.mockClear();
    vi.stubGlobal('fetch', fetch);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  return {
    serve(key, answer) {
      assets.set(key, typeof answer === 'string' ? () => answer : answer);
    },
    fetch,
  };
}
