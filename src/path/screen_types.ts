// The type name of the path's screen (see screens/screen_types.ts).

export const PATH_SCREEN_TYPE = 'PathScreen';
