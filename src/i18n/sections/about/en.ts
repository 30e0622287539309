// The About screen's own texts, loaded with the screen. English is the app as it always was;
// its texts define the section's type.

export const about = {
  description:
    'Notavra is an application that allow you to calculate your pass marks. The app is for computer science student " LMD "',
  developers: 'Developers',
  codeHostingLink: (fullName: string, host: string): string => `${fullName} on ${host}`,
  websiteLink: (fullName: string): string => `Web site of ${fullName}`,
};

export type AboutTexts = typeof about;
