/*
 * Checks the reading of PORT by itself, then the preview server on real local ports. The server
 * tests first let the system pick a port with a plain TCP server, which either keeps it to provoke
 * the failure or gives it up for the preview server to use.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { portFrom, serveBuild } from './serve-build.mjs';

describe('portFrom', () => {
  it.each([
    ['is 4173 when PORT is unset', undefined, 4173],
    ['is 4173 when PORT is empty', '', 4173],
    ['is the number PORT names', '4180', 4180],
    ['takes the highest port', '65535', 65535],
  ])('%s', (_name, value, port) => {
    expect(portFrom(value)).toBe(port);
  });

  // 0 and 65536 lie just outside the range; the others fail the digits-only test and become NaN,
  // which no range check accepts.
  it.each([['abc'], ['0'], ['65536'], ['41.80'], ['-1'], ['4180x']])(
    'refuses PORT=%s, naming it',
    (value) => {
      expect(() => portFrom(value)).toThrow(
        `PORT must be a port number from 1 to 65535, not "${value}"`,
      );
    },
  );
});

// Each starts Vite with the project's config, which takes seconds on a busy machine.
const STARTS_VITE = { timeout: 30_000 };

describe('serveBuild', () => {
  it('says how to start on another port when its port is taken', STARTS_VITE, async () => {
    const holder = createServer();
    // Port 0 asks the system for any free port. The address is the one the preview server binds,
    // so the two collide.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const { port } = holder.address() as AddressInfo;
    try {
      await expect(serveBuild({ PORT: String(port) })).rejects.toThrow(
        `Port ${port} is taken by another program: start on another one, for example with PORT=${port + 1} npm start`,
      );
    } finally {
      await new Promise((done) => holder.close(done));
    }
  });

  it('serves the build at the port PORT names', STARTS_VITE, async () => {
    const holder = createServer();
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const { port } = holder.address() as AddressInfo;
    // The port must be free again before the server starts, since it takes exactly the port asked
    // for or fails.
    await new Promise((done) => holder.close(done));
    const server = await serveBuild({ PORT: String(port) });
    try {
      expect(server.resolvedUrls?.local).toEqual([`http://127.0.0.1:${port}/`]);
    } finally {
      await server.close();
    }
  });
});
