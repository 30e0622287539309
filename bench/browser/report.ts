// The browser bench's figures as Markdown tables.

import { BYTE_KINDS, type FirstVisit } from './first_visit';
import type { EnterSample } from './enter';
import type { YearEntry } from './grade_entry';
import type { HeapRound } from './memory';
import type { NeedsSample, YearNeedsSamples } from './needs';
import { quantile, summarise, type Summary } from './stats';

/**
 * A figure with no finite value, such as a ratio over zero, prints as a dash, so NaN or Infinity
 * does not reach the table. The value 16.666 prints as "16.7".
 */
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '–');
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
/**
 * Takes bytes and divides by 1024: 1536 prints as "1.5". Unlike the two above, it has no dash for
 * a non-finite value.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Cells are joined as they stand, without escaping, so none may hold a pipe or a line break. Each
 * row needs its cells in the order of `head`; nothing here checks the count.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Undefined means that the sample has no such figure; `summary` then leaves it out instead of
 * counting it as zero.
 */
type Figure = (sample: EnterSample) => number | undefined;

const saveToPaint: Figure = ({ record }) =>
  record.shownAt === null || record.saves[0] === undefined
    ? undefined
    : record.shownAt - record.saves[0].doneAt;
const keydownToPaint: Figure = ({ record }) =>
  record.shownAt === null ? undefined : record.shownAt - record.keyAt;
const firstSave: Figure = ({ record }) =>
  record.saves[0] === undefined ? undefined : record.saves[0].doneAt - record.saves[0].openedAt;
const busy: Figure = ({ profile }) => profile?.busyMs;

/**
 * Missing and non-finite values go before the statistics are taken, so `n` can be smaller than the
 * number of samples, and can differ from one figure to the next.
 */
function summary(samples: readonly EnterSample[], figure: Figure): Summary {
  return summarise(
    samples.map(figure).filter((value): value is number => value !== undefined && isFinite(value)),
  );
}

function medianOf(samples: readonly EnterSample[], figure: Figure): number {
  return summary(samples, figure).median;
}

export function gradeEntryReport(years: readonly YearEntry[], block: number): string {
  const rows: string[][] = [];
  const figures: [string, Figure][] = [
    ['Keydown → paint of the new averages (ms)', keydownToPaint],
    ['  of which the first save (ms)', firstSave],
    ['Save → paint (ms)', saveToPaint],
    ['Main-thread time per Enter (ms)', busy],
  ];
  for (const [name, figure] of figures) {
    for (const year of years) {
      const app = summary(year.app, figure);
      const floor = summary(year.floor, figure);
      rows.push([
        name,
        year.year,
        String(Math.min(app.n, floor.n)),
        ms(app.median),
        ms(floor.median),
        times(app.median / floor.median),
        ms(app.p95),
        ms(floor.p95),
        times(app.p95 / floor.p95),
      ]);
    }
  }
  const [shipped, larger] = years;
  const growth: string[][] = [];
  if (shipped && larger) {
    for (const [name, figure] of figures.filter(([, figure]) => figure !== firstSave)) {
      const small = summary(shipped.app, figure);
      const big = summary(larger.app, figure);
      growth.push([name, times(big.median / small.median), times(big.p95 / small.p95)]);
    }
  }
  const profileRows = years.map((year) => {
    const of = (pick: (s: EnterSample) => number | undefined) => medianOf(year.app, pick);
    const kind = (k: 'script' | 'style' | 'layout' | 'paint' | 'other') =>
      ms(of((s) => s.profile?.byKind[k]));
    const count = (pick: (s: EnterSample) => number | undefined) => {
      const values = year.app.map(pick).filter((v): v is number => v !== undefined);
      return `${quantile(values, 0.5)} (max ${Math.max(...values)})`;
    };
    return [
      year.year,
      String(year.modules),
      kb(year.savedLength),
      kind('script'),
      kind('style'),
      kind('layout'),
      kind('paint'),
      kind('other'),
      count((s) => s.profile?.styleRecalcs) +
        ' / forced ' +
        count((s) => s.profile?.forcedStyleRecalcs),
      count((s) => s.profile?.layouts) + ' / forced ' + count((s) => s.profile?.forcedLayouts),
      count((s) => s.profile?.paints),
      count((s) => s.record.saves.length),
      ms(of((s) => s.record.workerMs)),
    ];
  });
  // A page whose focus-loss submission writes nothing makes one save per Enter.
  const secondSaved = years.filter((year) => year.app.some((s) => s.record.saves.length > 1));
  const secondRows = secondSaved.map((year) => {
    const values = (pick: (s: EnterSample) => number | undefined) =>
      year.app.map(pick).filter((v): v is number => v !== undefined);
    const max = (pick: (s: EnterSample) => number | undefined) => String(Math.max(...values(pick)));
    return [
      year.year,
      ms(medianOf(year.app, (s) => s.profile?.afterSecondSave.busyMs)),
      max((s) => s.record.saves[1]?.changes),
      max((s) => s.profile?.afterSecondSave.paints),
      max((s) => s.profile?.afterSecondSave.layouts),
      max((s) => s.profile?.afterSecondSave.forcedLayouts),
    ];
  });
  return [
    table(
      [
        'Figure',
        'Year',
        'n',
        'App median',
        'Floor median',
        '× floor',
        'App p95',
        'Floor p95',
        '× floor',
      ],
      rows,
    ),
    '',
    `Pages measured in turns, ${block} Enters at a time. Keydown → paint: from the Enter's ` +
      'keydown to the end of the first frame that shows a changed average (a text of the ' +
      "tables' cells other than the grade fields; the floor page's one cell), whatever the " +
      "page did before. Save → paint: from the first save's completion to the end of that " +
      "frame. Main-thread time: the page's tasks from the keydown's to the end of the frame " +
      'after the last save. The first save: its transaction, from opening to completion.',
    '',
    growth.length > 0 ? table(['Larger year ÷ shipped year', 'Median', 'p95'], growth) + '\n' : '',
    'Where the main thread goes in one Enter of the app (medians; counts: median and maximum):',
    '',
    table(
      [
        'Year',
        'Modules',
        'Saved KB',
        'Script ms',
        'Style ms',
        'Layout ms',
        'Paint ms',
        'Other ms',
        'Style recalcs',
        'Layouts',
        'Paints',
        'Saves',
        'Storage worker ms',
      ],
      profileRows,
    ),
    '',
    "Storage worker ms: the worker's own time per Enter on its thread (the copies it wrote, " +
      'from the request to its reply), which the main-thread figures leave out.',
    '',
    secondRows.length === 0
      ? 'The second (focus-loss) submission saves nothing: its text is what the first has just ' +
        'written, which the file still holds.'
      : 'The second (focus-loss) submission, from its save on (maximum over all Enters):\n\n' +
        table(
          ['Year', 'Main-thread ms (median)', 'DOM changes', 'Paints', 'Layouts', 'Forced layouts'],
          secondRows,
        ),
  ].join('\n');
}

function medianVisit(visits: readonly FirstVisit[], pick: (visit: FirstVisit) => number): number {
  return quantile(visits.map(pick), 0.5);
}

/** The visits of each language, in the order they were made. */
function visitsByLanguage(visits: readonly FirstVisit[]): [string, FirstVisit[]][] {
  // A Map keeps insertion order, so languages come out in the order of their first visit, and
  // every table below lists them that way.
  const groups = new Map<string, FirstVisit[]>();
  for (const visit of visits)
    groups.set(visit.language, [...(groups.get(visit.language) ?? []), visit]);
  return [...groups];
}

export function firstVisitReport(visits: readonly FirstVisit[]): string {
  const languages = visitsByLanguage(visits);
  const bytes = (of: readonly FirstVisit[], kind: (typeof BYTE_KINDS)[number]) =>
    medianVisit(of, (v) => v.bytes[kind]);
  // Summed within each visit before the median is taken, so "All KB" need not equal the sum of its
  // row. Two kinds with visits of 10+1, 20+30 and 30+2 give a total of 32, while the separate
  // medians add up to 22.
  const total = (of: readonly FirstVisit[]) =>
    medianVisit(of, (v) => BYTE_KINDS.reduce((sum, k) => sum + v.bytes[k], 0));
  const startBytes = (of: readonly FirstVisit[]) =>
    medianVisit(of, (v) => v.bytes.scripts + v.bytes.styles);
  // The font list, the icon and the precache count come from this one visit, not from a median.
  // `visits` must therefore hold at least one.
  const last = visits[visits.length - 1]!;
  const fonts = last.fonts
    .map((font) => `${font.file} (${kb(font.bytes)} KB, ${ms(font.arrivedAt)} ms)`)
    .join(', ');
  // Visits of 900, 1000 and 1300 ms print as "1000.0 (900.0–1300.0)".
  const spread = (of: readonly FirstVisit[], pick: (visit: FirstVisit) => number) => {
    const values = of.map(pick);
    return `${ms(quantile(values, 0.5))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  };
  // A visit without fonts gives -Infinity for the last font, which `ms` prints as a dash.
  const figures: [string, (visit: FirstVisit) => number][] = [
    ['First paint', (v) => v.firstPaintMs],
    ['First contentful paint', (v) => v.firstContentfulPaintMs],
    ['Home screen shown', (v) => v.homeMs],
    ['Last font arrived', (v) => Math.max(...v.fonts.map((f) => f.arrivedAt))],
    ['Offline ready (the worker active, opening a year offline works)', (v) => v.offlineReadyMs],
  ];
  // Headings and cells both run over `BYTE_KINDS`, which keeps the columns aligned when a kind is
  // added. The offline line says "yes" only if every visit opened offline; layout shift is one
  // median over all languages.
  return [
    table(
      [
        'Language',
        ...BYTE_KINDS.map((kind) => `${kind[0]!.toUpperCase()}${kind.slice(1)} KB`),
        'All KB',
      ],
      languages.map(([language, of]) => [
        language,
        ...BYTE_KINDS.map((kind) => kb(bytes(of, kind))),
        kb(total(of)),
      ]),
    ),
    '',
    `Scripts and styles: ${languages.map(([language, of]) => `${kb(startBytes(of))} KB in ${language}`).join(', ')}. ` +
      'Bytes on the wire (gzip where a static host compresses, headers included); "page": the ' +
      'HTML page and the manifest; "precache": the offline worker and every file it fetches ' +
      `(${last.precacheFiles} requests).`,
    '',
    table(
      [
        'Figure (ms since the navigation started)',
        ...languages.map(([language, of]) => `${language}: median of ${of.length} (range)`),
      ],
      figures.map(([name, pick]) => [name, ...languages.map(([, of]) => spread(of, pick))]),
    ),
    '',
    `Opens offline afterwards (home screen and a year): ${visits.every((v) => v.opensOffline) ? 'yes' : 'NO'}. ` +
      `Layout shift: ${medianVisit(visits, (v) => v.layoutShift).toFixed(4)}. ` +
      `Icon ${last.favicon.path}: ${last.favicon.status} ${last.favicon.type}.`,
    '',
    `Faces the page fetched (${last.fonts.length}): ${fonts}.`,
  ].join('\n');
}

/**
 * Round 0 is the baseline. "Added KB" compares each round with the one before it, not with the
 * baseline: heaps of 10240, 10752 and 10880 KB give 512.0 and 128.0. It is negative when the heap
 * shrank.
 */
export function memoryReport(rounds: readonly HeapRound[]): string {
  return table(
    ['After round', 'JS heap KB', 'Added KB', 'DOM nodes', 'JS listeners'],
    rounds.map((round, index) => [
      index === 0 ? '0 (home screen)' : String(index),
      kb(round.usedBytes),
      index === 0 ? '' : kb(round.usedBytes - rounds[index - 1]!.usedBytes),
      String(round.nodes),
      String(round.listeners),
    ]),
  );
}

export function needsReport(years: readonly YearNeedsSamples[]): string {
  // The third row is a subset of the second, whose figures include the first openings too. `as
  // const` keeps each entry a tuple, without which `figure` would not be typed as callable in the
  // `map`.
  const rows = years.flatMap(({ year, samples }) =>
    (
      [
        ['Computing every need', (sample: NeedsSample) => sample.computeMs, samples],
        ['Tap on the year bar → tables shown', (sample: NeedsSample) => sample.openMs, samples],
        [
          'of which the first opening',
          (sample: NeedsSample) => sample.openMs,
          samples.filter((sample) => sample.first),
        ],
      ] as const
    ).map(([name, figure, kept]) => {
      // Samples without a finite figure are dropped for each row separately, so `n` may differ
      // between rows of the same year.
      const { n, median, p95 } = summarise(kept.map(figure).filter(Number.isFinite));
      return [name, year, String(n), ms(median), ms(p95)];
    }),
  );
  return [
    table(['Figure (ms)', 'Year', 'n', 'Median', 'p95'], rows),
    '',
    'No grade typed, so every scope searches its need. The computation is the span the app ' +
      'records around it in the performance timeline; one frame is 16.7 ms. Every opening ' +
      'counts, the first included: it comes a second after the grade screen was idle.',
  ].join('\n');
}
