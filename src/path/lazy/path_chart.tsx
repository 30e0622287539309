import { useId } from 'preact/hooks';
import { decimalText, LANGUAGE_TRAITS } from '../../i18n';
import { fixedTwoDecimals } from '../../components/number_forms';
import type { EntryRow } from '../path_summary';
import type { PathWords } from './path_words';

/** One semester average of the path, in order. */
export interface ChartPoint {
  readonly label: string;
  readonly semester: number;
  readonly average: number;
}

/** Every semester of the path that counts (all its grades typed, or typed by hand), in order. */
export function chartPoints(rows: readonly EntryRow[]): ChartPoint[] {
  return rows.flatMap((row) =>
    (row.results?.semesters ?? []).flatMap((semester, index) =>
      semester.complete
        ? [{ label: row.entry.label, semester: index + 1, average: semester.average }]
        : [],
    ),
  );
}

const WIDTH = 320;
const HEIGHT = 160;
const LEFT = 28;
const RIGHT = 12;
const TOP = 10;
const BOTTOM = 14;
const PASS_MARK = 10;

/**
 * Every semester average of the path in order, with the pass line at 10, drawn by the app in
 * the theme's colours; its text alternative reads every point. Right to left, the first
 * semester stands at the right.
 */
export function PathChart({ points, words }: { points: readonly ChartPoint[]; words: PathWords }) {
  const id = useId();
  const { texts, language } = words;
  const mirrored = LANGUAGE_TRAITS[language].direction === 'rtl';
  const inner = WIDTH - LEFT - RIGHT;
  const x = (index: number) => {
    const along = points.length === 1 ? inner / 2 : (index * inner) / (points.length - 1);
    return mirrored ? WIDTH - LEFT - along : LEFT + along;
  };
  const y = (average: number) =>
    TOP + ((20 - Math.min(20, Math.max(0, average))) * (HEIGHT - TOP - BOTTOM)) / 20;
  const axisX = mirrored ? WIDTH - LEFT + 4 : LEFT - 4;
  const spoken = points.map((point) =>
    texts.chartPoint(
      point.label,
      texts.semester(point.semester),
      decimalText(fixedTwoDecimals(point.average), language),
    ),
  );
  return (
    <figure class="path-chart">
      <svg
        class="path-chart__drawing"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="img"
        aria-labelledby={`${id}-title ${id}-desc`}
      >
        <title id={`${id}-title`}>{texts.chart}</title>
        <desc id={`${id}-desc`}>{[texts.passLine, ...spoken].join('; ')}</desc>
        {[0, 10, 20].map((mark) => (
          <text
            key={mark}
            class="path-chart__mark"
            x={axisX}
            y={y(mark) + 4}
            text-anchor={mirrored ? 'start' : 'end'}
            aria-hidden="true"
          >
            {mark}
          </text>
        ))}
        <line
          class="path-chart__axis"
          x1={mirrored ? WIDTH - LEFT : LEFT}
          x2={mirrored ? WIDTH - LEFT : LEFT}
          y1={TOP}
          y2={HEIGHT - BOTTOM}
        />
        {/* From the axis, on the side the chart starts from, to the far side. */}
        <line
          class="path-chart__pass"
          x1={mirrored ? RIGHT : LEFT}
          x2={mirrored ? WIDTH - LEFT : WIDTH - RIGHT}
          y1={y(PASS_MARK)}
          y2={y(PASS_MARK)}
        />
        {points.length > 1 && (
          <polyline
            class="path-chart__line"
            points={points.map((point, index) => `${x(index)},${y(point.average)}`).join(' ')}
          />
        )}
        {points.map((point, index) => (
          <circle
            key={`${point.label}/${point.semester}`}
            class={`path-chart__point${point.average < PASS_MARK ? ' path-chart__point--below' : ''}`}
            cx={x(index)}
            cy={y(point.average)}
            r={4}
            data-chart-point={`${point.label}/${point.semester}`}
          />
        ))}
      </svg>
      <figcaption class="path-chart__caption">
        {texts.chart} · {texts.passLine}
      </figcaption>
    </figure>
  );
}
