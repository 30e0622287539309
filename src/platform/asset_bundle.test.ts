/*
 * Checks that an asset key turns into a URL under the app's base, and that loading it gives either
 * its text or an error naming the key. Each loading test first registers a responder for the key
 * on the shared `assets` fake, then calls the loader, whose request that responder answers. A
 * responder is a function, so it can build a response, reject like a broken network, or answer
 * differently at each load.
 */
import { describe, expect, it } from 'vitest';
import { useFakeAssets } from '../test/fake_assets';
import { AssetLoadError, assetUrl, loadAssetText } from './asset_bundle';

const KEY = 'assets/json/M1GSI old.json';

/**
 * `init` is spread last, so a `headers` given there replaces the JSON default whole instead of
 * merging with it.
 */
function answer(body: BodyInit | null, init: ResponseInit = {}): Response {
  return new Response(body, {
    status: 200,
    headers: { 'content-type': 'application/json' },
    ...init,
  });
}

const assets = useFakeAssets();

describe('assetUrl', () => {
  it('resolves the key under the base URL, escaping only for the transport', () => {
    const base = new URL(import.meta.env.BASE_URL, document.baseURI);
    expect(assetUrl(KEY).href).toBe(`${base.href}assets/json/M1GSI%20old.json`);
    // Left unescaped, the `#` would end the path at `assets/json/a` and turn `b?c.json` into a
    // fragment.
    expect(assetUrl('assets/json/a#b?c.json').pathname).toBe(
      `${base.pathname}assets/json/a%23b%3Fc.json`,
    );
  });
});

describe('loadAssetText', () => {
  it('gives the UTF-8 text of the asset', async () => {
    assets.serve(KEY, () => answer(new TextEncoder().encode('{"title":"Université"}')));
    expect(await loadAssetText(KEY)).toBe('{"title":"Université"}');
    expect(assets.fetch.mock.calls[0]![0].href).toBe(assetUrl(KEY).href);
  });

  it.each([['text/html; charset=utf-8'], ['text/plain'], ['application/octet-stream'], [null]])(
    'takes a JSON asset served as %s',
    async (type) => {
      assets.serve(KEY, () =>
        answer('{"name":"l1_mi"}', { headers: type ? { 'content-type': type } : {} }),
      );
      expect(await loadAssetText(KEY)).toBe('{"name":"l1_mi"}');
    },
  );

  // The HTML rows answer with status 200, so only their text gives them away. In the last row,
  // 0xe9 opens a three-byte UTF-8 sequence that 0x22 cannot continue, so the strict decoder
  // throws.
  it.each([
    [
      'an HTTP error status',
      () => answer('Not found', { status: 404, headers: { 'content-type': 'text/plain' } }),
    ],
    [
      'the HTML fallback page',
      () =>
        answer('<!doctype html><html></html>', {
          headers: { 'content-type': 'text/html; charset=utf-8' },
        }),
    ],
    [
      'an HTML page served under another type',
      () => answer('\n<!DOCTYPE html>\n<html lang="en">', { headers: {} }),
    ],
    [
      'an HTML page that starts with a byte order mark',
      () =>
        answer('\uFEFF<!doctype html><html></html>', {
          headers: { 'content-type': 'application/json' },
        }),
    ],
    ['text that is not UTF-8', () => answer(new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]))],
  ])('fails naming the key on %s', async (_, response) => {
    assets.serve(KEY, response);
    const failure = loadAssetText(KEY);
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.toThrow(`"${KEY}"`);
  });

  it('fails naming the key when the network fails', async () => {
    assets.serve(KEY, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(loadAssetText(KEY)).rejects.toThrow(
      `Cannot load the asset "${KEY}": Failed to fetch`,
    );
  });

  it('asks for the asset at every load: what is served now, not what was served before', async () => {
    // Each load shifts one response off the queue. The 503 comes first to show that a failure is
    // not remembered either.
    const served = [
      answer(null, { status: 503 }),
      answer('{"title":"A"}'),
      answer('{"title":"B"}'),
    ];
    assets.serve(KEY, () => served.shift() ?? answer(null, { status: 404 }));
    await expect(loadAssetText(KEY)).rejects.toThrow(AssetLoadError);
    expect(await loadAssetText(KEY)).toBe('{"title":"A"}');
    expect(await loadAssetText(KEY)).toBe('{"title":"B"}');
    expect(assets.fetch).toHaveBeenCalledTimes(3);
  });
});
