// Images that the page names by size must have that size: the logo's box is set aside before
// the image arrives (so nothing moves when it does), and the page's icon is what the browser
// asks for on every visit.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { NOTAVRA_LOGO } from './constants';

const testFileUrl = import.meta.url;
const projectFile = (path: string) => fileURLToPath(new URL(`../${path}`, testFileUrl).href);

/** The width and height in a PNG file's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(projectFile(path));
  expect(bytes.subarray(1, 4).toString('latin1'), `${path} is a PNG file`).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('images named by size', () => {
  it('the logo element carries the width and height of the logo drawing', () => {
    const { container } = render(<NOTAVRA_LOGO />);
    const img = container.querySelector('img')!;
    const src = img.getAttribute('src')!;
    expect([Number(img.getAttribute('width')), Number(img.getAttribute('height'))]).toEqual(
      pngSize(`public/${src}`),
    );
  });

  it('the page names an icon that ships, in the size it states', () => {
    const page = readFileSync(projectFile('index.html'), 'utf8');
    const link = /<link\s[^>]*rel="icon"[^>]*>/.exec(page)?.[0];
    expect(link, 'index.html links an icon').toBeDefined();
    const href = /href="\/([^"]+)"/.exec(link!)?.[1];
    const [width, height] = (/sizes="(\d+)x(\d+)"/.exec(link!) ?? []).slice(1).map(Number);
    expect(pngSize(`public/${href}`)).toEqual([width, height]);
  });
});
