// The type names of the own years' screens (see screens/screen_types.ts).

export const ADD_YEAR_SCREEN_TYPE = 'AddYearScreen';
export const YEAR_EDITOR_SCREEN_TYPE = 'YearEditorScreen';
export const SHARE_CURRICULUM_SCREEN_TYPE = 'ShareCurriculumScreen';
export const SHARED_YEAR_SCREEN_TYPE = 'SharedYearScreen';
