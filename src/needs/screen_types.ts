// The type name of the "What I need" screen (see screens/screen_types.ts).

export const NEEDS_SCREEN_TYPE = 'NeedsScreen';
