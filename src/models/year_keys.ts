// The vocabulary of a year document, written once. The open year stays one tree of generic
// JSON values (json/value.ts); every member name that code reads or writes in it comes from
// here, grouped by what the member is: the two semesters, the structure a curriculum gives,
// the grades with the members that weigh them, and the figures that building the grade tree
// and recomputing the year write. The getters of the open year take the figure keys of their
// level, so a view cannot ask a unit for a module's member, nor any level for a stray text.

/** The semester objects of a year, in their order. */
export const SEMESTER_KEYS = ['semestre1', 'semestre2'] as const;
export type SemesterKey = (typeof SEMESTER_KEYS)[number];

/** The grades of a module, in summing order: practical work, tutorial, exam. */
export const GRADE_KEYS = ['tp', 'td', 'exam'] as const;
export type GradeKey = (typeof GRADE_KEYS)[number];

/** The member that holds the weight of a grade. */
export type WeightKey = `poids_${GradeKey}`;

/** The weight member of each grade. */
export const WEIGHT_KEYS: { readonly [Grade in GradeKey]: `poids_${Grade}` } = {
  tp: 'poids_tp',
  td: 'poids_td',
  exam: 'poids_exam',
};

/** Each grade with the member that weighs it, in summing order. */
export const WEIGHTED_GRADES: readonly (readonly [WeightKey, GradeKey])[] = GRADE_KEYS.map(
  (grade) => [WEIGHT_KEYS[grade], grade] as const,
);

/** Every member name of a year document, at whichever level it stands. */
export const KEYS = {
  // The year's two semesters.
  semestre1: 'semestre1',
  semestre2: 'semestre2',

  // Structure, as the curriculum gives it.
  /** The year: base name of its saved file. A semester: the label of its total row. */
  name: 'name',
  /** The label of a unit or a module. */
  title: 'title',
  /** The weight of a semester, unit or module in the average above it (0 on the year). */
  coef: 'coef',
  /** A semester's list of units. */
  unites: 'unites',
  /** A unit's list of modules. */
  modules: 'modules',

  // Grades and their weights.
  tp: 'tp',
  td: 'td',
  exam: 'exam',
  poids_tp: 'poids_tp',
  poids_td: 'poids_td',
  poids_exam: 'poids_exam',

  // Figures: averages and credits.
  /** The average of a year, semester, unit or module. */
  moy: 'moy',
  /** Credits earned by the year or a semester. */
  credits: 'credits',
  /** A module: the credits it carries. A unit: the credits it earned. */
  credit: 'credit',
  /** Credits earned by a module: its "credit" or 0. */
  credit_obtained: 'credit_obtained',
  /** Credits carried: the year's is counted by the tree's build, the others are given. */
  credits_origine: 'credits_origine',

  // The year's resit rules, which an own curriculum may give (the shipped years do not).
  /** How a resit grade enters its module: one of RESIT_RULES; `best` when absent. */
  resit_rule: 'resit_rule',
  /** The credits that pass the year with debts, an integer; 30 when absent. */
  progression_threshold: 'progression_threshold',
} as const;

/** The values of a year's "resit_rule". */
export const RESIT_RULES = ['best', 'replace'] as const;

/** What the controller's getters read of each level, every one as a real. */
export type YearFigure = typeof KEYS.moy | typeof KEYS.credits | typeof KEYS.credits_origine;
export type SemesterFigure = typeof KEYS.moy | typeof KEYS.credits;
export type UnitFigure = typeof KEYS.moy | typeof KEYS.credit;
export type ModuleFigure = typeof KEYS.moy | typeof KEYS.credit_obtained | GradeKey;
