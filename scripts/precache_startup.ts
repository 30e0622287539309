// Tells the offline worker which of the build's scripts and styles the page loads when it
// starts: those, with the files a year shows, are what it must hold before it installs; the
// scripts and styles of screens loaded on first use can follow once it is active
// (src/offline/precache.ts).

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A precache entry as the build lists it, with its start-up mark. */
interface Entry {
  url: string;
  revision: string | null;
  startup?: boolean;
}

/** The local files that a page names in its src and href attributes, relative to the page. */
export function filesNamedBy(page: string): Set<string> {
  const files = new Set<string>();
  for (const [, url = ''] of page.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url) || url.startsWith('#')) continue;
    files.add(url.replace(/^\.?\//, '').replace(/[?#].*$/, ''));
  }
  return files;
}

/**
 * The texts of the first screens, one file per language (src/i18n/sections/start_texts_*.ts):
 * the page loads the one of its language at start, and a switch of language offline needs the
 * others.
 */
const START_TEXTS = /^assets\/start_texts_[a-z]+-[\w-]{8}\.js$/;

/** Marks every script and style of the build: loaded by the page at start, or not. */
export function markStartupFiles<E extends Entry>(
  entries: E[],
  page: string,
): (E & Pick<Entry, 'startup'>)[] {
  const named = filesNamedBy(page);
  return entries.map((entry) =>
    /\.(js|css)$/.test(entry.url)
      ? { ...entry, startup: named.has(entry.url) || START_TEXTS.test(entry.url) }
      : entry,
  );
}

/**
 * The build step: a plugin that learns where the build writes, and a manifest transform that
 * reads the built page there.
 */
export function startupFilesOfTheBuild(): {
  plugin: Plugin;
  transform: <E extends Entry>(entries: E[]) => { manifest: E[]; warnings: string[] };
} {
  let outDir = 'dist';
  return {
    plugin: {
      name: 'notavra:startup-files',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: (entries) => ({
      manifest: markStartupFiles(entries, readFileSync(join(outDir, 'index.html'), 'utf8')),
      warnings: [],
    }),
  };
}
