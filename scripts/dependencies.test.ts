// Every package that `npm ci` installs runs on the oldest Node that the project declares, so
// that the install on such a machine warns of no engine (EBADENGINE) and nothing fails on it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minVersion, satisfies } from 'semver';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as unknown;

interface Manifest {
  engines: { node: string };
}
interface LockFile {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

describe('the locked dependencies', () => {
  it('all run on the oldest Node that package.json declares', () => {
    const declared = (readJson('package.json') as Manifest).engines.node;
    const oldest = minVersion(declared);
    expect(oldest, `engines.node "${declared}" has no lowest version`).not.toBeNull();
    const refusing = Object.entries((readJson('package-lock.json') as LockFile).packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range !== undefined && !satisfies(oldest!, range)
          ? [`${path.replace(/^.*node_modules\//, '')}@${entry.version} needs Node ${range}`]
          : [];
      });
    expect(refusing, `Node ${oldest!.version} is declared`).toEqual([]);
  });
});
