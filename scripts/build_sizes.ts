// What the production build costs a phone, counted as the bench's server sends it (gzip at
// level 9, headers included: scripts/wire_bytes.ts), and the budgets it is held to. A first
// visit loads the page's script and style, what they import, and the texts of the first
// screens in the phone's language; every other part comes with import() when first needed:
// its chunk, what that imports and the first visit has not brought, and their styles. The
// chunk graph is the build's own manifest (dist/.vite/manifest.json).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES, type Language } from '../src/i18n/languages';
import { wireBytes } from './wire_bytes';

/** Where Vite writes the manifest of the build, under dist/. */
export const BUILD_MANIFEST = '.vite/manifest.json';

/** A chunk of the build as Vite's manifest describes it, by the module it stands for. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  /** The manifest's keys of the chunks it imports statically. */
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/** The module of the texts of the first screens in `language`, loaded at start. */
export function startTextsModule(language: Language): string {
  return `src/i18n/sections/start_texts_${language}.ts`;
}

/** The manifest names no chunk for a module that was to have one. */
export class ChunkNotBuiltError extends Error {
  constructor(readonly module: string) {
    super(`The build's manifest has no chunk for ${module}: is it still loaded with import()?`);
    this.name = 'ChunkNotBuiltError';
  }
}

/**
 * The files that loading the chunks of `modules` brings, each once: every chunk, the chunks it
 * imports, and the styles of all of them, less those in `loaded` already.
 */
export function filesLoadedBy(
  manifest: BuildManifest,
  modules: readonly string[],
  loaded: ReadonlySet<string> = new Set(),
): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const add = (file: string) => {
    if (!loaded.has(file) && !files.includes(file)) files.push(file);
  };
  const visit = (module: string) => {
    if (seen.has(module)) return;
    seen.add(module);
    const chunk = manifest[module];
    if (chunk === undefined) throw new ChunkNotBuiltError(module);
    add(chunk.file);
    for (const style of chunk.css ?? []) add(style);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const module of modules) visit(module);
  return files;
}

/** The build's page, by its key in the manifest. */
function entryOf(manifest: BuildManifest): string {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry === true);
  if (entries.length !== 1) {
    throw new Error(`The build's manifest names ${entries.length} entries, not one: ${entries}`);
  }
  return entries[0]!;
}

/** What the first visit in each language loads, by file. */
export function firstVisitFiles(manifest: BuildManifest): Record<Language, string[]> {
  const entry = entryOf(manifest);
  return Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      filesLoadedBy(manifest, [entry, startTextsModule(language)]),
    ]),
  ) as Record<Language, string[]>;
}

/**
 * What each part loaded with import() brings beyond the first visit, by its module: the start
 * texts of the other languages aside, which count in their language's first visit.
 */
export function lazyPartFiles(manifest: BuildManifest): Map<string, string[]> {
  const atStart = new Set(filesLoadedBy(manifest, [entryOf(manifest)]));
  const startTexts = new Set(LANGUAGES.map(startTextsModule));
  const parts = new Map<string, string[]>();
  for (const [module, chunk] of Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b))) {
    if (chunk.isDynamicEntry !== true || startTexts.has(module)) continue;
    parts.set(module, filesLoadedBy(manifest, [module], atStart));
  }
  return parts;
}

/** What some files of the build cost on the wire, each and together. */
export interface Cost {
  readonly files: readonly { readonly file: string; readonly bytes: number }[];
  readonly bytes: number;
}

export interface BuildCosts {
  readonly firstVisit: Readonly<Record<Language, Cost>>;
  /** By module, from the project's root ("src/needs/lazy/needs_view.tsx"). */
  readonly lazyParts: ReadonlyMap<string, Cost>;
}

/** The manifest of the build in `dist`, made by `vite build`. */
export function readBuildManifest(dist: string): BuildManifest {
  const path = join(dist, BUILD_MANIFEST);
  if (!existsSync(path))
    throw new Error(`No build manifest at ${path}: run \`npx vite build\` first`);
  return JSON.parse(readFileSync(path, 'utf8')) as BuildManifest;
}

/** Reads the build in `dist` and counts what each part costs. */
export function buildCosts(dist: string): BuildCosts {
  const manifest = readBuildManifest(dist);
  const cost = (files: readonly string[]): Cost => {
    const each = files.map((file) => ({
      file,
      bytes: wireBytes(`/${file}`, readFileSync(join(dist, file))),
    }));
    return { files: each, bytes: each.reduce((sum, { bytes }) => sum + bytes, 0) };
  };
  const firstVisit = firstVisitFiles(manifest);
  return {
    firstVisit: Object.fromEntries(
      LANGUAGES.map((language) => [language, cost(firstVisit[language])]),
    ) as Record<Language, Cost>,
    lazyParts: new Map(
      [...lazyPartFiles(manifest)].map(([module, files]) => [module, cost(files)] as const),
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// Budgets

/** One kilobyte as the bench counts it. */
export const KB = 1024;

export interface Budgets {
  /** The most a first visit may cost in any language, in bytes. */
  readonly firstVisit: number;
  /** The most each lazily loaded part may cost, in bytes, by module. */
  readonly lazyParts: Readonly<Record<string, number>>;
}

/** What the budget check is given: the bytes of each first visit and of each lazy part. */
export interface Sizes {
  readonly firstVisit: Readonly<Record<Language, number>>;
  readonly lazyParts: ReadonlyMap<string, number>;
}

export function sizesOf(costs: BuildCosts): Sizes {
  return {
    firstVisit: Object.fromEntries(
      LANGUAGES.map((language) => [language, costs.firstVisit[language].bytes]),
    ) as Record<Language, number>,
    lazyParts: new Map([...costs.lazyParts].map(([module, { bytes }]) => [module, bytes])),
  };
}

export type BudgetFailure =
  | { readonly kind: 'first visit over'; readonly language: Language; readonly bytes: number }
  | { readonly kind: 'part over'; readonly module: string; readonly bytes: number }
  | { readonly kind: 'part without a budget'; readonly module: string; readonly bytes: number }
  | { readonly kind: 'budget without a part'; readonly module: string };

/** Every way `sizes` breaks `budgets`: none when the build holds them all. */
export function budgetFailures(sizes: Sizes, budgets: Budgets): BudgetFailure[] {
  const failures: BudgetFailure[] = [];
  for (const language of LANGUAGES) {
    const bytes = sizes.firstVisit[language];
    if (bytes > budgets.firstVisit) failures.push({ kind: 'first visit over', language, bytes });
  }
  for (const [module, bytes] of sizes.lazyParts) {
    const budget = budgets.lazyParts[module];
    if (budget === undefined) failures.push({ kind: 'part without a budget', module, bytes });
    else if (bytes > budget) failures.push({ kind: 'part over', module, bytes });
  }
  for (const module of Object.keys(budgets.lazyParts)) {
    if (!sizes.lazyParts.has(module)) failures.push({ kind: 'budget without a part', module });
  }
  return failures;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(2)} KB`;
const exactly = (bytes: number) => `${kb(bytes)} (${bytes} bytes)`;

/** A failure as the one who made the change reads it. */
export function describeFailure(failure: BudgetFailure, budgets: Budgets): string {
  switch (failure.kind) {
    case 'first visit over':
      return `The first visit in ${failure.language} costs ${exactly(failure.bytes)}, over its ${exactly(budgets.firstVisit)}: load what the first screens do not need with import()`;
    case 'part over':
      return `${failure.module} costs ${exactly(failure.bytes)}, over its budget of ${exactly(budgets.lazyParts[failure.module]!)}`;
    case 'part without a budget':
      return `${failure.module} is loaded with import() and costs ${exactly(failure.bytes)}, but has no budget: give it one`;
    case 'budget without a part':
      return `${failure.module} has a budget, but the build loads no such part with import() any more: remove its budget`;
  }
}

/** The figures, as `npm test` prints them: each first visit and each lazy part, with budgets. */
export function costReport(costs: BuildCosts, budgets: Budgets): string {
  const lines = [
    `First visit, scripts and styles (gzip, headers included), budget ${kb(budgets.firstVisit)}:`,
    ...LANGUAGES.map((language) => {
      const { bytes, files } = costs.firstVisit[language];
      return `  ${language}: ${kb(bytes)} (${files.map((f) => `${f.file} ${f.bytes}`).join(', ')})`;
    }),
    'Parts loaded with import(), beyond the first visit (cost / budget):',
  ];
  const width = Math.max(...[...costs.lazyParts.keys()].map((module) => module.length));
  for (const [module, { bytes }] of costs.lazyParts) {
    const budget = budgets.lazyParts[module];
    lines.push(
      `  ${module.padEnd(width)}  ${kb(bytes).padStart(9)} / ${budget === undefined ? 'none' : kb(budget)}`,
    );
  }
  return lines.join('\n');
}
