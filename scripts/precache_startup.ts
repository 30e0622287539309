// Tells the offline worker which of the build's scripts and styles the page loads when it
// starts, or when it opens a year: those, with the files a year shows, are what it must hold
// before it installs; the scripts and styles of screens loaded on first use can follow once it
// is active (src/offline/precache.ts).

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

/**
 * The storage worker's script (src/storage/storage_worker.ts), built apart from the page's
 * chunks: a year's first grade offline starts it.
 */
const STORAGE_WORKER = /^assets\/storage_worker-[\w-]{8}\.js$/;

/** What the worker's plan needs to know of a chunk of the build. */
export interface BuiltChunk {
  readonly fileName: string;
  /** The module the chunk stands for, when it is one that the code imports; absolute. */
  readonly facadeModuleId: string | null;
  /** The chunks it imports (statically), by file name. */
  readonly imports: readonly string[];
  /** The styles that load with it, by file name. */
  readonly css: readonly string[];
}

/** A module that was to be found as a chunk of its own is not one. */
export class ModuleNotAChunkError extends Error {
  constructor(readonly module: string) {
    super(`No chunk of the build stands for ${module}: is it still loaded with import()?`);
    this.name = 'ModuleNotAChunkError';
  }
}

/**
 * The scripts and styles that an import() of each of `modules` (absolute paths) brings: the
 * module's chunk, every chunk it imports, and the styles of all of them.
 */
export function filesLoadedWith(
  chunks: readonly BuiltChunk[],
  modules: readonly string[],
): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: BuiltChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const style of chunk.css) files.add(style);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next !== undefined) add(next);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
    if (chunk === undefined) throw new ModuleNotAChunkError(module);
    add(chunk);
  }
  return files;
}

/**
 * Marks every script and style of the build: loaded by the page at start (or with what opening
 * a year loads, `openingAYear`), or not.
 */
export function markStartupFiles<E extends Entry>(
  entries: E[],
  page: string,
  openingAYear: ReadonlySet<string> = new Set(),
): (E & Pick<Entry, 'startup'>)[] {
  const named = filesNamedBy(page);
  return entries.map((entry) =>
    /\.(js|css)$/.test(entry.url)
      ? {
          ...entry,
          startup:
            named.has(entry.url) ||
            START_TEXTS.test(entry.url) ||
            STORAGE_WORKER.test(entry.url) ||
            openingAYear.has(entry.url),
        }
      : entry,
  );
}

/**
 * The build step: a plugin that learns where the build writes and which files the modules of
 * `openingAYear` (paths from the project's root) load with them, and a manifest transform that
 * reads the built page and marks those files.
 */
export function startupFilesOfTheBuild(openingAYear: readonly string[]): {
  plugin: Plugin;
  transform: <E extends Entry>(entries: E[]) => { manifest: E[]; warnings: string[] };
} {
  let root = process.cwd();
  let outDir = 'dist';
  let yearFiles = new Set<string>();
  return {
    plugin: {
      name: 'notavra:startup-files',
      apply: 'build',
      configResolved(config) {
        root = config.root;
        outDir = resolve(config.root, config.build.outDir);
      },
      generateBundle(_options, bundle) {
        const chunks: BuiltChunk[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.push({
            fileName: output.fileName,
            facadeModuleId: output.facadeModuleId,
            imports: output.imports,
            css: [...(output.viteMetadata?.importedCss ?? [])],
          });
        }
        yearFiles = filesLoadedWith(
          chunks,
          openingAYear.map((module) => resolve(root, module)),
        );
      },
    },
    transform: (entries) => ({
      manifest: markStartupFiles(
        entries,
        readFileSync(join(outDir, 'index.html'), 'utf8'),
        yearFiles,
      ),
      warnings: [],
    }),
  };
}
