/*
 * Checks the three outcomes of the certificate settings: none, both, or just one. Each environment
 * is passed in, so variables set in the shell cannot change a result.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { previewHttps } from './preview_https.ts';

describe('previewHttps', () => {
  it('is off when neither file is named', () => {
    expect(previewHttps({})).toBeUndefined();
  });

  it('reads the certificate and its key', () => {
    const folder = mkdtempSync(join(tmpdir(), 'preview-https-'));
    writeFileSync(join(folder, 'cert.pem'), 'CERT');
    writeFileSync(join(folder, 'key.pem'), 'KEY');
    const files = previewHttps({
      PREVIEW_HTTPS_CERT: join(folder, 'cert.pem'),
      PREVIEW_HTTPS_KEY: join(folder, 'key.pem'),
    });
    // The files are returned as buffers, hence the conversion before comparing.
    expect(files?.cert.toString()).toBe('CERT');
    expect(files?.key.toString()).toBe('KEY');
  });

  it.each([
    ['the certificate only', { PREVIEW_HTTPS_CERT: 'cert.pem' }],
    ['the key only', { PREVIEW_HTTPS_KEY: 'key.pem' }],
  ])('refuses %s rather than fall back to plain HTTP', (_case, env) => {
    // These files need not exist: the missing half is refused before anything is read.
    expect(() => previewHttps(env)).toThrow('both PREVIEW_HTTPS_CERT and PREVIEW_HTTPS_KEY');
  });
});
