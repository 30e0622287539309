/*
 * Runs JSON text through the parser and writer and checks that what comes out is the same text,
 * which holds only if integers stay bigint, reals stay number and objects keep their member order
 * in a Map. Refused texts are checked by the fields of the error: reason, found text, position and
 * path. Values built or changed in memory then go through the writer alone, to reach cases the
 * parser cannot produce, such as NaN or an object that holds itself. The last group reads members
 * by kind from one parsed document, which its tests share and do not change.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonMemberError,
  MAX_JSON_DEPTH,
  type JsonObject,
  type JsonValue,
  kindOf,
  readInteger,
  objectAt,
  readList,
  readMember,
  readNumber,
  readObject,
  readReal,
  readText,
} from './value';
import { JsonSyntaxError, parseJson, parseJsonValue } from './parse';
import { JsonWriteError, stringifyJson } from './write';

const roundTrip = (text: string) => stringifyJson(parseJsonValue(text));

/**
 * Hands back the error itself so that a test can check its fields, which toThrow does not do
 * conveniently. Other errors are rethrown unchanged, and a text that parses also fails the test,
 * so a wrongly accepted text cannot pass unnoticed.
 */
function catchSyntaxError(parse: () => unknown): JsonSyntaxError {
  try {
    parse();
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw error;
  }
  throw new Error('the text parsed');
}

describe('parsing and writing back', () => {
  // Each text is compared with itself, so a new row must already be in the writer's own form: no
  // spaces, no needless escapes, reals spelled as the writer spells them. A row with 1E2 would
  // fail, for it is read as the real 100.
  it.each([
    ['integers and reals stay apart', '{"a":12,"b":12.0,"c":-1,"d":-1.0,"e":0,"f":0.0}'],
    ['64-bit integers stay exact', '{"x":9007199254740993,"y":-9223372036854775808}'],
    ['integers past 64 bits stay exact', '[123456789012345678901234567890]'],
    ['number-like keys keep their place', '{"b":1,"7":2,"a":3,"2024":4,"0":5}'],
    ['prototype-like keys are data', '{"__proto__":{"x":1},"constructor":2,"toString":"t"}'],
    ['nested lists and objects', '{"l":[[],{},[{"a":[1,2.5,"x",true,false,null]}]]}'],
    ['exponent reals', '[1e+21,1e-7,5e-324,1.7976931348623157e+308]'],
    ['texts that need no escape', '["é€😀","\u2028","a/b","<tag>"]'],
  ])('%s', (_label, text) => {
    expect(roundTrip(text)).toBe(text);
  });

  it('reads integers as bigint and reals as number', () => {
    // The point or the exponent makes a real, not the value: 12.0 gathers the digits 120 and
    // divides by 10, giving the number 12. Without either, -0 is an integer, and since bigint has
    // no negative zero its sign is lost.
    const doc = parseJson('{"i":12,"r":12.0,"e":1E2,"n":-0}');
    expect(doc.get('i')).toBe(12n);
    expect(doc.get('r')).toBe(12);
    expect(kindOf(doc.get('r')!)).toBe('real');
    expect(doc.get('e')).toBe(100);
    expect(kindOf(doc.get('e')!)).toBe('real');
    expect(doc.get('n')).toBe(0n);
  });

  it('never touches a prototype', () => {
    const doc = parseJson('{"__proto__":{"polluted":true}}');
    expect(doc.get('__proto__')).toBeInstanceOf(Map);
    // A fresh object would show the member if parsing had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(doc)).toBe(Map.prototype);
  });

  // Setting a key that a Map already holds keeps its position. The keys "7" and "1" matter here: a
  // plain object would move such integer-like keys to the front.
  it('keeps an overwritten member in its place and appends new ones in order', () => {
    const doc = parseJson('{"b":1,"7":2,"a":3}');
    doc.set('7', 20n);
    doc.set('new2', 1.5);
    doc.set('1', true);
    doc.set('b', 'x');
    expect(stringifyJson(doc)).toBe('{"b":"x","7":20,"a":3,"new2":1.5,"1":true}');
  });

  it('takes whitespace between tokens and writes compact text', () => {
    expect(roundTrip(' \n\t{ "a" : [ 1 , 2.0 ] ,\r\n "b" : { } } \n')).toBe('{"a":[1,2.0],"b":{}}');
  });

  it.each([
    ['\\"', '"'],
    ['\\\\', '\\'],
    ['\\/', '/'],
    ['\\b\\f\\n\\r\\t', '\b\f\n\r\t'],
    ['\\u00e9\\u0041', 'éA'],
    ['\\ud83d\\ude00', '😀'],
    ['a\\nb\\"c', 'a\nb"c'],
  ])('reads the escape %s', (escaped, text) => {
    expect(parseJsonValue(`"${escaped}"`)).toBe(text);
  });
});

describe('strict JSON only', () => {
  // The last row needs its ".0": 400 digits alone would be a valid bigint, whereas the real goes
  // through Number and becomes infinite. These rows check only the error class; the reasons are
  // checked in the next table.
  it.each([
    ['an empty text', ''],
    ['blanks only', '  \n'],
    ['NaN', 'NaN'],
    ['Infinity', '{"a":Infinity}'],
    ['single quotes', "{'a':1}"],
    ['leading zeros', '{"a":01}'],
    ['a leading plus', '[+1]'],
    ['a bare point', '[.5]'],
    ['a point without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['a lone minus', '[-]'],
    ['trailing text', '{"a":1} x'],
    ['two values', '1 2'],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a missing colon', '{"a" 1}'],
    ['an unquoted key', '{a:1}'],
    ['an unterminated string', '"abc'],
    ['an unterminated list', '[1,2'],
    ['a raw control character in a text', '"a\tb"'],
    ['a bad escape', '"\\x"'],
    ['a short unicode escape', '"\\u12"'],
    ['a truncated literal', 'tru'],
    ['a comment', '{"a":1 /* c */}'],
    ['a real too large for a double', '[1e309]'],
    ['a negative real too large for a double', '{"moy":-1.5e400}'],
    ['a real of too many digits for a double', `[${'9'.repeat(400)}.0]`],
  ])('refuses %s', (_label, text) => {
    expect(() => parseJsonValue(text)).toThrow(JsonSyntaxError);
  });

  // For -Infinity the found word has no sign, because the number parser has already stepped over
  // the minus when it meets a letter instead of a digit. The row of 600 levels holds only while
  // MAX_JSON_DEPTH is below 600.
  it.each([
    ['a text cut short as a syntax fault', '{"a":[1,2', 'syntax', undefined],
    ['NaN as a word for a number', '{"a":NaN}', 'not_a_number', 'NaN'],
    ['Infinity as a word for a number', '[Infinity]', 'not_a_number', 'Infinity'],
    ['-Infinity as a word for a number', '{"moy":-Infinity}', 'not_a_number', 'Infinity'],
    ['1e999 as a number too large, quoting it', '{"exam":1e999}', 'number_too_large', '1e999'],
    ['600 levels as nested too deeply', '['.repeat(600) + ']'.repeat(600), 'too_deep', undefined],
  ])('names %s', (_label, text, reason, found) => {
    const failure = catchSyntaxError(() => parseJsonValue(text));
    expect(failure.reason).toBe(reason);
    expect(failure.found).toBe(found);
  });

  // These are valid JSON values, so parseJsonValue accepts them; parseJson refuses them after the
  // parse, once it sees that the result is not a Map.
  it.each([['[]'], ['"text"'], ['12'], ['null']])(
    'refuses a document whose top level is %s',
    (text) => {
      expect(() => parseJson(text)).toThrow(/top level must be an object/);
    },
  );
});

describe('duplicate members', () => {
  it("keep the later value by default, in the first one's place", () => {
    expect(roundTrip('{"a":1,"b":2,"a":3}')).toBe('{"a":3,"b":2}');
  });

  // The position is that of the second key's opening quote: 26 in the first row. The path leads to
  // the object holding the duplicate and leaves out the key, which is pushed only after the check.
  // In the last row, "a" and the lists under it must have been popped again to leave just "c" and
  // 2.
  it.each<[string, string, string, number, (string | number)[]]>([
    ['at the top', '{"name":"l1_mi","moy":1.0,"name":"l2_info"}', 'name', 26, []],
    ['deep inside a list', '{"u":[{"tp":-1,"td":-1,"tp":12.0}]}', 'tp', 23, ['u', 0]],
    [
      'after lists and objects that closed before it',
      '{"a":[[1],{"b":2}],"c":[3,{"d":4},{"e":[],"e":5}]}',
      'e',
      42,
      ['c', 2],
    ],
  ])(
    'are refused %s when asked, naming the member, its position and its object',
    (_where, text, key, at, path) => {
      const failure = catchSyntaxError(() =>
        parseJsonValue(text, { refuseDuplicateMembers: true }),
      );
      expect(failure.reason).toBe('duplicate_member');
      expect(failure.found).toBe(key);
      expect(failure.position).toBe(at);
      expect(failure.path).toEqual(path);
    },
  );

  it('are not mistaken for members of the same name in other objects', () => {
    const text = '{"a":{"x":1},"b":{"x":2},"x":3}';
    expect(stringifyJson(parseJsonValue(text, { refuseDuplicateMembers: true }))).toBe(text);
  });
});

describe('writing', () => {
  // A whole real needs its ".0", or it would be read back as a bigint; 1e+21 does without, since
  // the exponent already marks a real. 11.799999999999999 has 17 digits, more than the 15 the
  // parser gathers exactly, so it also covers the path through Number.
  it.each([
    [12, '12.0'],
    [13.75, '13.75'],
    [(20.4 + 15.0) / 3, '11.799999999999999'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-1, '-1.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('writes the real %d as %s', (value, text) => {
    expect(stringifyJson([value])).toBe(`[${text}]`);
    const back = (parseJsonValue(`[${text}]`) as number[])[0];
    // Object.is tells -0 from 0, which === would not, and a bigint from a number.
    expect(Object.is(back, value)).toBe(true);
  });

  it.each([
    ['"', '\\"'],
    ['\\', '\\\\'],
    ['\n\r\t\b\f', '\\n\\r\\t\\b\\f'],
    ['\u0000\u0001\u001f', '\\u0000\\u0001\\u001f'],
    ['é "q" \u007f', 'é \\"q\\" \u007f'],
  ])('escapes only quotes, backslashes and control characters in %j', (text, written) => {
    expect(stringifyJson(text)).toBe(`"${written}"`);
    // The platform's own parser gives a second opinion, so a mistake shared by this writer and
    // parser would still show.
    expect(JSON.parse(stringifyJson(text))).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('fails on %d, naming the member', (value) => {
    const doc = parseJson('{"semestre1":{"moy":1.0}}');
    // The parser refuses these values, so one is put in afterwards. The inner Map is the one the
    // document holds, so changing it changes what is written.
    (doc.get('semestre1') as JsonObject).set('moy', value);
    expect(() => stringifyJson(doc)).toThrow(JsonWriteError);
    expect(() => stringifyJson(doc)).toThrow(/"moy"/);
  });
});

describe('nesting depth', () => {
  const nestedLists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The innermost {} counts as a level, hence one wrapper fewer: 3 levels give {"a":{"a":{}}}.
  const nestedObjects = (levels: number) =>
    '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
  // Objects and lists in turn, the innermost an empty list.
  const deepValue = (levels: number): JsonValue => {
    let value: JsonValue = [];
    // Starts at 2 because the empty list is already level 1. Even levels add an object and odd
    // ones a list, so 3 levels give a list holding an object holding []. deepText must follow the
    // same turns for the two to match.
    for (let level = 2; level <= levels; level++) {
      value = level % 2 === 0 ? new Map([['a', value]]) : [value];
    }
    return value;
  };
  const deepText = (levels: number): string => {
    let text = '[]';
    for (let level = 2; level <= levels; level++) {
      text = level % 2 === 0 ? `{"a":${text}}` : `[${text}]`;
    }
    return text;
  };
  const depthError = new RegExp(`nested deeper than ${MAX_JSON_DEPTH} levels`);

  it.each([
    ['lists', nestedLists],
    ['objects', nestedObjects],
  ])('reads and writes back %s nested to the limit', (_kind, nested) => {
    const text = nested(MAX_JSON_DEPTH);
    expect(roundTrip(text)).toBe(text);
  });

  // The fault is placed on the bracket that goes one too deep, as the depth is checked before
  // moving past it. As many openings as the limit stand before it, of one character each for lists
  // and five for objects.
  it.each([
    ['lists', nestedLists, MAX_JSON_DEPTH],
    ['objects', nestedObjects, MAX_JSON_DEPTH * '{"a":'.length],
  ])(
    'refuses %s nested one level past the limit, naming the limit and the place',
    (_kind, nested, position) => {
      const failure = (() => {
        try {
          parseJsonValue(nested(MAX_JSON_DEPTH + 1));
        } catch (error) {
          return error;
        }
      })();
      expect(failure).toBeInstanceOf(JsonSyntaxError);
      expect((failure as JsonSyntaxError).message).toMatch(depthError);
      expect((failure as JsonSyntaxError).position).toBe(position);
    },
  );

  it('refuses a text nested far past the limit without exhausting the stack', () => {
    expect(() => parseJsonValue(nestedLists(1_000_000))).toThrow(depthError);
    // This text is never closed, yet the depth error comes first, because parsing stops long
    // before the end of the text is reached.
    expect(() => parseJsonValue('{"a":'.repeat(1_000_000))).toThrow(depthError);
  });

  it('writes a value nested to the limit, and refuses one level more', () => {
    expect(stringifyJson(deepValue(MAX_JSON_DEPTH))).toBe(deepText(MAX_JSON_DEPTH));
    expect(() => stringifyJson(deepValue(MAX_JSON_DEPTH + 1))).toThrow(JsonWriteError);
    expect(() => stringifyJson(deepValue(MAX_JSON_DEPTH + 1))).toThrow(depthError);
  });

  // The Map holds a list that holds the same Map, so the nesting has no end and the depth limit is
  // what stops the writer.
  it('refuses a value that holds itself, instead of overflowing the stack', () => {
    const loop: JsonObject = new Map();
    loop.set('self', [loop]);
    expect(() => stringifyJson(loop)).toThrow(depthError);
  });
});

describe('typed reads', () => {
  const doc = parseJson('{"i":3,"r":3.0,"t":"x","l":[],"o":{},"n":null,"b":true}');

  it('reads each kind', () => {
    // readReal also takes an integer and gives it as a number, while readNumber keeps the kind, so
    // the same member comes back as 3n there.
    expect(readReal(doc, 'i')).toBe(3);
    expect(readReal(doc, 'r')).toBe(3);
    expect(readInteger(doc, 'i')).toBe(3n);
    expect(readText(doc, 't')).toBe('x');
    expect(readList(doc, 'l')).toEqual([]);
    expect(readObject(doc, 'o')).toBeInstanceOf(Map);
    expect(readNumber(doc, 'i')).toBe(3n);
    expect(readNumber(doc, 'r')).toBe(3.0);
    // A member holding null is present; an absent one makes readMember throw, as the failure table
    // checks.
    expect(readMember(doc, 'n')).toBeNull();
  });

  // A bad position is a RangeError, while an element of the wrong kind is a JsonMemberError. Index
  // 1 is already outside a list of 1. Expected messages match as substrings, so the 0.5 row can
  // give just the start.
  it.each([
    ['an element outside the list', '[{}]', 1, RangeError, 'unites[1] is outside the list of 1'],
    ['a position that is not whole', '[{}]', 0.5, RangeError, 'unites[0.5] is outside'],
    [
      'an element that is no object',
      '[{},7]',
      1,
      JsonMemberError,
      'member "unites[1]" must be an object, found an integer',
    ],
  ] as const)(
    'objectAt fails on %s, naming the list and the position',
    (_, list, index, kind, message) => {
      const elements = readList(parseJson(`{"unites":${list}}`), 'unites');
      expect(() => objectAt(elements, index, 'unites')).toThrow(kind);
      expect(() => objectAt(elements, index, 'unites')).toThrow(message);
    },
  );

  // readReal asks for "a number" rather than "a real" in its messages, since integers satisfy it
  // too.
  it.each([
    [readInteger, 'r', 'member "r" must be an integer, found a real'],
    [readInteger, 't', 'member "t" must be an integer, found a text'],
    [readReal, 'n', 'member "n" must be a number, found a null'],
    [readReal, 'b', 'member "b" must be a number, found a boolean'],
    [readReal, 'missing', 'member "missing" is missing'],
    [readList, 'o', 'member "o" must be a list, found an object'],
    [readNumber, 't', 'member "t" must be a number, found a text'],
    [readMember, 'missing', 'member "missing" is missing'],
    [readObject, 'l', 'member "l" must be an object, found a list'],
    [readText, 'i', 'member "i" must be a text, found an integer'],
  ] as const)('%o of "%s" fails naming the member', (read, key, message) => {
    expect(() => read(doc, key)).toThrow(JsonMemberError);
    expect(() => read(doc, key)).toThrow(message);
  });
});
