// The student's own years under the catalogue on the home screen.

export const myYears = {
  title: 'My years',
  addYear: 'Add a year',
  edit: (name: string): string => `Edit ${name}`,
  send: (name: string): string => `Send ${name} to another device`,
  unreadable: 'Your years cannot be read on this device.',
  removed: (name: string): string => `${name} removed.`,
  /** The button of the path across years, beside these. */
  myPath: 'My path',
  undo: 'Undo',
  /** Opens again the year opened last. */
  continueYear: (code: string): string => `Continue ${code}`,
};

export type MyYearsTexts = typeof myYears;
