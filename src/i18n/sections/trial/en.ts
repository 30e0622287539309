// Trying grades: the control on "What I need", the banner over a trial's grade screen, its
// two ways out, and what they report.

export const trial = {
  tryGrades: 'Try grades',
  tryGradesHint: 'Type, change or erase grades and see where they lead, without saving them.',
  banner: 'Trying grades — nothing is saved',
  stopTrying: 'Stop trying',
  keep: 'Keep these grades',
  confirmKeep: 'Save the grades of this trial in place of your saved grades?',
  goOnTrying: 'Go on trying',
  kept: 'The grades of the trial are saved.',
  notKept: 'These grades could not be kept: nothing was changed. Stop trying and try again.',
};

export type TrialTexts = typeof trial;
