// The app's security headers live in public/_headers, the file that static hosts read. The
// build copies its Content-Security-Policy into a <meta http-equiv> of index.html, so that the
// policy holds on any host (and offline, where the service worker serves the page); the
// preview server sends every header of the file, as such a host would.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The headers file, from the project's root. */
export const HEADERS_FILE = 'public/_headers';

/** Directives that a policy given by a <meta> element may not carry (browsers ignore them). */
const HEADER_ONLY_DIRECTIVES = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

/** A fault in the headers file, with its line. */
export class HeadersFileError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`${HEADERS_FILE}, line ${line}: ${reason}`);
    this.name = 'HeadersFileError';
  }
}

/**
 * The headers that the file gives to every path ("/*"), in order. Lines starting with "#" are
 * comments; a header line is indented under its path line.
 */
export function headersForEveryPath(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  let path: string | undefined;
  text.split(/\r?\n/).forEach((line, index) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return;
    if (!/^\s/.test(line)) {
      path = trimmed;
      return;
    }
    if (path === undefined) throw new HeadersFileError(index + 1, 'a header before any path');
    const colon = trimmed.indexOf(':');
    if (colon <= 0) throw new HeadersFileError(index + 1, 'a header line without "name: value"');
    if (path === '/*') headers.set(trimmed.slice(0, colon).trim(), trimmed.slice(colon + 1).trim());
  });
  return headers;
}

/** The policy of a header, as a <meta> element may carry it. */
export function metaPolicy(policy: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .filter((directive) => !HEADER_ONLY_DIRECTIVES.has(directive.split(/\s+/)[0]!.toLowerCase()))
    .join('; ');
}

function readHeaders(root: string): Map<string, string> {
  return headersForEveryPath(readFileSync(join(root, HEADERS_FILE), 'utf8'));
}

function policyOf(headers: Map<string, string>): string {
  const policy = headers.get('Content-Security-Policy');
  if (policy === undefined) {
    throw new Error(`${HEADERS_FILE} gives no Content-Security-Policy to every path ("/*")`);
  }
  return policy;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** Puts the policy in the built page and sends the headers from the preview server. */
export function securityHeaders(): Plugin[] {
  let root = process.cwd();
  return [
    {
      name: 'notavra:csp-meta',
      // The development server injects styles inline for its hot reloading: no policy there.
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const policy = metaPolicy(policyOf(readHeaders(root)));
          const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
          // Right after the character set, before anything that the policy governs.
          if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset>');
          return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
        },
      },
    },
    {
      name: 'notavra:preview-headers',
      configurePreviewServer(server) {
        const headers = readHeaders(server.config.root);
        policyOf(headers);
        server.middlewares.use((_request, response, next) => {
          for (const [name, value] of headers) response.setHeader(name, value);
          next();
        });
      },
    },
  ];
}
