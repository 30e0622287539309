// HTTPS for the preview server, to try the build on a phone over the local network: a phone
// installs the app and runs its offline worker only from a secure origin (https, or localhost).
// Set PREVIEW_HTTPS_CERT and PREVIEW_HTTPS_KEY to the PEM files of a certificate that the phone
// trusts (see the README); without them the preview server speaks plain HTTP.

import { readFileSync } from 'node:fs';

export interface HttpsFiles {
  readonly cert: Buffer;
  readonly key: Buffer;
}

export function previewHttps(env: NodeJS.ProcessEnv = process.env): HttpsFiles | undefined {
  const cert = env.PREVIEW_HTTPS_CERT;
  const key = env.PREVIEW_HTTPS_KEY;
  if (!cert && !key) return undefined;
  if (!cert || !key) {
    throw new Error('Set both PREVIEW_HTTPS_CERT and PREVIEW_HTTPS_KEY, or neither');
  }
  return { cert: readFileSync(cert), key: readFileSync(key) };
}
