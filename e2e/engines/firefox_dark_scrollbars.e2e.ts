// The dark theme in Firefox, whose scrollbars are classic ones that take their own room: in
// English, French and Arabic (where the bar stands at the left), at the phone's usual text size
// and at 200 %, the home screen's list draws its scrollbar in the theme's colours, with no
// light strip beside the dark page.

import { afterAll, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../src/storage_keys';
import { THEME_PREFERENCE } from '../../src/theme/theme_setting';
import { TEXT_SIZES } from '../page_tools';
import { CURRENT_SCREEN, startPreviewServer, type AppServer } from '../harness';
import { openApp } from './app_steps';
import { openFirefoxPhone } from './firefox';
import { beforeAllOrFailEach, keepScreensOfFailures, type Phone } from './phone';

const CASES = (['en', 'fr', 'ar'] as const).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

/**
 * In the page: how many device pixels of the scrollbar's room beside the home screen's list
 * (`picture` is the screen as drawn, in base64 PNG) are light (every channel over 200), and how
 * wide that room is in CSS px.
 */
async function lightPixelsOfTheListsScrollbar(screenSelector: string, picture: string) {
  const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const list = document.querySelector(screenSelector)!.querySelector('.specialities-area')!;
  const box = list.getBoundingClientRect();
  const room = list.getBoundingClientRect().width - list.clientWidth;
  // The bar stands where the list's lines end: at the right, or at the left right to left.
  const rtl = getComputedStyle(list).direction === 'rtl';
  const [left, right] = rtl ? [box.left, box.left + room] : [box.right - room, box.right];
  const scale = bitmap.width / window.innerWidth;
  let light = 0;
  for (let y = Math.ceil(box.top * scale); y < Math.floor(box.bottom * scale); y++) {
    for (let x = Math.ceil(left * scale); x < Math.floor(right * scale); x++) {
      const at = (y * bitmap.width + x) * 4;
      if (data[at]! > 200 && data[at + 1]! > 200 && data[at + 2]! > 200) light++;
    }
  }
  return { room, light };
}

describe.each(CASES)(
  'Firefox in the dark theme, in $language at $size text',
  ({ language, pixels }) => {
    let server: AppServer;
    let phone: Phone;

    beforeAllOrFailEach(async () => {
      server = await startPreviewServer();
      phone = await openFirefoxPhone({ textSize: pixels });
    });

    afterAll(async () => {
      await phone?.close();
      await server?.close();
    });

    keepScreensOfFailures(() => phone);

    it('draws the home screen list’s scrollbar in the theme’s colours', async () => {
      await openApp(phone, server.baseUrl);
      await phone.evaluate(
        (prefix: string, theme: string, chosen: string) => {
          localStorage.setItem(`${prefix}${theme}`, 'dark');
          localStorage.setItem(`${prefix}language`, chosen);
        },
        STORAGE_KEYS.preferenceKeyPrefix,
        THEME_PREFERENCE,
        language,
      );
      await openApp(phone, server.baseUrl);
      expect(await phone.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
      const picture = Buffer.from(await phone.screenshot()).toString('base64');
      const { room, light } = await phone.evaluate(
        lightPixelsOfTheListsScrollbar,
        CURRENT_SCREEN,
        picture,
      );
      // Firefox's scrollbar takes room of its own here: what the check looks at.
      expect(room).toBeGreaterThan(0);
      expect(light).toBe(0);
    });
  },
);
