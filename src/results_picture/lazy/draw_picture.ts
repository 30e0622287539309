// The picture of a year's results, drawn line by line on a canvas of 1080 × 1350 px with the
// app's own fonts, in the light theme whatever the page's theme: large enough figures to be
// read on a chat's thumbnail. Right-to-left languages draw from the right edge; the French
// titles of the curriculum keep their own direction there.

import type { PictureLine } from './picture_lines';

const PICTURE_WIDTH = 1080;
const PICTURE_HEIGHT = 1350;

/**
 * The light theme's values of the design tokens the picture uses (src/styles.css; a test holds
 * them to it): a canvas cannot read a custom property of a theme the page is not in.
 */
export const PICTURE_COLOURS = {
  /** --color-background */
  background: '#ffffff',
  /** --color-text */
  text: '#1d2433',
  /** --color-text-muted */
  muted: '#5b6474',
  /** --color-band */
  band: '#e3e6ea',
  /** --color-divider */
  divider: '#d9dde3',
} as const;

/** The faces the picture draws with, loaded before it is drawn (fonts.css). */
const FACES = {
  heading: (px: number) => `700 ${px}px Poppins, sans-serif`,
  figure: (px: number) => `600 ${px}px Poppins, sans-serif`,
  body: (px: number) => `500 ${px}px 'Open Sans', sans-serif`,
  bodyBold: (px: number) => `700 ${px}px 'Open Sans', sans-serif`,
};

const MARGIN = 80;
const INNER = PICTURE_WIDTH - 2 * MARGIN;

/** Loads every face the picture draws with; a face that cannot load leaves its fallback. */
export async function loadPictureFaces(fonts: FontFaceSet | undefined): Promise<void> {
  if (fonts === undefined) return;
  await Promise.all(
    [FACES.heading(64), FACES.figure(64), FACES.body(32), FACES.bodyBold(32)].map((face) =>
      fonts.load(face).catch(() => []),
    ),
  );
}

type Direction = 'ltr' | 'rtl';
type Edge = 'start' | 'end';

interface TextStyle {
  readonly font: string;
  readonly colour: string;
  /** The curriculum's titles are French: left to right even in a right-to-left picture. */
  readonly french?: boolean;
}

/** Draws texts at logical positions: `start` is the left edge in ltr, the right one in rtl. */
class PictureWriter {
  constructor(
    readonly context: CanvasRenderingContext2D,
    private readonly direction: Direction,
  ) {}

  private side(edge: Edge): 'left' | 'right' {
    return (edge === 'start') === (this.direction === 'ltr') ? 'left' : 'right';
  }

  private use(style: TextStyle): void {
    this.context.font = style.font;
    this.context.fillStyle = style.colour;
    this.context.direction = style.french === true ? 'ltr' : this.direction;
    this.context.textBaseline = 'alphabetic';
  }

  width(text: string, style: TextStyle): number {
    this.use(style);
    return this.context.measureText(text).width;
  }

  /** Draws `text` with its `edge` at `inset` from that edge of the content box, on `baseline`. */
  write(text: string, style: TextStyle, edge: Edge, baseline: number, inset = 0): void {
    this.use(style);
    const side = this.side(edge);
    this.context.textAlign = side;
    const x = side === 'left' ? MARGIN + inset : PICTURE_WIDTH - MARGIN - inset;
    this.context.fillText(text, x, baseline);
  }

  /**
   * A row of a semester or a module: its `title` from the start edge, at `inset`, cut to leave
   * `gap` before its `average`, drawn against the end edge, on the same `baseline`.
   */
  row(
    { title, average }: { readonly title: string; readonly average: string },
    titleStyle: TextStyle,
    figureStyle: TextStyle,
    baseline: number,
    { inset, gap }: { readonly inset: number; readonly gap: number },
  ): void {
    const room = INNER - inset - this.width(average, figureStyle) - gap;
    this.write(this.fitted(title, titleStyle, room), titleStyle, 'start', baseline, inset);
    this.write(average, figureStyle, 'end', baseline);
  }

  /** `text` cut to `maxWidth`, with an ellipsis where it was cut. */
  fitted(text: string, style: TextStyle, maxWidth: number): string {
    if (this.width(text, style) <= maxWidth) return text;
    let cut = text;
    while (cut.length > 1 && this.width(`${cut}…`, style) > maxWidth) cut = cut.slice(0, -1);
    return `${cut.trimEnd()}…`;
  }

  /** `text` in lines no wider than `maxWidth`, broken between words. */
  wrapped(text: string, style: TextStyle, maxWidth: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter((part) => part !== '')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && this.width(next, style) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  }
}

/** The sizes of one layout; the module rows shrink first when a year has many modules. */
interface Sizes {
  readonly code: number;
  readonly title: number;
  readonly yearFigure: number;
  readonly label: number;
  readonly semesterTitle: number;
  readonly semesterFigure: number;
  readonly module: number;
  readonly status: number;
  readonly footer: number;
}

const FULL: Sizes = {
  code: 104,
  title: 34,
  yearFigure: 168,
  label: 42,
  semesterTitle: 46,
  semesterFigure: 64,
  module: 34,
  status: 42,
  footer: 30,
};

function scaled(sizes: Sizes, by: number): Sizes {
  const entries = Object.entries(sizes).map(([key, px]) => [key, Math.round(px * by)]);
  return Object.fromEntries(entries) as unknown as Sizes;
}

/** Draws the lines from `top`; answers where the drawing ended. */
function drawLines(
  writer: PictureWriter,
  lines: readonly PictureLine[],
  sizes: Sizes,
  top: number,
): number {
  const { context } = writer;
  const { text, muted, band, divider } = PICTURE_COLOURS;
  let y = top;
  for (const line of lines) {
    switch (line.kind) {
      case 'code': {
        y += sizes.code;
        writer.write(line.text, { font: FACES.heading(sizes.code), colour: text }, 'start', y);
        break;
      }
      case 'title': {
        const style = { font: FACES.body(sizes.title), colour: muted, french: true };
        for (const part of writer.wrapped(line.text, style, INNER).slice(0, 2)) {
          y += sizes.title * 1.35;
          writer.write(part, style, 'start', y);
        }
        break;
      }
      case 'year': {
        y += sizes.label * 0.9;
        const bandTop = y;
        const bandHeight = sizes.label * 1.6 + sizes.yearFigure * 1.05 + sizes.label * 1.5;
        context.fillStyle = band;
        context.beginPath();
        context.roundRect(MARGIN, bandTop, INNER, bandHeight, 28);
        context.fill();
        // Each text of the band on a baseline of its own, below the one before it.
        const stack: [string, string, number][] = [
          [line.label, FACES.bodyBold(sizes.label), sizes.label * 1.6],
          [line.average, FACES.heading(sizes.yearFigure), sizes.yearFigure],
          [line.credits, FACES.bodyBold(sizes.label), sizes.label * 1.3],
        ];
        y = bandTop;
        for (const [part, font, below] of stack) {
          y += below;
          writer.write(part, { font, colour: text }, 'start', y, 40);
        }
        y = bandTop + bandHeight + sizes.label * 0.4;
        break;
      }
      case 'semester': {
        y += sizes.semesterFigure * 1.25;
        writer.row(
          line,
          { font: FACES.heading(sizes.semesterTitle), colour: text, french: line.french },
          { font: FACES.figure(sizes.semesterFigure), colour: text },
          y,
          { inset: 0, gap: 32 },
        );
        y += sizes.label * 1.2;
        writer.write(
          line.credits,
          { font: FACES.body(sizes.label * 0.85), colour: muted },
          'start',
          y,
        );
        y += sizes.label * 0.5;
        context.fillStyle = divider;
        context.fillRect(MARGIN, y, INNER, 3);
        break;
      }
      case 'module': {
        y += sizes.module * 1.4;
        writer.row(
          line,
          { font: FACES.body(sizes.module), colour: text, french: true },
          { font: FACES.bodyBold(sizes.module), colour: text },
          y,
          { inset: 24, gap: 40 },
        );
        break;
      }
      case 'status': {
        const style = { font: FACES.bodyBold(sizes.status), colour: text };
        y += sizes.status * 0.6;
        for (const part of writer.wrapped(line.text, style, INNER)) {
          y += sizes.status * 1.3;
          writer.write(part, style, 'start', y);
        }
        break;
      }
      case 'footer': {
        // At the foot of the picture, wherever the lines above ended.
        writer.write(
          line.text,
          { font: FACES.body(sizes.footer), colour: muted },
          'start',
          PICTURE_HEIGHT - MARGIN + sizes.footer * 0.3,
        );
        break;
      }
    }
  }
  return y;
}

/**
 * Draws `lines` on `canvas`, made 1080 × 1350: at full size when they fit, else smaller by
 * steps until they do.
 */
export function drawPicture(
  canvas: HTMLCanvasElement,
  lines: readonly PictureLine[],
  direction: Direction,
): void {
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw the picture (no 2D canvas)');
  const writer = new PictureWriter(context, direction);
  const bottom = PICTURE_HEIGHT - MARGIN;
  for (let by = 1; ; by -= 0.05) {
    context.fillStyle = PICTURE_COLOURS.background;
    context.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
    const sizes = scaled(FULL, by);
    const ended = drawLines(writer, lines, sizes, MARGIN - 20);
    // The footer stands alone at the bottom: the lines above end clear of it.
    if (ended <= bottom - sizes.footer * 1.8 || by <= 0.3) return;
  }
}

/** The picture on `canvas` as a PNG file's bytes. */
export function pictureBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('The canvas gave no PNG of the picture'));
      else resolve(blob);
    }, 'image/png');
  });
}
