// "Share my results": the control on "What I need", what it reports, and the words drawn on
// the picture itself (the figures are the tables').

export const picture = {
  share: 'Share my results',
  withModules: 'With every module',
  shareHint: 'A picture of your year to send: its averages, credits and status.',
  making: 'Making the picture…',
  shared: 'The picture of your results is shared.',
  downloaded: (fileName: string): string =>
    `The picture is saved in your downloads as ${fileName}.`,
  cancelled: 'Nothing was shared: the share sheet was closed.',
  failed: 'The picture could not be made. Try again.',
  // Drawn on the picture.
  yearAverage: 'Year average',
  credits: (figures: string): string => `${figures} credits`,
  resultsOf: (date: string): string => `Results of ${date}`,
};

export type PictureTexts = typeof picture;
