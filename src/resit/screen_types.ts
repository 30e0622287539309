// The type name of the resit screen (see screens/screen_types.ts).

export const RESIT_SCREEN_TYPE = 'ResitScreen';
