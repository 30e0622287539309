// The line on the home screen that asks, in Safari on an iPhone or an iPad, to add the app to
// the Home Screen, where Safari does not delete what it keeps. "Share" and "Add to Home Screen"
// are Safari's own words in each language.

export const keepGrades = {
  line: {
    iphone: 'Add Notavra to your Home Screen to keep your grades on this iPhone',
    ipad: 'Add Notavra to your Home Screen to keep your grades on this iPad',
  },
  why: 'Safari deletes what a site keeps after 7 days without a visit; an app on the Home Screen keeps it.',
  steps: ['Tap Share in Safari.', 'Then tap "Add to Home Screen".'] as readonly string[],
  notNow: 'Not now',
};

export type KeepGradesTexts = typeof keepGrades;
