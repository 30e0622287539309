/*
 * Checks how a PORT value becomes a port, how a taken port is reported, and what the served build
 * answers. Most tests call portFrom or serveBuild in this process; one runs the script as a child
 * process, because its printed address and exit belong to the script's own start. The servers need
 * free ports, so the system picks them, and what a test starts is stopped in a finally block. The
 * build itself must already exist, as nothing here makes it.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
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

  // "0" and "65536" are digits but fall outside the range. The other four fail the digits-only
  // pattern and become NaN, which fails both comparisons and so is refused by the same check.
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
    // Port 0 lets the system choose a free port. Holding it open makes the strictPort start fail
    // instead of moving to the next port.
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
    await new Promise((done) => holder.close(done));
    const server = await serveBuild({ PORT: String(port) });
    try {
      expect(server.resolvedUrls?.local).toEqual([`http://127.0.0.1:${port}/`]);
    } finally {
      await server.close();
    }
  });
});

/** A port that nothing listens on now. */
async function freePort(): Promise<number> {
  const holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  const { port } = holder.address() as AddressInfo;
  // The close is awaited so that the port is released before the caller binds it.
  await new Promise((done) => holder.close(done));
  return port;
}

describe('npm start’s server', () => {
  it(
    'prints its address once it listens, as its last line, and answers there',
    STARTS_VITE,
    async () => {
      const port = await freePort();
      const script = join(import.meta.dirname, 'serve-build.mjs');
      // Run by its path, the script finds itself in process.argv[1] and starts serving; imported,
      // it would not. The working directory is the project's root, from which Vite looks for its
      // config.
      const child = spawn(process.execPath, [script], {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams are gathered in one text, so a start that fails shows its error in the failed
      // poll.
      let printed = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (printed += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (printed += chunk));
      const address = `http://127.0.0.1:${port}/`;
      try {
        await expect.poll(() => printed, { timeout: 20_000, interval: 100 }).toContain(address);
        // The server listens when the address is printed: it answers at once.
        const response = await fetch(address);
        expect(response.status).toBe(200);
        expect(await response.text()).toContain('<title>');
        // Without trimEnd, the newline that console.log adds would make the last line empty.
        const lines = printed.trimEnd().split('\n');
        expect(lines.at(-1)).toContain(address);
        expect(lines.filter((line) => line.includes(address))).toHaveLength(1);
      } finally {
        child.kill();
      }
    },
  );
});

describe('the build', () => {
  it('serves a robots.txt that lets every crawler read the app', STARTS_VITE, async () => {
    const server = await serveBuild({ PORT: String(await freePort()) });
    try {
      const response = await fetch(`${server.resolvedUrls!.local[0]!}robots.txt`);
      expect(response.status).toBe(200);
      // The status alone proves little: a server that falls back to the app's page also answers
      // 200, but with HTML.
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      const rules = (await response.text())
        .split('\n')
        .map((line) => line.replace(/#.*/, '').trim())
        .filter((line) => line !== '');
      expect(rules).toEqual(['User-agent: *', 'Allow: /']);
    } finally {
      await server.close();
    }
  });
});
