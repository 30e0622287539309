// The bench's own static server for the production build in dist/, behaving as a well-set
// static host (scripts/wire_bytes.ts: it compresses text with gzip, lets the browser keep the
// build's hashed files for good and revalidate the others with ETags and 304s), and answers
// unknown page paths with the app's page as the preview server does. It also serves extra pages and replaced files of the
// bench, logs every request with the bytes it cost, and can shape its traffic as a slow line.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import {
  answer as answerOf,
  contentTypeOf,
  encodeBody,
  headerBytes,
  type Body,
} from '../../scripts/wire_bytes';
import { SharedLine, type LineProfile } from './line';

/** A file the bench serves in place of (or beside) those of the build. */
export interface ServedFile {
  readonly type: string;
  readonly body: Buffer | string;
}

export interface ServedRequest {
  readonly path: string;
  readonly search: string;
  /** The request's Sec-Fetch-Dest: "document", "script", "style", "font", "image", "empty"… */
  readonly destination: string;
  /** Made by a service worker (its fetches name the worker's script as their referrer). */
  readonly byServiceWorker: boolean;
  readonly status: number;
  readonly contentType: string;
  /** Response bytes on the wire: the body as sent (compressed when it was) and its headers. */
  readonly bytes: number;
  /** Milliseconds since the server started: request received, last byte sent. */
  readonly receivedAt: number;
  readonly finishedAt: number;
}

export interface BenchServerOptions {
  /** The directory served at "/". */
  readonly root: string;
  /** Files by URL path, served before any file of `root`. */
  readonly files?: ReadonlyMap<string, ServedFile>;
  /** Path prefixes (such as "/x10/") under which `root` is served again. */
  readonly mounts?: readonly string[];
  /** Traffic shaped as this line; none: as fast as the loopback goes. */
  readonly line?: LineProfile;
}

export interface BenchServer {
  /** Ends with "/". */
  readonly baseUrl: string;
  /** Every answered request, in the order the answers ended. */
  readonly requests: ServedRequest[];
  /** Resolves once no request has been under way for `quietMs`. */
  quiet(quietMs: number): Promise<void>;
  close(): Promise<void>;
}

/** Undefined when `path` leaves the root or names no file. */
async function readUnder(root: string, path: string): Promise<Buffer | undefined> {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  if (relative.split(sep).includes('..')) return undefined;
  try {
    return await readFile(join(root, relative));
  } catch {
    return undefined;
  }
}

function requestBytes(request: IncomingMessage): number {
  let size = (request.method?.length ?? 3) + (request.url?.length ?? 1) + 12;
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    size += (request.rawHeaders[i]?.length ?? 0) + (request.rawHeaders[i + 1]?.length ?? 0) + 4;
  }
  return size;
}

export async function startBenchServer(options: BenchServerOptions): Promise<BenchServer> {
  const started = performance.now();
  const now = () => performance.now() - started;
  const cache = new Map<string, Body | null>();
  for (const [path, file] of options.files ?? []) {
    cache.set(path, encodeBody(file.type, Buffer.from(file.body)));
  }
  const line = options.line ? new SharedLine(options.line) : undefined;
  const freshSockets = new WeakSet<Socket>();
  const requests: ServedRequest[] = [];
  let underWay = 0;
  let lastActivity = now();

  async function bodyOf(path: string): Promise<Body | undefined> {
    if (cache.has(path)) return cache.get(path) ?? undefined;
    let filePath = path;
    for (const mount of options.mounts ?? []) {
      if (path.startsWith(mount)) filePath = '/' + path.slice(mount.length);
    }
    if (filePath.endsWith('/')) filePath += 'index.html';
    const raw = await readUnder(options.root, filePath);
    const body = raw === undefined ? undefined : encodeBody(contentTypeOf(filePath), raw);
    cache.set(path, body ?? null);
    return body;
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const receivedAt = now();
    const url = new URL(request.url ?? '/', 'http://bench.invalid');
    const fresh = freshSockets.has(request.socket);
    freshSockets.delete(request.socket);
    if (line) await line.requestArrives(requestBytes(request), fresh);

    let body = await bodyOf(url.pathname);
    const wantsPage = /\btext\/html\b/.test(request.headers.accept ?? '');
    if (body === undefined && wantsPage && !extname(url.pathname)) {
      // Page paths the build has no file for get the app's page, as on the preview server.
      body = await bodyOf('/index.html');
    }
    const knownTag = request.headers['if-none-match'];
    const { status, headers, sent } = answerOf(
      {
        path: url.pathname,
        acceptsGzip: /\bgzip\b/.test(request.headers['accept-encoding'] ?? ''),
        knownTag,
      },
      body,
    );
    response.statusCode = status;
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    const head = headerBytes(status, headers);
    const payload = request.method === 'HEAD' ? Buffer.alloc(0) : sent;
    if (line) {
      await line.respond(response, head, payload);
    } else {
      response.end(payload);
    }
    const referer = request.headers.referer ?? '';
    requests.push({
      path: url.pathname,
      search: url.search,
      destination: String(request.headers['sec-fetch-dest'] ?? ''),
      byServiceWorker: /\/sw\.js(?:$|\?)/.test(referer),
      status,
      contentType: String(headers['Content-Type']),
      bytes: head + payload.length,
      receivedAt,
      finishedAt: now(),
    });
  }

  const server = createServer((request, response) => {
    underWay += 1;
    answer(request, response)
      .catch((error: unknown) => {
        if (!response.headersSent) response.statusCode = 500;
        response.end(String(error));
      })
      .finally(() => {
        underWay -= 1;
        lastActivity = now();
      });
  });
  server.on('connection', (socket) => freshSockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    async quiet(quietMs) {
      while (underWay > 0 || now() - lastActivity < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        line?.stop();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
