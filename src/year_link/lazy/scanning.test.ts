/*
 * Checks which scanned texts give a link to follow, and which states a scan tells before it ends.
 * The first cases call `fragmentOfCode` with links built on the app's own address, so they do not
 * depend on where it runs. The others pass `scanCodes` their own seams, collect the states in
 * order and, where a camera was started, check that it was stopped once.
 */
import { describe, expect, it, vi } from 'vitest';
import { appAddress } from '../../platform/address';
import { fragmentOfCode, scanCodes, type ScanSeams, type ScanState } from './scanning';

/** A camera that shows the codes of `texts` one after the other, then none. */
function camera(texts: readonly (string | undefined)[]) {
  // Past the end of `texts` a read gives undefined, which the scan takes as a picture without a
  // code. The wait resolves at once, so no test spends the real delay.
  const stop = vi.fn();
  let next = 0;
  const seams: ScanSeams = {
    start: () => Promise.resolve({ read: () => Promise.resolve(texts[next++]), stop }),
    wait: () => Promise.resolve(),
    log: () => undefined,
  };
  return { seams, stop };
}

/**
 * An empty object is enough, as no `start` used here looks at its argument.
 */
const video = {} as HTMLVideoElement;

describe('scanning a code', () => {
  const here = appAddress();

  it.each<[string, string, string | undefined]>([
    ['a year link of the app', `${here}#year=1.eJwDAAAAAAE`, 'year=1.eJwDAAAAAAE'],
    ['a curriculum link of the app', `${here}#curriculum=eJw`, 'curriculum=eJw'],
    ['a link of the app to something else', `${here}#section=2`, undefined],
    ['a link of the app without a fragment', here, undefined],
    ['a year link of another site', 'https://elsewhere.example/#year=1.eJw', undefined],
    ['a text that is no link', 'year=1.eJw', undefined],
  ])('takes %s as the link it follows, or none', (_label, text, fragment) => {
    expect(fragmentOfCode(text)).toBe(fragment);
  });

  it('goes on past a code of no link of the app, and ends on one, stopping the camera', async () => {
    const { seams, stop } = camera([undefined, 'https://elsewhere.example/', `${here}#year=1.A`]);
    const states: ScanState[] = [];
    await scanCodes(
      video,
      (state) => states.push(state),
      () => false,
      seams,
    );
    // Three reads give two states after `looking`, because the first read finds no code and tells
    // nothing.
    expect(states).toEqual([
      { kind: 'looking' },
      { kind: 'not_ours' },
      { kind: 'found', fragment: 'year=1.A' },
    ]);
    expect(stop).toHaveBeenCalledOnce();
  });

  it('stops the camera when its screen closes, and tells nothing more', async () => {
    const { seams, stop } = camera([]);
    const states: ScanState[] = [];
    let closed = false;
    await scanCodes(
      video,
      (state) => {
        // Closing during the first state ends the loop before any read, and the camera must be
        // stopped all the same.
        states.push(state);
        closed = true;
      },
      () => closed,
      seams,
    );
    expect(states).toEqual([{ kind: 'looking' }]);
    expect(stop).toHaveBeenCalledOnce();
  });

  it('says so when the camera is refused', async () => {
    const states: ScanState[] = [];
    await scanCodes(
      video,
      (state) => states.push(state),
      () => false,
      {
        // The refusal comes before there is a camera, so `looking` is never told.
        start: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
        wait: () => Promise.resolve(),
        log: () => undefined,
      },
    );
    expect(states).toEqual([{ kind: 'no_camera' }]);
  });
});
