/*
 * Builds links from years with known grades, reads them back and expects the same year, then
 * covers the QR code of a link, the fragments that must be refused and the order of the grade
 * list. Most years come from shipped curricula, with grades drawn from seeded generators so that a
 * run repeats. Valid fragments go through yearLink, while malformed ones are packed from
 * hand-written JSON or made by altering a valid fragment. The QR tests share a list of measured
 * sizes that their last test prints, so they have to run in order.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { ALL_SPECIALITY_CODES } from '../catalogue';
import type { JsonObject } from '../json/value';
import { stringifyJson } from '../json/write';
import type { ModuleKey } from '../models/year_scopes';
import { MAX_FRAGMENT_LENGTH, packText } from '../utils/packed_text';
import { freshCurriculum } from '../models/fresh';
import { SeededRandom } from '../test/random';
import { shippedCurriculum } from '../test/shipped_curricula';
import { at, yearDocument } from '../test/year_fixture';
import { gradeList, gradeSlots } from './grade_list';
import { darkModulesPath, QUIET_ZONE, qrCodeOf, type QrCode } from './lazy/qr_code';
import { isYearFragment, YEAR_FRAGMENT_PREFIX } from './link_fragment';
import {
  linkedYearOf,
  yearLink,
  YearLinkError,
  type LinkedResit,
  type LinkedYear,
  type YearLinkProblem,
} from './year_link';

/** An address of the app as a deployment gives it, of a common length. */
const APP = 'https://notavra.pages.dev/';

/**
 * Keeps the "#". linkedYearOf is given fragments both with it, from here, and without it, from
 * fragmentHolding, so it has to accept both.
 */
const fragmentOf = (link: string) => link.slice(link.indexOf('#'));

/** A grade on the 0.01 grid, or none now and then. */
function drawGrade(random: SeededRandom, noneChance: number): number {
  // Draws hundredths and divides once, so 1325 gives exactly the number written 13.25. Adding up
  // steps of 0.01 could drift off the grid, and yearLink would then reject the grade.
  return random.chance(noneChance) ? -1 : random.between(0, 2000) / 100;
}

/**
 * Makes one grade for each slot of the curriculum, in slot order. A grade is tied to its module by
 * its position alone, so the list must keep that length and order.
 */
function shippedYear(code: string, random: SeededRandom, resit?: LinkedResit): LinkedYear {
  const curriculum = shippedCurriculum(code);
  const grades = gradeSlots(curriculum).map(() => drawGrade(random, 0.2));
  return {
    year: { kind: 'shipped', code, name: curriculum.get('name') as string },
    grades,
    resit,
  };
}

/** Resit grades for some modules of `curriculum`, under `rule`. */
function someResit(
  curriculum: JsonObject,
  random: SeededRandom,
  rule?: LinkedResit['rule'],
): LinkedResit {
  const grades = new Map<ModuleKey, number>();
  // gradeSlots gives a module once for each of its three grades, so a module passed over is drawn
  // again at its next slot: about 1 − 0.7³, or 66%, end up with a resit grade. The has check keeps
  // a grade already drawn from being replaced.
  for (const { module } of gradeSlots(curriculum)) {
    if (!grades.has(module) && random.chance(0.3)) grades.set(module, drawGrade(random, 0));
  }
  return rule === undefined ? { grades } : { rule, grades };
}

/** The year as plain values, to compare two years member for member. */
function plain(year: LinkedYear) {
  // The curriculum becomes JSON text and the resit map a list of entries, so a difference in the
  // order of either shows as well as one in its values.
  return {
    year:
      year.year.kind === 'own' ? { curriculum: stringifyJson(year.year.curriculum) } : year.year,
    grades: year.grades,
    resit: year.resit && { rule: year.resit.rule, grades: [...year.resit.grades] },
  };
}

async function problemOf(fragment: string): Promise<YearLinkProblem> {
  try {
    await linkedYearOf(fragment);
  } catch (error) {
    // Any other error type fails the test here, so the cast below holds.
    expect(error).toBeInstanceOf(YearLinkError);
    return (error as YearLinkError).problem;
  }
  // Stands outside the try: thrown inside it, this error would be caught above and reported as one
  // of the wrong type.
  throw new Error('the fragment was read');
}

/** A fragment of today's version holding `json` as it stands. */
async function fragmentHolding(json: string): Promise<string> {
  // Goes around yearLink and its checks, so a test can pack content that yearLink would not write.
  return `${YEAR_FRAGMENT_PREFIX}1.${await packText(json)}`;
}

/**
 * The tests below edit this text with replace, which changes the first match only: "-1" is the
 * second grade (index 1), and "}" occurs once, at the end. Another brace or an earlier -1 would
 * move those edits.
 */
const A_YEAR = '{"code":"L1MI","name":"l1_mi","grades":[12.5,-1,20.0]}';

describe('a year link', () => {
  // One generator serves all the cases, so the values a case gets depend on the cases run before
  // it.
  const random = new SeededRandom(3205);

  it.each(ALL_SPECIALITY_CODES)(
    'carries the shipped year %s with every grade, its resit grades and either rule, and gives them back',
    async (code) => {
      const curriculum = shippedCurriculum(code);
      // The five cases are no resit at all, grades without a rule, grades under each rule, and a
      // rule with no grades. The last must come back as a resit with an empty map, not as no
      // resit.
      for (const resit of [
        undefined,
        someResit(curriculum, random),
        someResit(curriculum, random, 'best'),
        someResit(curriculum, random, 'replace'),
        { rule: 'replace' as const, grades: new Map() },
      ]) {
        const year = shippedYear(code, random, resit);
        // The address already has a fragment, which the year's must replace: a second "#" would
        // break the prefix check below.
        const link = await yearLink(`${APP}#elsewhere`, year);
        expect(link.startsWith(`${APP}#${YEAR_FRAGMENT_PREFIX}1.`)).toBe(true);
        expect(isYearFragment(fragmentOf(link))).toBe(true);
        const back = await linkedYearOf(fragmentOf(link));
        expect(plain(back)).toEqual(plain(year));
        expect(back.grades).toHaveLength(gradeSlots(curriculum).length);
      }
    },
  );

  it('carries a year of the student own with its curriculum, member for member', async () => {
    const curriculum = freshCurriculum(
      yearDocument({
        unites: [{ title: 'Réseaux', modules: [{ title: 'Protocoles' }, { title: 'Routage' }] }],
      }),
    );
    curriculum.set('name', 'Ma L3 Réseaux');
    // The curriculum has a resit rule of its own while the linked resit has none. Both must come
    // back as they were, without one filling in the other.
    curriculum.set('resit_rule', 'replace');
    const year: LinkedYear = {
      year: { kind: 'own', curriculum },
      grades: gradeSlots(curriculum).map((_, index) => (index % 2 === 0 ? 13.25 : -1)),
      resit: { grades: new Map([['semestre1/0/1', 9.5]]) },
    };
    const back = await linkedYearOf(fragmentOf(await yearLink(APP, year)));
    expect(plain(back)).toEqual(plain(year));
  });

  it('writes no grade as the integer -1 and every typed one as a real', async () => {
    const curriculum = shippedCurriculum('M2IA');
    // Cycles through no grade, a whole number, both ends of the range and a two-decimal grade. The
    // reader refuses a typed grade written as an integer, so 12, 0 and 20 survive only if written
    // as reals.
    const grades = gradeSlots(curriculum).map((_, index) => [-1, 12, 0, 20, 13.75][index % 5]!);
    const link = await yearLink(APP, {
      year: { kind: 'shipped', code: 'M2IA', name: 'm2_ia' },
      grades,
      resit: undefined,
    });
    const back = await linkedYearOf(fragmentOf(link));
    expect(back.grades).toEqual(grades);
  });

  it.each([
    ['three decimals', 9.125],
    ['a fifth of a hundredth', 12.002],
  ])('cannot be made for a grade with %s', async (_label, grade) => {
    const grades = gradeSlots(shippedCurriculum('M2IA')).map(() => -1);
    // The other slots hold no grade, so the index reported must be that of this slot. 9.125 falls
    // midway between two steps of the grid, while 12.002 is close enough to 12 to slip past a
    // loose tolerance.
    grades[4] = grade;
    await expect(
      yearLink(APP, {
        year: { kind: 'shipped', code: 'M2IA', name: 'm2_ia' },
        grades,
        resit: undefined,
      }),
    ).rejects.toMatchObject({ problem: { kind: 'grade_off_grid', index: 4, value: grade } });
    // The year's grades are all cleared first, so the resit grade is the only one left to object
    // to.
    await expect(
      yearLink(APP, {
        year: { kind: 'shipped', code: 'M2IA', name: 'm2_ia' },
        grades: grades.map(() => -1),
        resit: { grades: new Map([['semestre2/0/0', grade]]) },
      }),
    ).rejects.toMatchObject({ problem: { kind: 'resit_off_grid', module: 'semestre2/0/0' } });
  });

  it('cannot be made for a curriculum too large for a 16 KB fragment', async () => {
    const curriculum = freshCurriculum(yearDocument({ unites: [{ modules: [{}] }] }));
    // The limit applies after compression, so the text must resist deflate; a repeated character
    // would shrink to almost nothing. A base-36 digit holds about 5.2 bits and a base64url
    // character 6, so three times the limit stays well over it even when packed tightly.
    let noise = '';
    for (let i = 0; noise.length < 3 * MAX_FRAGMENT_LENGTH; i++) {
      noise += Math.imul(i, 2654435761).toString(36);
    }
    curriculum.set('notes', noise);
    await expect(
      yearLink(APP, { year: { kind: 'own', curriculum }, grades: [-1, -1, -1], resit: undefined }),
    ).rejects.toMatchObject({ problem: { kind: 'too_large_for_link' } });
  });
});

describe('the QR code of a year link', () => {
  const random = new SeededRandom(77);
  const versions: string[] = [];

  /** The year with every grade typed, and resit grades for a third of its modules. */
  function everyGrade(code: string): LinkedYear {
    // The spread comes first, so the full list of grades replaces the one with gaps from
    // shippedYear. With no slot empty, the link is close to the longest this year can give.
    const curriculum = shippedCurriculum(code);
    return {
      ...shippedYear(code, random, someResit(curriculum, random, 'replace')),
      grades: gradeSlots(curriculum).map(() => drawGrade(random, 0)),
    };
  }

  it.each(ALL_SPECIALITY_CODES)(
    'holds the shipped year %s with every grade in one code at level M, small enough to scan',
    async (code) => {
      const link = await yearLink(APP, everyGrade(code));
      const qr = qrCodeOf(link);
      expect(qr).toBeDefined();
      versions.push(`${code}: ${link.length} characters, version ${qr!.version}`);
      // 81 modules a side, 89 with the quiet zone: 3.7 px a module across 328 px of a 360 px
      // phone, 7 of its screen's pixels at twice the density.
      expect(qr!.version).toBeLessThanOrEqual(16);
    },
  );

  it.each(ALL_SPECIALITY_CODES)(
    'holds the shipped year %s as a year of the student own, with its curriculum, in one code',
    async (code) => {
      const curriculum = freshCurriculum(shippedCurriculum(code));
      curriculum.set('name', `Mon ${code}`);
      const year = everyGrade(code);
      // Only the year member is swapped for the whole curriculum. The grades still fit because the
      // fresh copy has the same modules in the same order. No version limit is set here, just that
      // one code holds the link.
      const link = await yearLink(APP, { ...year, year: { kind: 'own', curriculum } });
      const qr = qrCodeOf(link);
      expect(qr).toBeDefined();
      versions.push(`own copy of ${code}: ${link.length} characters, version ${qr!.version}`);
    },
  );

  it('is none for a link that one code cannot hold', () => {
    // The two lengths stand on either side of the largest code's capacity at level M, 2331 bytes:
    // the address and "#" take 27 characters, giving 2427, which does not fit, and 2227, which
    // needs version 40.
    expect(qrCodeOf(`${APP}#${'A'.repeat(2400)}`)).toBeUndefined();
    expect(qrCodeOf(`${APP}#${'A'.repeat(2200)}`)?.version).toBe(40);
  });

  it('draws modules that a reader decodes back to the link', async () => {
    const link = await yearLink(APP, everyGrade('L1ST'));
    const qr = qrCodeOf(link)!;
    expect(jsQR(...pixelsOf(qr, darkModulesPath(qr)))?.data).toBe(link);
    // Printed here because the tests above have filled the list by now; a test added after this
    // one would be missing from it.
    console.log(`Year links on ${APP}:\n  ${versions.join('\n  ')}`);
  });
});

/** The code's path drawn at 3 px a module, black on white, as RGBA pixels for a reader. */
function pixelsOf(qr: QrCode, path: string): [Uint8ClampedArray, number, number] {
  const scale = 3;
  const side = (qr.size + 2 * QUIET_ZONE) * scale;
  // Filling with 255 makes each pixel white and opaque at once.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each match is one run of dark modules, a single module high. No margin is added to x and y, so
  // the path's coordinates are taken to count the quiet zone already.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < Number(width) * scale; dx++) {
        // Four bytes a pixel, row by row. With a side of 267, a run at module 4, 4 starts at (12 ×
        // 267 + 12) × 4 = 12864.
        const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4;
        // Blackens red, green and blue but leaves the fourth byte, the alpha, at 255.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return [pixels, side, side];
}

describe('a year link is refused', () => {
  it('before any decoding, when its fragment is longer than 16 KB', async () => {
    // The padding alone reaches the limit, and the prefix with its version takes the fragment 7
    // characters past it.
    const padded = `${YEAR_FRAGMENT_PREFIX}1.${'A'.repeat(MAX_FRAGMENT_LENGTH)}`;
    expect(await problemOf(padded)).toEqual({
      kind: 'too_long',
      length: padded.length,
      max: MAX_FRAGMENT_LENGTH,
    });
  });

  it.each(['2', '17'])('as of another version when it is of version %s', async (version) => {
    const valid = fragmentOf(await yearLink(APP, shippedYear('M2IA', new SeededRandom(1)))).replace(
      `${YEAR_FRAGMENT_PREFIX}1.`,
      `${YEAR_FRAGMENT_PREFIX}${version}.`,
    );
    expect(await problemOf(valid)).toEqual({ kind: 'other_version', version });
  });

  it('when it inflates past 1 MB', async () => {
    // Two million spaces deflate to a few kilobytes, so the fragment passes the length limit, as
    // the next line confirms, and only a limit on the inflated size can stop it.
    const bomb = await fragmentHolding(`{"code":"${' '.repeat(2 * 1024 * 1024)}"}`);
    expect(bomb.length).toBeLessThan(MAX_FRAGMENT_LENGTH);
    expect((await problemOf(bomb)).kind).toBe('holds_too_much');
  });

  it.each<[string, (valid: string) => string | Promise<string>]>([
    ['another fragment', () => 'curriculum=abc'],
    ['no version', (valid) => valid.replace('=1.', '=')],
    ['a version 0', (valid) => valid.replace('=1.', '=0.')],
    ['a version that is not a number', (valid) => valid.replace('=1.', '=v1.')],
    ['nothing after the version', () => `${YEAR_FRAGMENT_PREFIX}1.`],
    ['a character outside base64url', (valid) => valid.slice(0, -3) + '+' + valid.slice(-2)],
    ['a cut end', (valid) => valid.slice(0, -12)],
    [
      'a changed character in the middle',
      (valid) => {
        // Swaps one character for another of the same alphabet, keeping the length, so neither the
        // alphabet nor the size gives the damage away.
        const at = Math.floor(valid.length / 2) + 10;
        return valid.slice(0, at) + (valid[at] === 'A' ? 'B' : 'A') + valid.slice(at + 1);
      },
    ],
    ['deflated text that is not JSON', () => fragmentHolding('code: L1MI')],
    ['deflated JSON that is not an object', () => fragmentHolding('[12.5]')],
    ['a member twice', () => fragmentHolding(A_YEAR.replace('{', '{"code":"L1MI",'))],
    ['a member the format does not have', () => fragmentHolding(A_YEAR.replace('}', ',"x":1}'))],
    ['no grades', () => fragmentHolding('{"code":"L1MI","name":"l1_mi"}')],
    ['grades that are no list', () => fragmentHolding(A_YEAR.replace('[12.5,-1,20.0]', '"12"'))],
    ['a code and a curriculum', () => fragmentHolding(A_YEAR.replace('{', '{"curriculum":{},'))],
    ['a code without a name', () => fragmentHolding('{"code":"L1MI","grades":[]}')],
    ['a code that is no text', () => fragmentHolding(A_YEAR.replace('"L1MI"', '1'))],
    ['a curriculum that is no object', () => fragmentHolding('{"curriculum":[],"grades":[]}')],
    ['a resit that is no object', () => fragmentHolding(A_YEAR.replace('}', ',"resit":[]}'))],
    [
      'a resit grade of no module',
      () => fragmentHolding(A_YEAR.replace('}', ',"resit":{"grades":{"semestre3/0/0":12.0}}}')),
    ],
    [
      'a resit grade of a unit',
      () => fragmentHolding(A_YEAR.replace('}', ',"resit":{"grades":{"semestre1/0":12.0}}}')),
    ],
    [
      'a rule the app does not have',
      () => fragmentHolding(A_YEAR.replace('}', ',"resit":{"rule":"average","grades":{}}}')),
    ],
    [
      'a resit member the format does not have',
      () => fragmentHolding(A_YEAR.replace('}', ',"resit":{"grades":{},"when":1}}')),
    ],
  ])('as damaged with %s', async (_label, damage) => {
    // Some cases alter this fragment and the others ignore it and pack their own; damage may
    // return a promise, hence the await.
    const valid = fragmentOf(await yearLink(APP, shippedYear('L1MI', new SeededRandom(2))));
    expect((await problemOf(await damage(valid))).kind).toBe('damaged');
  });

  it('as damaged with deflated bytes that are not UTF-8', async () => {
    const { deflate } = await import('../platform/compression');
    const { encodeBase64url } = await import('../utils/base64url');
    // packText takes text, so the bytes are packed by hand: 0xff, which UTF-8 never uses, between
    // two braces.
    const packed = encodeBase64url(await deflate(new Uint8Array([0x7b, 0xff, 0x7d])));
    expect((await problemOf(`${YEAR_FRAGMENT_PREFIX}1.${packed}`)).kind).toBe('damaged');
  });

  it.each([
    ['above 20', '20.01'],
    ['below 0', '-0.5'],
    ['-2', '-2'],
    ['off the 0.01 grid', '12.345'],
    ['an integer', '12'],
    ['a text', '"12.5"'],
    ['null', 'null'],
    ['NaN-like huge', '1e300'],
  ])('with a grade %s', async (_label, found) => {
    // Puts the value in place of the second grade, hence index 1. Only the integer -1 stands for
    // no grade, so -2 is refused, and a whole grade must be written as a real, 12.0 rather than
    // 12.
    const problem = await problemOf(await fragmentHolding(A_YEAR.replace('-1', found)));
    expect(problem).toMatchObject({ kind: 'bad_grade', index: 1 });
  });

  it.each([
    ['above 20', '21.0'],
    ['off the 0.01 grid', '9.999'],
    ['-1', '-1'],
  ])('with a resit grade %s', async (_label, found) => {
    // A module without a resit grade is left out of the map, so -1 is refused here, unlike in the
    // year's list. The problem quotes the value as the JSON had it: "21.0", not 21.
    const json = A_YEAR.replace('}', `,"resit":{"grades":{"semestre2/1/0":${found}}}}`);
    expect(await problemOf(await fragmentHolding(json))).toEqual({
      kind: 'bad_resit_grade',
      module: 'semestre2/1/0',
      found,
    });
  });

  it('never as anything but a YearLinkError, whatever the fragment', async () => {
    const random = new SeededRandom(905);
    const valid = fragmentOf(await yearLink(APP, shippedYear('L1MI', random)));
    for (let i = 0; i < 40; i++) {
      const at = random.below(valid.length);
      const cut = valid.slice(0, at) + valid.slice(at + 1 + random.below(4));
      // A cut fragment that still reads also passes; the check is on the type of error alone.
      await linkedYearOf(cut).catch((error: unknown) => {
        expect(error).toBeInstanceOf(YearLinkError);
      });
    }
  });
});

describe('the grade list of a year', () => {
  it('holds three grades per module, in the tables’ order', () => {
    const doc = yearDocument(
      { unites: [{ modules: [{}, {}] }, { modules: [{}] }] },
      { unites: [{ modules: [{}] }] },
    );
    // This order is what gives a grade in a link its meaning: index 6 is the tp of semestre1/1/0
    // because two modules of three grades come before it. Changing it would put grades under other
    // modules.
    expect(gradeSlots(doc).map((slot) => `${slot.module} ${slot.key}`)).toEqual([
      'semestre1/0/0 tp',
      'semestre1/0/0 td',
      'semestre1/0/0 exam',
      'semestre1/0/1 tp',
      'semestre1/0/1 td',
      'semestre1/0/1 exam',
      'semestre1/1/0 tp',
      'semestre1/1/0 td',
      'semestre1/1/0 exam',
      'semestre2/0/0 tp',
      'semestre2/0/0 td',
      'semestre2/0/0 exam',
    ]);
  });

  it('holds every typed grade as a real and every negative one as no grade', () => {
    const doc = yearDocument({
      unites: [{ modules: [{ grades: [-1, 12, 0] }, { grades: [20, -1, 13.75] }] }],
    });
    // The fixture already has -1 in this slot. Setting -3.5 shows that other negative numbers also
    // become -1 in the list.
    at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('td', -3.5);
    expect(gradeList(doc)).toEqual([-1, 12, 0, 20, -1, 13.75]);
  });
});
