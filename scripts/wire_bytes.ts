// What a file costs on the wire from a well-set static host: its body gzipped (level 9) when
// it is text, with the headers of the answer. The bench's server (bench/browser/server.ts)
// answers so and counts so; the size budgets of the build (scripts/build_sizes.ts) count the
// built files the same way, so that both give the same figure for the same files.

import { createHash } from 'node:crypto';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/;

/** A file of the build named after its content ("index-BsM-HCTM.css"): it never changes. */
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The content type a file is sent with, by its extension. */
export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** A file ready to be sent: its bytes, gzipped too when it is text, and its entity tag. */
export interface Body {
  readonly type: string;
  readonly raw: Buffer;
  readonly gzip: Buffer | undefined;
  readonly tag: string;
}

export function encodeBody(type: string, raw: Buffer): Body {
  return {
    type,
    raw,
    gzip: COMPRESSIBLE.test(type) ? gzipSync(raw, { level: 9 }) : undefined,
    tag: createHash('sha1').update(raw).digest('base64url').slice(0, 20),
  };
}

/** An answer to a request for `path`: its status, headers and the bytes of its body. */
export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | number>>;
  readonly sent: Buffer;
}

export interface Request {
  readonly path: string;
  readonly acceptsGzip: boolean;
  /** The request's If-None-Match, if any. */
  readonly knownTag?: string | undefined;
}

/**
 * How the host answers `request` with `body` (or with "Not found" when there is none): gzip
 * when the browser takes it, an entity tag and a 304 for a copy it already has, the build's
 * hashed files kept for a year and the others revalidated.
 */
export function answer(request: Request, body: Body | undefined): Answer {
  const found = body !== undefined;
  const content = body ?? encodeBody('text/plain; charset=utf-8', Buffer.from('Not found'));
  const gzipped = content.gzip !== undefined && request.acceptsGzip;
  const tag = `"${content.tag}${gzipped ? '-gz' : ''}"`;
  const unchanged = found && request.knownTag === tag;
  const status = !found ? 404 : unchanged ? 304 : 200;
  const sent = unchanged ? Buffer.alloc(0) : gzipped ? content.gzip! : content.raw;
  const headers: Record<string, string | number> = { 'Content-Type': content.type };
  if (!unchanged) headers['Content-Length'] = sent.length;
  headers['Cache-Control'] =
    status === 200 && HASHED.test(request.path)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  if (found) headers['ETag'] = tag;
  if (gzipped) headers['Content-Encoding'] = 'gzip';
  if (content.gzip !== undefined) headers['Vary'] = 'Accept-Encoding';
  return { status, headers, sent };
}

/** The bytes of an answer's status line and headers, as HTTP/1.1 writes them. */
export function headerBytes(status: number, headers: Answer['headers']): number {
  let size = `HTTP/1.1 ${status} OK\r\n`.length + 2;
  for (const [name, value] of Object.entries(headers)) {
    size += name.length + 4 + String(value).length;
  }
  return size;
}

/** What a first fetch of the file at `path` (from "/") holding `raw` costs: headers and body. */
export function wireBytes(path: string, raw: Buffer): number {
  const sent = answer({ path, acceptsGzip: true }, encodeBody(contentTypeOf(path), raw));
  return headerBytes(sent.status, sent.headers) + sent.sent.length;
}
