// Web links, assembled from their parts: a scheme, a host and, when there is one, a path.

export type UrlScheme = 'http' | 'https';

export interface UrlParts {
  readonly scheme: UrlScheme;
  /** A host name, optionally with a port: "universite.example", "127.0.0.1:8080". */
  readonly host: string;
  /** Absent or empty for the site's root; a path that does not begin with "/" gets one. */
  readonly path?: string;
}

const HOST_PATTERN = /^[^\s/?#@]+$/;

export class InvalidUrlPartError extends Error {
  override name = 'InvalidUrlPartError';
}

/** A URL built from a scheme, a host and an optional path; its text form is `toString()`. */
export class WebUrl {
  readonly scheme: UrlScheme;
  readonly host: string;
  /** "" for the root, otherwise beginning with "/". */
  readonly path: string;

  constructor({ scheme, host, path = '' }: UrlParts) {
    if (!HOST_PATTERN.test(host)) {
      throw new InvalidUrlPartError(`Not a host name: "${host}"`);
    }
    this.scheme = scheme;
    this.host = host;
    this.path = path === '' || path.startsWith('/') ? path : '/' + path;
  }

  toString(): string {
    return `${this.scheme}://${this.host}${encodeURI(this.path)}`;
  }
}

export function webUrl(parts: UrlParts): WebUrl {
  return new WebUrl(parts);
}
