/*
 * Builds drafts from the texts of form fields, turns them into year documents, and checks either
 * the document or the refusal. The helpers assemble a valid draft around the few fields a test
 * names, and hand a thrown refusal back as a value to compare. Whole documents are compared as
 * JSON text, which pins member order and number form as well as values. Refusals are followed on
 * into the English sentences shown to the student. The last tests start from shipped curricula and
 * check that editing keeps what it does not touch.
 */
import { shippedCurriculumText } from '../../test/shipped_curricula';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/parse';
import type { JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { at } from '../../test/year_fixture';
import {
  addModule,
  changeModule,
  changeUnit,
  creditWarnings,
  documentOfDraft,
  DraftFieldError,
  draftFieldId,
  draftOfDocument,
  newYearDraft,
  removeUnit,
  unitCoefText,
  type DraftField,
  type ModuleDraft,
  type YearDraft,
} from './draft';
import { checkCurriculum, type TakenNames } from './rules';
import { ownYears as englishTexts } from '../../i18n/sections/own_years/en';
import { places as englishPlaces } from '../../i18n/sections/places/en';
import { besideFieldText, ruleText, type MessageWords } from '../lazy/own_year_messages';
import { SHIPPED_YEAR_NAMES } from '../../catalogue';
import { takenNames } from './shipped_names';

/**
 * No names of the student's own are taken. Shipped names are still refused with this value, as the
 * "l1_mi" case below relies on.
 */
const NOBODY: TakenNames = takenNames([]);
const shippedText = shippedCurriculumText;

/**
 * A test cannot set `key`, which comes from `draftKey`, or `source`, which only a draft made from
 * a document has. A field left out keeps the default of a new module.
 */
type ModuleFields = Partial<Omit<ModuleDraft, 'key' | 'source'>>;

/** A draft of one unit per semester, its modules given by their fields. */
function draftOf(
  first: ModuleFields[],
  second: ModuleFields[] = [{ title: 'Anglais', credit: '30' }],
) {
  // `newYearDraft` gives each semester one unit that already holds one blank module; the loops
  // below fill these before adding others.
  let draft: YearDraft = { ...newYearDraft(), name: 'L2 Chimie' };
  [first, second].forEach((modules, s) => {
    // The unit needs a title: `unitObject` refuses an empty one before it looks at the modules, so
    // every module case would fail on the wrong field. The expected sentences name UEF1 for this
    // reason.
    draft = changeUnit(draft, s, 0, (unit) => ({ ...unit, title: `UEF${s + 1}` }));
    modules.forEach((fields, m) => {
      // Module 0 exists already. Adding one for it too would leave a blank module at the end,
      // refused for its empty title.
      if (m > 0) draft = addModule(draft, s, 0);
      // The defaults complete the fields: with only a title and credit 30, the module has
      // coefficient 1 and weights 0, 40 and 60, which add up to 100.
      draft = changeModule(draft, s, 0, m, (module) => ({ ...module, ...fields }));
    });
  });
  return draft;
}

function draftError(draft: YearDraft, taken = NOBODY): DraftFieldError {
  try {
    documentOfDraft(draft, taken);
  } catch (error) {
    // A plain `CurriculumRuleError` from the final `checkCurriculum` names no form field, so it
    // fails here.
    expect(error).toBeInstanceOf(DraftFieldError);
    return error as DraftFieldError;
  }
  // Thrown outside the `try`; inside it, the `catch` would take this error for a refusal of the
  // wrong class.
  throw new Error('the draft was accepted');
}

/**
 * Keeps two plain values, so that `toEqual` compares neither the rule nor the year the error
 * carries.
 */
function refusal(draft: YearDraft, taken = NOBODY): { message: string; field: DraftField } {
  const { message, field } = draftError(draft, taken);
  return { message, field };
}

const ENGLISH: MessageWords = { texts: englishTexts, places: englishPlaces, language: 'en' };

const module0 = (doc: JsonObject, s = 'semestre1', m = 0) => at(doc, s, 'unites', 0, 'modules', m);

describe('the document of a draft', () => {
  it('is a fresh curriculum that follows the rules, with computed coefficients and credits', () => {
    const doc = documentOfDraft(
      draftOf([
        { title: ' Chimie organique ', coef: '2', credit: '18', tp: '20', td: '20', exam: '60' },
        { title: 'Thermodynamique', coef: '1', credit: '12', tp: '0', td: '33,5', exam: '66.5' },
      ]),
      NOBODY,
    );
    expect(() => checkCurriculum(doc, NOBODY)).not.toThrow();
    // The text shows what a value comparison could hide: the title is trimmed, 20 becomes 0.2,
    // whole numbers are written without a point and `moy` as 0.0.
    expect(stringifyJson(module0(doc))).toBe(
      '{"title":"Chimie organique","coef":2,"credit":18,"poids_tp":0.2,"poids_td":0.2,' +
        '"poids_exam":0.6,"tp":-1,"td":-1,"exam":-1,"moy":0.0,"credit_obtained":0}',
    );
    // "33,5" is read with its comma as a point: 0 + 33.5 + 66.5 makes 100, and 33.5 / 100 is
    // stored.
    expect(module0(doc, 'semestre1', 1).get('poids_td')).toBe(0.335);
    const unit = at(doc, 'semestre1', 'unites', 0);
    // The sums of the two modules, 2 + 1 and 18 + 12. Whole numbers are bigints in a document,
    // hence `3n` and `30n`.
    expect([unit.get('coef'), unit.get('credits_origine')]).toEqual([3n, 30n]);
    expect(at(doc, 'semestre1').get('credits_origine')).toBe(30n);
    expect([...doc.keys()]).toEqual([
      'name',
      'semestre1',
      'semestre2',
      'moy',
      'credits',
      'credits_origine',
      'coef',
    ]);
  });

  it("takes the unit coefficient the student typed instead of its modules' sum", () => {
    let draft = draftOf([{ title: 'Chimie', coef: '2', credit: '30' }]);
    // A new unit's `coef` is null, so its field shows the modules' sum until a text replaces it.
    expect(unitCoefText(draft.semesters[0].units[0]!)).toBe('2');
    draft = changeUnit(draft, 0, 0, (unit) => ({ ...unit, coef: '5' }));
    expect(at(documentOfDraft(draft, NOBODY), 'semestre1', 'unites', 0).get('coef')).toBe(5n);
  });

  // Each row holds a label, the draft, the error's message, the field, the full sentence and the
  // short text beside the field. Positions count from 0 in the field and from 1 in the messages.
  // The negative weight is paired with an exam of 140 so that the total is still 100 and only the
  // range check can refuse it. A TD of 30 with the default exam of 60 totals 90, reported on the
  // exam field.
  it.each<[string, YearDraft, string, DraftField, string, string]>([
    [
      'an empty module title',
      draftOf([{ title: ' ', credit: '30' }]),
      "semestre1 › unit 1 › module 1: the module's title must not be empty",
      { semester: 0, unit: 0, module: 0, key: 'title' },
      'The title of module 1 of UEF1 (Semestre 1) is empty.',
      'Type a title.',
    ],
    [
      'a coefficient that is not a whole number',
      draftOf([{ title: 'Chimie', coef: '1.5', credit: '30' }]),
      'semestre1 › unit 1 › module 1: the coefficient must be a whole number',
      { semester: 0, unit: 0, module: 0, key: 'coef' },
      'The coefficient of Chimie (Semestre 1) must be a whole number.',
      'Type a whole number.',
    ],
    [
      'credits left empty',
      draftOf([{ title: 'Chimie', credit: '30' }], [{ title: 'Anglais' }]),
      'semestre2 › unit 1 › module 1: the credits must be a whole number',
      { semester: 1, unit: 0, module: 0, key: 'credit' },
      'The credits of Anglais (Semestre 2) must be a whole number.',
      'Type a whole number.',
    ],
    [
      'a weight above 100',
      draftOf([{ title: 'Chimie', credit: '30', tp: '120' }]),
      'semestre1 › unit 1 › module 1: the TP weight must be a percentage from 0 to 100',
      { semester: 0, unit: 0, module: 0, key: 'tp' },
      'The TP weight of Chimie (Semestre 1) must be a percentage from 0 to 100.',
      'Type a percentage from 0 to 100.',
    ],
    [
      'a negative weight',
      draftOf([{ title: 'Chimie', credit: '30', td: '-40', exam: '140' }]),
      'semestre1 › unit 1 › module 1: the TD weight must be a percentage from 0 to 100',
      { semester: 0, unit: 0, module: 0, key: 'td' },
      'The TD weight of Chimie (Semestre 1) must be a percentage from 0 to 100.',
      'Type a percentage from 0 to 100.',
    ],
    [
      'weights that do not add up to 100',
      draftOf([{ title: 'Chimie', credit: '30', td: '30' }]),
      'semestre1 › unit 1 › module 1: the weights of TP, TD and exam must add up to 100 %, found 90 %',
      { semester: 0, unit: 0, module: 0, key: 'exam' },
      'The TP, TD and exam weights of Chimie (Semestre 1) must add up to 100 %, not 90 %.',
      'TP, TD and exam must add up to 100 % (now 90 %).',
    ],
    [
      'two modules of one title in a unit',
      draftOf([
        { title: 'Chimie', credit: '15' },
        { title: 'Chimie ', credit: '15' },
      ]),
      'semestre1 › unit 1 › module 2: "Chimie" is already the title of module 1 of this unit',
      { semester: 0, unit: 0, module: 1, key: 'title' },
      'Two modules of UEF1 (Semestre 1) have the title Chimie.',
      'Another module of this unit has this title.',
    ],
    [
      'a unit coefficient of 0',
      changeUnit(draftOf([{ title: 'Chimie', credit: '30' }]), 0, 0, (unit) => ({
        ...unit,
        coef: '0',
      })),
      'semestre1 › unit 1: the coefficient must be a whole number of at least 1',
      { semester: 0, unit: 0, key: 'coef' },
      'The coefficient of UEF1 (Semestre 1) must be a whole number of at least 1.',
      'Type a whole number of at least 1.',
    ],
    [
      'a semester without units',
      removeUnit(draftOf([{ title: 'Chimie', credit: '30' }]), 1, 0),
      'semestre2: add at least one unit',
      { semester: 1, key: 'units' },
      'Add a unit to Semestre 2.',
      'Add a unit to Semestre 2.',
    ],
    [
      "a shipped year's name",
      { ...draftOf([{ title: 'Chimie', credit: '30' }]), name: 'l1_mi' },
      'year: "name" "l1_mi" is the name of a year the app ships',
      { key: 'name' },
      "The name l1_mi is taken: L1MI is one of the app's years.",
      "The name l1_mi is taken: L1MI is one of the app's years.",
    ],
  ])(
    "is refused for %s, naming the field and saying why in the student's words",
    (_label, draft, message, field, student, beside) => {
      expect(refusal(draft)).toEqual({ message, field });
      // The draft is refused a second time to get the error itself, whose rule and year the two
      // texts are made from.
      const error = draftError(draft);
      expect(ruleText(error.rule, error, ENGLISH)).toBe(student);
      expect(besideFieldText(error.rule, error, ENGLISH)).toBe(beside);
    },
  );

  it('gives every field its own control id', () => {
    // Ids count from 1, so semester 1, unit 2, module 0 gives s2, u3, m1; a field of the year has
    // no position part.
    expect(draftFieldId({ semester: 1, unit: 2, module: 0, key: 'td' })).toBe('draft-s2-u3-m1-td');
    expect(draftFieldId({ key: 'name' })).toBe('draft-name');
  });
});

describe('the resit rules of a draft', () => {
  // The default second semester adds 30 credits to these 30, so the year carries 60, the highest
  // threshold allowed.
  const year = () => draftOf([{ title: 'Chimie', credit: '30' }]);

  it('give no member to a year under "best" with the common threshold', () => {
    const doc = documentOfDraft(year(), NOBODY);
    expect(doc.has('resit_rule')).toBe(false);
    expect(doc.has('progression_threshold')).toBe(false);
  });

  it('give the rule and the threshold the student chose as the last members of the year', () => {
    const draft: YearDraft = { ...year(), resitRule: 'replace', progressionThreshold: ' 45 ' };
    const doc = documentOfDraft(draft, NOBODY);
    // `setResitRules` runs once the other members are set, and a map keeps insertion order, so in
    // a draft without a source these two come last.
    expect([...doc.keys()].slice(-2)).toEqual(['resit_rule', 'progression_threshold']);
    expect(doc.get('resit_rule')).toBe('replace');
    expect(doc.get('progression_threshold')).toBe(45n);
  });

  it('come back from the curriculum, and go when the student empties or changes them', () => {
    const first: YearDraft = { ...year(), resitRule: 'replace', progressionThreshold: '40' };
    const draft = draftOfDocument(documentOfDraft(first, NOBODY));
    expect([draft.resitRule, draft.progressionThreshold]).toEqual(['replace', '40']);
    // The draft's `source` still holds both members: the rule is overwritten because the document
    // has it, and the empty threshold deletes its member.
    const doc = documentOfDraft({ ...draft, resitRule: 'best', progressionThreshold: '' }, NOBODY);
    // A rule the curriculum named stays named, as "best" now.
    expect(doc.get('resit_rule')).toBe('best');
    expect(doc.has('progression_threshold')).toBe(false);
  });

  // "30.5" and "-1" fail in `parseWhole`, which takes digits only; "61" parses but exceeds the 60
  // credits carried. All three end in the same rule.
  it.each([
    ['a threshold that is not a whole number', '30.5'],
    ['a negative threshold', '-1'],
    ['a threshold above the credits the year carries', '61'],
  ])('refuse %s, naming its field and what it may be', (_label, typed) => {
    const error = draftError({ ...year(), progressionThreshold: typed });
    expect(error.field).toEqual({ key: 'progressionThreshold' });
    expect(ruleText(error.rule, error, ENGLISH)).toBe(
      'The credits that pass the year with debts must be from 0 to 60, the credits the year carries.',
    );
  });
});

describe('credit warnings', () => {
  it('name each semester that does not carry 30 credits, once they are all typed', () => {
    // 12 + 16 makes 28. The second semester has its default 30 and gives no warning.
    expect(creditWarnings(draftOf([{ credit: '12' }, { credit: '16' }]))).toEqual([
      { semester: 0, name: 'Semestre 1', credits: 28, usual: 30 },
    ]);
    expect(creditWarnings(draftOf([{ credit: '12' }, { credit: '18' }]))).toEqual([]);
    // An empty credit leaves the semester's sum undefined, so a form still being filled in is not
    // warned about.
    expect(creditWarnings(draftOf([{ credit: '12' }, { credit: '' }]))).toEqual([]);
  });
});

describe('a draft of an existing curriculum', () => {
  it.each(['L1MI', 'M1GSI old', 'L1ST'])(
    'makes the %s curriculum back unchanged under a new name',
    (code) => {
      const shipped = parseJson(shippedText(code));
      // The new name is needed, since a shipped year's own name is refused.
      const doc = documentOfDraft(draftOfDocument(shipped, 'Ma copie'), NOBODY);
      // Setting an existing member keeps its place in the map, so any difference left in the text
      // comes from the round trip.
      shipped.set('name', 'Ma copie');
      expect(stringifyJson(doc)).toBe(stringifyJson(shipped));
    },
  );

  it('keeps members no rule names, in their place, through an edit', () => {
    const shipped = parseJson(shippedText('L1MI'));
    // Both extra members go in before the draft is made, because `draftOfDocument` works on a
    // copy.
    at(shipped, 'semestre1', 'unites', 0, 'modules', 0).set('salle', 'B12');
    shipped.set('université', 'Ailleurs');
    let draft = draftOfDocument(shipped, 'Ma copie');
    draft = changeModule(draft, 0, 0, 0, (module) => ({ ...module, title: 'Nouveau titre' }));
    const doc = documentOfDraft(draft, takenNames([]));
    const edited = module0(doc);
    expect(edited.get('title')).toBe('Nouveau titre');
    // `objectWith` sets the known members over a copy of the source, where they keep their places,
    // so "salle" is still last.
    expect([...edited.keys()].at(-1)).toBe('salle');
    expect(doc.get('université')).toBe('Ailleurs');
    expect(SHIPPED_YEAR_NAMES).not.toContain('Ma copie');
  });

  it('keeps the keys of the places around an added or removed one', () => {
    const draft = draftOf([{ title: 'A' }, { title: 'B' }]);
    // Keys come from a counter shared by the whole page, so the test compares them with each other
    // and not with fixed numbers.
    const keys = (d: YearDraft) => d.semesters[0].units[0]!.modules.map((m) => m.key);
    const added = addModule(draft, 0, 0);
    expect(keys(added).slice(0, 2)).toEqual(keys(draft));
    // A new module reusing a key would leave fewer than three in the set.
    expect(new Set(keys(added)).size).toBe(3);
  });
});
