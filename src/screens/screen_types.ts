// The type names of the screens. A screen opens under the route "/" followed by its type name;
// the names are written out because class and function names do not survive minification.
// The splash screen is the first screen, under the root route "/". Each feature names its own
// screens beside them.

export const HOME_PAGE_TYPE = 'HomePage';
export const NOTE_SCREEN_TYPE = 'NoteScreen';
export const ABOUT_SCREEN_TYPE = 'AboutScreen';
