/*
 * Checks the figure islands at each stage: the marks `figure` writes, the parts `figureParts` cuts
 * a text into, and the elements `FigureText` draws from them. Most inputs are built with `figure`
 * and `isolated` themselves, so the first test, which spells the marks out, is what pins the code
 * points of an island.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { figure, figureParts, FigureText } from './figures';
import { isolated } from './section';

describe('a figure group', () => {
  it('is written between a left-to-right isolate and its pop', () => {
    expect(figure('41 / 60')).toBe('\u206641 / 60\u2069');
  });

  // In the fourth case U+2068 brings `depth` to 1, so the U+2066 after it opens no island but
  // brings it to 2; the two pops bring it back to 0, and the whole text comes out as one plain
  // part.
  it.each([
    ['a text with no figure', 'Année', [{ text: 'Année', figure: false }]],
    [
      'a sentence with two figures',
      `السنة ${figure('1,49')} · ${figure('6 / 60')} رصيد`,
      [
        { text: 'السنة ', figure: false },
        { text: '1,49', figure: true },
        { text: ' · ', figure: false },
        { text: '6 / 60', figure: true },
        { text: ' رصيد', figure: false },
      ],
    ],
    [
      'a figure beside a name isolated in its own direction, which keeps its marks',
      `${isolated('L1 MI')} ${figure('0 / 11')}`,
      [
        { text: '\u2068L1 MI\u2069 ', figure: false },
        { text: '0 / 11', figure: true },
      ],
    ],
    [
      'a figure inside an isolated name, left where it stands',
      isolated(`Semestre ${figure('1')}`),
      [{ text: `\u2068Semestre ${figure('1')}\u2069`, figure: false }],
    ],
    ['a figure left open, to the end', '\u2066 12,50', [{ text: ' 12,50', figure: true }]],
  ])('splits %s into its plain stretches and its islands', (_case, text, parts) => {
    expect(figureParts(text)).toEqual(parts);
  });

  it('is drawn as a <bdi dir="ltr"> in a text, whose reading is unchanged', () => {
    const { container } = render(
      <p>
        <FigureText text={`Année ${figure('9,42')} · ${figure('41 / 60')} crédits`} />
      </p>,
    );
    const islands = [...container.querySelectorAll('bdi')];
    expect(islands.map((island) => [island.dir, island.textContent])).toEqual([
      ['ltr', '9,42'],
      ['ltr', '41 / 60'],
    ]);
    // An isolate mark left in the text would be invisible on screen but would make this comparison
    // fail.
    expect(container.textContent).toBe('Année 9,42 · 41 / 60 crédits');
  });
});
