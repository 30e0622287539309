// `npm run bench`: builds the app when dist/ is missing or older than its sources, runs the
// codec and recomputation benchmarks (Vitest, in node), then the browser bench (Chromium on
// the production build), and prints the browser figures as Markdown tables.
//
// Options, read with util.parseArgs (`--name=value` or `--name value`; an unknown one stops
// the run): --enters=N (measured Enters per page, default 120), --block=N (Enters per page in
// one turn, default 10), --visits=N (first visits in each language, default 3),
// --only=node,entry,needs,visit,memory (the parts to run, default all), --out=FILE (also write
// the browser tables to FILE), --dist=DIR (measure another production build, such as an
// earlier commit's, instead of building dist/).

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['index.html', 'vite.config.ts', 'package-lock.json', 'src', 'public'];
const PARTS = ['node', 'entry', 'needs', 'visit', 'memory'];

const { values: options } = parseArgs({
  options: {
    enters: { type: 'string', default: '120' },
    block: { type: 'string', default: '10' },
    visits: { type: 'string', default: '3' },
    only: { type: 'string', default: PARTS.join(',') },
    out: { type: 'string' },
    dist: { type: 'string' },
  },
  strict: true,
  allowPositionals: false,
});

function count(name) {
  const text = options[name];
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
    throw new Error(`--${name} takes a whole number from 1, not "${text}"`);
  }
  return value;
}

function newestSource() {
  let newest = 0;
  for (const source of SOURCES) {
    const path = join(projectRoot, source);
    if (!existsSync(path)) continue;
    const stat = statSync(path);
    if (!stat.isDirectory()) {
      newest = Math.max(newest, stat.mtimeMs);
      continue;
    }
    for (const entry of readdirSync(path, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) {
        newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
      }
    }
  }
  return newest;
}

async function ensureBuild() {
  const page = join(projectRoot, 'dist/index.html');
  if (existsSync(page) && statSync(page).mtimeMs >= newestSource()) return;
  console.error('[bench] building the app (vite build)…');
  const { build } = await import('vite');
  await build({ root: projectRoot, logLevel: 'warn' });
}

const parts = new Set(options.only.split(','));
for (const part of parts) {
  if (!PARTS.includes(part)) throw new Error(`--only takes ${PARTS.join(', ')}; not "${part}"`);
}
const enters = count('enters');
const block = count('block');
const visits = count('visits');

if (parts.has('node')) {
  const vitest = join(projectRoot, 'node_modules/vitest/vitest.mjs');
  const run = spawnSync(process.execPath, [vitest, 'bench', '--run', '--project', 'bench'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}

const browserParts = new Set([...parts].filter((part) => part !== 'node'));
if (browserParts.size > 0) {
  const { dist } = options;
  if (!dist) await ensureBuild();
  const build = dist ? resolve(dist) : join(projectRoot, 'dist');
  if (!existsSync(join(build, 'index.html'))) throw new Error(`No production build in ${build}`);
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(projectRoot, 'bench/browser/main.ts'), {
    root: projectRoot,
    configFile: false,
    logLevel: 'error',
  });
  const tables = await module.main({ build, enters, block, visits, parts: browserParts });
  process.stdout.write(`\n${tables}`);
  if (options.out) writeFileSync(options.out, tables);
}
