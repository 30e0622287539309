// The year that "Send to another device" sends: one of the app's, by its code, or one of the
// student's own, by its name.

export type SendSource =
  | { readonly kind: 'shipped'; readonly code: string }
  | { readonly kind: 'own'; readonly name: string };
