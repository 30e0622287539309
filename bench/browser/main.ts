// The browser half of `npm run bench`: grade entry, the first visit and the heap, on the
// production build in dist/, printed as Markdown. It reports; it never fails on a figure.

import { cpus, loadavg } from 'node:os';
import { LANGUAGES } from '../../src/i18n/languages';
import { benchFirstVisit, PHONE_LINE, type FirstVisit } from './first_visit';
import { benchGradeEntry, LARGER_TIMES } from './grade_entry';
import { benchMemory, MEMORY_ROUNDS } from './memory';
import { benchNeeds } from './needs';
import { CPU_SLOWDOWN, openPhone } from './phone';
import { firstVisitReport, gradeEntryReport, memoryReport, needsReport } from './report';

export interface BrowserBenchOptions {
  /** The production build measured (dist/, or another one). */
  readonly build: string;
  /** Measured Enters per page (after the warm-up ones). */
  readonly enters: number;
  /** Enters per page in one turn. */
  readonly block: number;
  /** First visits in each language, each on a fresh profile. */
  readonly visits: number;
  readonly parts: ReadonlySet<'entry' | 'needs' | 'visit' | 'memory'>;
}

/** Openings of "What I need" measured per year. */
const NEEDS_OPENINGS = 30;

function progress(text: string): void {
  process.stderr.write(`[bench] ${text}\n`);
}

async function browserVersion(): Promise<string> {
  const phone = await openPhone();
  try {
    const { product } = await phone.cdp.send('Browser.getVersion');
    return product;
  } finally {
    await phone.close();
  }
}

export async function main(options: BrowserBenchOptions): Promise<string> {
  const { build, enters, block, visits, parts } = options;
  const sections: string[] = [];
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
  sections.push(
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC in ` +
      `${await browserVersion()} (headless, 360 × 740 px at 2× density, touch) on ` +
      `${cpus()[0]?.model.trim() ?? 'an unknown CPU'} × ${cpus().length}, load ${load}.`,
  );

  if (parts.has('entry')) {
    progress(`grade entry: 4 pages × ${enters} Enters at ${CPU_SLOWDOWN}× CPU slowdown…`);
    const years = await benchGradeEntry(build, enters, block);
    sections.push(
      `### Grade entry (CPU ${CPU_SLOWDOWN}× slower; the largest shipped year and the same ` +
        `year ×${LARGER_TIMES}; each beside the floor page of the same run)`,
      gradeEntryReport(years, block),
    );
  }

  if (parts.has('needs')) {
    progress(
      `"What I need": ${NEEDS_OPENINGS} openings per year at ${CPU_SLOWDOWN}× CPU slowdown…`,
    );
    const years = await benchNeeds(build, NEEDS_OPENINGS);
    sections.push(
      `### "What I need" (CPU ${CPU_SLOWDOWN}× slower; the largest shipped year and the same ` +
        `year ×${LARGER_TIMES})`,
      needsReport(years),
    );
  }

  if (parts.has('visit')) {
    const results: FirstVisit[] = [];
    for (const language of LANGUAGES) {
      for (let visit = 1; visit <= visits; visit++) {
        progress(`first visit ${visit} of ${visits} in ${language}…`);
        results.push(await benchFirstVisit(build, language));
      }
    }
    sections.push(
      `### First visit (empty cache; ${PHONE_LINE.downBitsPerSecond / 1e6} Mbit/s down, ` +
        `${PHONE_LINE.upBitsPerSecond / 1e3} kbit/s up, ${PHONE_LINE.roundTripMs} ms round ` +
        `trip; CPU ${CPU_SLOWDOWN}× slower)`,
      firstVisitReport(results),
    );
  }

  if (parts.has('memory')) {
    progress(`memory: ${MEMORY_ROUNDS} rounds of opening and closing every year…`);
    const rounds = await benchMemory(build);
    sections.push(
      `### Memory (every year of the catalogue opened and closed in turn, ${MEMORY_ROUNDS} ` +
        'rounds; heap collected before each reading)',
      memoryReport(rounds),
    );
  }
  return sections.join('\n\n') + '\n';
}
