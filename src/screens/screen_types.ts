// The type names of the screens. A screen opens under the route "/" followed by its type name;
// the names are written out because class and function names do not survive minification.
// The splash screen is the first screen, under the root route "/".

export const HOME_PAGE_TYPE = 'HomePage';
export const NOTE_SCREEN_TYPE = 'NoteScreen';
export const ABOUT_SCREEN_TYPE = 'AboutScreen';
export const NEEDS_SCREEN_TYPE = 'NeedsScreen';
export const ADD_YEAR_SCREEN_TYPE = 'AddYearScreen';
export const YEAR_EDITOR_SCREEN_TYPE = 'YearEditorScreen';
export const SHARE_CURRICULUM_SCREEN_TYPE = 'ShareCurriculumScreen';
export const SHARED_YEAR_SCREEN_TYPE = 'SharedYearScreen';
