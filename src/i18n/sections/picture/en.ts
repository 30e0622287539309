// "Share my results": the control on "What I need", what it reports, and the words drawn on
// the picture itself (the figures are the tables').

export const picture = {
  share: 'Share my results',
  withModules: 'With every module',
  withPath: 'With my path, as a second picture',
  shareHint: 'A picture of your year to send: its averages, credits and status.',
  making: 'Making the picture…',
  shared: 'The picture of your results is shared.',
  sharedWithPath: 'The pictures of your results and of your path are shared.',
  downloaded: (fileName: string): string =>
    `The picture is saved in your downloads as ${fileName}.`,
  downloadedTwo: (first: string, second: string): string =>
    `The pictures are saved in your downloads as ${first} and ${second}.`,
  cancelled: 'Nothing was shared: the share sheet was closed.',
  failed: 'The picture could not be made. Try again.',
  // Drawn on the picture.
  yearAverage: 'Year average',
  credits: (figures: string): string => `${figures} credits`,
  resultsOf: (date: string): string => `Results of ${date}`,
};

export type PictureTexts = typeof picture;
