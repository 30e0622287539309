// A year sent from one phone to another by its QR code, in the production build: the code the
// first phone draws is read back from its pixels, the link opens on a second, fresh phone (each
// offline once the app is installed), whose grades are replaced, put back, and replaced again,
// the saved file and the resit record becoming the first phone's exactly. Links that are
// damaged or forged are refused with nothing stored; "Scan a code" shows only where the
// browser reads codes; "Back up all years" goes to the share sheet where files can be shared.

import jsQR from 'jsqr';
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { yearLink } from '../src/year_link/year_link';
import { gradeSlots } from '../src/year_link/grade_list';
import { parseJson } from '../src/json/parse';
import { routeName } from '../src/ui/screen_stack';
import {
  OFFER_SCREEN_TYPE,
  SCAN_SCREEN_TYPE,
  SEND_SCREEN_TYPE,
} from '../src/year_link/screen_types';
import {
  ROUTES,
  currentRoute,
  currentScreen,
  gradeField,
  openYear,
  settle,
  shippedCurriculumText,
  submitGrade,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type Phone,
} from './harness';
import { inSequence, readResitRecord, readSavedFile, test, writeSavedFile } from './fixture';
import { l1miFailingSemesterOne, openNeeds, openResit, resitField, typeResit } from './resit_steps';

const SEND_ROUTE = routeName(SEND_SCREEN_TYPE);
const OFFER_ROUTE = routeName(OFFER_SCREEN_TYPE);
const SCAN_ROUTE = routeName(SCAN_SCREEN_TYPE);

const button = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name, exact: true });

/** The link shown under the code of the send screen. */
const linkField = (page: Page) => currentScreen(page).getByLabel('Link', { exact: true });

/** The app on a phone whose offline worker has installed it, on the home screen. */
async function install(phone: Phone, baseUrl: string): Promise<Page> {
  const page = await phone.newPage();
  await page.goto(baseUrl);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await waitForHome(page);
  return page;
}

/**
 * The text a QR code drawn on the page holds, read from the pixels of a screenshot of it, as a
 * camera would: the picture is decoded in a blank page of the browser, read by jsQR here.
 */
async function decodeCode(browser: Browser, code: Locator): Promise<string | undefined> {
  const png = await code.screenshot();
  const blank = await browser.newPage();
  try {
    const { width, height, pixels } = await blank.evaluate(
      async (dataUrl) => {
        const image = new Image();
        image.src = dataUrl;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return { width: canvas.width, height: canvas.height, pixels: btoa(text) };
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    const rgba = new Uint8ClampedArray(Buffer.from(pixels, 'base64'));
    return jsQR(rgba, width, height)?.data;
  } finally {
    await blank.close();
  }
}

inSequence('a year sent from one phone to another by its QR code, offline', (step) => {
  let sender: Page;
  let receiver: Page;
  let senderPhone: Phone;
  let receiverPhone: Phone;
  let link: string;
  let sent: string;
  let sentResit: string;
  let receiverOwn: string;
  const errors: string[] = [];

  test.beforeAll(async ({ app }) => {
    senderPhone = await app.newPhone({ serviceWorkers: 'allow' });
    sender = await install(senderPhone, app.baseUrl);
    receiverPhone = await app.newPhone({ serviceWorkers: 'allow' });
    receiver = await install(receiverPhone, app.baseUrl);
    for (const page of [sender, receiver])
      page.on('pageerror', (error) => errors.push(error.message));
  });

  step(
    'draws the code of a year with its grades and a resit grade on the first phone',
    async ({ app }) => {
      await writeSavedFile(sender, 'l1_mi', l1miFailingSemesterOne());
      await senderPhone.context.setOffline(true);
      await openYear(sender, 'L1MI');
      await waitForTables(sender);
      await openNeeds(sender);
      await openResit(sender);
      const key = (await currentScreen(sender)
        .locator('[data-resit]')
        .first()
        .getAttribute('data-resit'))!;
      await typeResit(sender, key, '13.5');
      await expect.poll(() => readResitRecord(sender, 'l1_mi')).toContain('"grade":13.5');
      await expect.poll(() => resitField(sender, key).inputValue()).toBe('13.5');
      sent = (await readSavedFile(sender, 'l1_mi'))!;
      sentResit = (await readResitRecord(sender, 'l1_mi'))!;
      await currentScreen(sender).getByRole('button', { name: 'Back', exact: true }).tap();
      await waitForCurrentScreen(sender, ROUTES.needs);

      await button(sender, 'Send to another device').tap();
      await waitForCurrentScreen(sender, SEND_ROUTE);
      await expect.poll(() => linkField(sender).inputValue()).toMatch(/#year=1\./);
      link = await linkField(sender).inputValue();
      expect(link.startsWith(`${app.baseUrl}#year=1.`)).toBe(true);
      const code = currentScreen(sender).getByRole('img', {
        name: 'QR code of the link to L1MI with its grades',
      });
      // Black on white, as wide as the phone lets it be.
      const box = (await code.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(300);
      expect(await decodeCode(sender.context().browser()!, code)).toBe(link);
      expect(
        await currentScreen(sender)
          .getByText(/^It carries \d+ grades and 1 resit grade\.$/)
          .count(),
      ).toBe(1);
    },
  );

  step(
    'offers the year on a second, fresh phone, offline, with what it would replace',
    async () => {
      await openYear(receiver, 'L1MI');
      await waitForTables(receiver);
      const field = currentScreen(receiver).getByRole('textbox', {
        name: 'EXAM Analyse 1',
        exact: true,
      });
      await field.tap();
      await field.fill('19');
      await field.press('Enter');
      await expect.poll(() => readSavedFile(receiver, 'l1_mi')).toContain('"exam":19.0');
      receiverOwn = (await readSavedFile(receiver, 'l1_mi'))!;

      await receiverPhone.context.setOffline(true);
      await receiver.goto(link);
      await waitForCurrentScreen(receiver, OFFER_ROUTE);
      await currentScreen(receiver)
        .getByRole('heading', { name: 'L1MI, from another device' })
        .waitFor();
      // Read once, the link leaves the address: a reload does not offer it again.
      expect(receiver.url()).not.toContain('#');
      const screenText = await currentScreen(receiver).innerText();
      expect(screenText).toMatch(/\d+ grades differ:/);
      expect(screenText).toContain('Analyse 1 (Semestre 1), exam: 19.0 here, 6.0 in the link');
      expect(await readSavedFile(receiver, 'l1_mi')).toBe(receiverOwn);
    },
  );

  step("replaces the grades with the first phone's exactly, the resit grade included", async () => {
    await button(receiver, 'Replace my grades').tap();
    await currentScreen(receiver)
      .getByRole('heading', { name: 'The grades of L1MI are replaced.' })
      .waitFor();
    expect(await readSavedFile(receiver, 'l1_mi')).toBe(sent);
    expect(await readResitRecord(receiver, 'l1_mi')).toBe(sentResit);
  });

  step('puts back the grades it replaced, exactly, and offers the link again', async () => {
    await button(receiver, 'Undo').tap();
    await currentScreen(receiver).getByText('L1MI has its grades of before again.').waitFor();
    expect(await readSavedFile(receiver, 'l1_mi')).toBe(receiverOwn);
    expect(await readResitRecord(receiver, 'l1_mi')).toBeNull();
  });

  step("replaces them again, and opens the year with the first phone's grades", async () => {
    await button(receiver, 'Replace my grades').tap();
    await button(receiver, 'Open L1MI').tap();
    await waitForCurrentScreen(receiver, ROUTES.note);
    await waitForTables(receiver);
    expect(await readSavedFile(receiver, 'l1_mi')).toBe(sent);
    await expect
      .poll(() =>
        currentScreen(receiver)
          .getByRole('textbox', { name: 'EXAM Analyse 1', exact: true })
          .inputValue(),
      )
      .toBe('6.0');
    await receiver.reload();
    await waitForHome(receiver);
    expect(await currentRoute(receiver)).toBe(ROUTES.home);
    expect(errors).toEqual([]);
    await senderPhone.context.setOffline(false);
    await receiverPhone.context.setOffline(false);
  });
});

/** A link to L1MI on `baseUrl` whose JSON is `json` (today's version), packed as the app packs. */
async function forgedLink(baseUrl: string, json: string): Promise<string> {
  const { packText } = await import('../src/utils/packed_text');
  return `${baseUrl}#year=1.${await packText(json)}`;
}

const L1MI_GRADES = gradeSlots(parseJson(shippedCurriculumText('L1MI'))).map(() => -1);

test('a grade screen of the year left open under the offer takes the grades that replace its own, and saves from them', async ({
  app,
  phone,
}) => {
  const page = await phone.openHome();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openYear(page, 'L1MI');
  await waitForTables(page);
  await submitGrade(page, 'EXAM Analyse 1', '19');
  await submitGrade(page, 'EXAM Physique 1', '8');
  await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"exam":8.0');

  // Exams of Analyse 1, Algèbre 1 and Algorithmique 1 (each module's third grade), no other.
  const linked = new Map([
    [2, 6],
    [5, 12.5],
    [8, 14],
  ]);
  const link = await yearLink(app.baseUrl, {
    year: { kind: 'shipped', code: 'L1MI', name: 'l1_mi' },
    grades: L1MI_GRADES.map((_, index) => linked.get(index) ?? -1),
    resit: undefined,
  });
  // The link followed while the grade screen is open, as a tap on it in another app would.
  await page.evaluate(
    (fragment) => {
      window.location.hash = fragment;
    },
    link.slice(link.indexOf('#') + 1),
  );
  await waitForCurrentScreen(page, OFFER_ROUTE);
  await button(page, 'Replace my grades').tap();
  await currentScreen(page)
    .getByRole('heading', { name: 'The grades of L1MI are replaced.' })
    .waitFor();
  await currentScreen(page).getByRole('button', { name: 'Back', exact: true }).tap();
  await waitForCurrentScreen(page, ROUTES.note);
  await expect.poll(() => gradeField(page, 'EXAM Analyse 1').inputValue()).toBe('6.0');
  expect(await gradeField(page, 'EXAM Physique 1').inputValue()).toBe('');
  await submitGrade(page, 'EXAM Anglais 1', '15');
  await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"exam":15.0');

  await page.reload();
  await waitForHome(page);
  await openYear(page, 'L1MI');
  await waitForTables(page);
  const shown = async (label: string) => gradeField(page, label).inputValue();
  expect({
    analyse: await shown('EXAM Analyse 1'),
    algebre: await shown('EXAM Algèbre 1'),
    algorithmique: await shown('EXAM Algorithmique et structures de données 1'),
    anglais: await shown('EXAM Anglais 1'),
    physique: await shown('EXAM Physique 1'),
  }).toEqual({
    analyse: '6.0',
    algebre: '12.5',
    algorithmique: '14.0',
    anglais: '15.0',
    physique: '',
  });
  expect(errors).toEqual([]);
});

describe('a link that carries no year the phone can take', () => {
  test.for([
    {
      what: 'a cut link',
      link: async (baseUrl: string) => {
        const whole = await yearLink(baseUrl, {
          year: { kind: 'shipped', code: 'L1MI', name: 'l1_mi' },
          grades: L1MI_GRADES.map((_, index) => (index % 3 === 2 ? 12 : -1)),
          resit: undefined,
        });
        return whole.slice(0, -30);
      },
      says: 'This link is damaged or cut short: it does not hold a year.',
    },
    {
      what: 'a link of a newer version',
      link: (baseUrl: string) => Promise.resolve(`${baseUrl}#year=2.eJwDAAAAAAE`),
      says: 'This link was made by a newer version of Notavra: update the app, then open the link again.',
    },
    {
      what: 'a grade above 20',
      link: (baseUrl: string) =>
        forgedLink(
          baseUrl,
          `{"code":"L1MI","name":"l1_mi","grades":[${L1MI_GRADES.map((_, i) => (i === 2 ? '25.0' : '-1')).join(',')}]}`,
        ),
      says: 'It holds 25.0 where a grade from 0 to 20, with at most two decimals, should be.',
    },
    {
      what: 'a grade list one grade short',
      link: (baseUrl: string) =>
        forgedLink(
          baseUrl,
          `{"code":"L1MI","name":"l1_mi","grades":[${L1MI_GRADES.slice(1).join(',')}]}`,
        ),
      says: `It holds ${L1MI_GRADES.length - 1} grades, and L1MI takes ${L1MI_GRADES.length}.`,
    },
  ])(
    "refuses $what in the student's words, storing nothing",
    async ({ link, says }, { app, phone }) => {
      const page = await phone.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(await link(app.baseUrl));
      await waitForCurrentScreen(page, OFFER_ROUTE);
      const alert = currentScreen(page).getByRole('alert');
      await expect
        .poll(() => alert.innerText())
        .toBe(`Nothing was taken from this link:\n\n${says}`);
      expect(await readSavedFile(page, 'l1_mi')).toBeNull();
      await settle(page);
      expect(errors).toEqual([]);
    },
  );
});

describe('"Scan a code" on "Add a year"', () => {
  /** A camera that shows a picture, and a detector that reads `text` in it. */
  const cameraReading = (text: string) => `
    (() => {
      const stream = () => {
        const canvas = document.createElement('canvas');
        canvas.width = 64; canvas.height = 64;
        canvas.getContext('2d').fillRect(0, 0, 64, 64);
        return canvas.captureStream(5);
      };
      navigator.mediaDevices.getUserMedia = async () => stream();
      window.BarcodeDetector = class {
        static async getSupportedFormats() { return ['qr_code']; }
        async detect() { return [{ rawValue: ${JSON.stringify(text)} }]; }
      };
    })();`;

  async function addYear(page: Page): Promise<void> {
    await button(page, 'Add a year').scrollIntoViewIfNeeded();
    await button(page, 'Add a year').tap();
    await waitForCurrentScreen(page, ROUTES.addYear);
    await button(page, 'Build it here').waitFor();
  }

  test('is not offered where the browser reads no code', async ({ phone }) => {
    const page = await phone.openHome();
    await addYear(page);
    expect(await button(page, 'Scan a code').count()).toBe(0);
  });

  test('reads a code with the camera and opens the year it carries', async ({ app, phone }) => {
    const link = await yearLink(app.baseUrl, {
      year: { kind: 'shipped', code: 'L1MI', name: 'l1_mi' },
      grades: L1MI_GRADES.map((_, index) => (index === 2 ? 14.25 : -1)),
      resit: undefined,
    });
    const page = await phone.openHome({
      prepare: (tab) => tab.addInitScript({ content: cameraReading(link) }),
    });
    await addYear(page);
    await button(page, 'Scan a code').tap();
    await waitForCurrentScreen(page, OFFER_ROUTE);
    await currentScreen(page).getByText('Arriving: 1 grade.').waitFor();
    await button(page, 'Add these grades').tap();
    await currentScreen(page)
      .getByRole('heading', { name: 'The grades of L1MI are on this phone.' })
      .waitFor();
    expect(await readSavedFile(page, 'l1_mi')).toContain('"exam":14.25');
    // The scan's screen is gone: back leaves the offer for "Add a year".
    await currentScreen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.addYear);
    expect(await page.locator(`[data-route="${SCAN_ROUTE}"]`).count()).toBe(0);
  });
});

test('"Back up all years" hands the backup to the share sheet where the phone shares files', async ({
  phone,
}) => {
  const page = await phone.openHome();
  await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
  await page.evaluate(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push(`${file.name} ${(await file.text()).length > 0}`);
      },
    });
  });
  await openYear(page, 'L1MI');
  await waitForTables(page);
  await openNeeds(page);
  await button(page, 'Back up all years').tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
    .toEqual([expect.stringMatching(/^notavra-backup-\d{4}-\d{2}-\d{2}\.json true$/)]);
});
