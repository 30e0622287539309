// Renders the drawn image assets from their SVG sources in scripts/assets/ into public/assets/:
// PNG with a transparent background for the logo and icons, JPEG for the developer photos.
// Uses the system Chromium (CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH).
//
//   npm run draw-assets
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts/assets');
const images = join(root, 'public/assets/images');
const icons = join(root, 'public/assets/icons');

/** source: SVG file; out: rendered file; size: square side in pixels when the SVG's own size is not wanted. */
const ASSETS = [
  { source: 'logo.svg', out: join(images, 'logo.png') },
  { source: 'app-icon.svg', out: join(images, 'icon-192.png'), size: 192 },
  { source: 'app-icon.svg', out: join(images, 'icon-512.png'), size: 512 },
  // Opaque and full bleed: the maskable icon of the manifest, and the home-screen icon of iPhones.
  { source: 'app-icon-maskable.svg', out: join(images, 'icon-maskable-512.png'), size: 512 },
  { source: 'app-icon-maskable.svg', out: join(images, 'apple-touch-icon.png'), size: 180 },
  { source: 'app-icon.svg', out: join(images, 'favicon-32.png'), size: 32 },
  { source: 'f1.svg', out: join(images, 'f1.jpg') },
  { source: 'f2.svg', out: join(images, 'f2.jpg') },
  { source: 'f3.svg', out: join(images, 'f3.jpg') },
  { source: 'f4.svg', out: join(images, 'f4.jpg') },
  ...['development', 'website', 'knowledge', 'github', 'globe', 'loading', 'warning'].map(
    (name) => ({ source: `${name}.svg`, out: join(icons, `${name}.png`) }),
  ),
];

// The texts of the drawings (wordmark, initials) use the app's own font, embedded so that the
// result does not depend on the fonts installed on this machine.
const FONT_FACES = [600, 700]
  .map((weight) => {
    const file = join(
      root,
      `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
    );
    const data = readFileSync(file).toString('base64');
    return `@font-face { font-family: 'Poppins'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
  })
  .join('\n');

function sized(svg, size) {
  if (size === undefined) return svg;
  return svg
    .replace(/(<svg\b[^>]*?)\swidth="[^"]*"/, `$1 width="${size}"`)
    .replace(/(<svg\b[^>]*?)\sheight="[^"]*"/, `$1 height="${size}"`);
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const asset of ASSETS) {
    const svg = sized(readFileSync(join(sources, asset.source), 'utf8'), asset.size);
    await page.setContent(
      `<!doctype html><html><head><style>${FONT_FACES}
        html, body { margin: 0; background: transparent; }
        svg { display: block; }
      </style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await document.fonts.load("600 20px 'Poppins'");
      await document.fonts.load("700 20px 'Poppins'");
      await document.fonts.ready;
    });
    const jpeg = asset.out.endsWith('.jpg');
    await page.locator('svg').screenshot({
      path: asset.out,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 88 } : { omitBackground: true }),
    });
    console.log(`drew ${asset.out.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}
