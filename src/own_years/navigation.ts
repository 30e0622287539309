// How the screens of the student's own years open one another. The screens are loaded on first
// use, so they are handed this navigation instead of importing the module that loads them.

/** What the year editor starts from. */
export type EditorMode =
  | { readonly kind: 'new' }
  | { readonly kind: 'edit'; readonly name: string }
  | { readonly kind: 'copy'; readonly code: string };

/** The year whose curriculum is shared: one of the app's years, or one of the student's. */
export type ShareSource =
  | { readonly kind: 'shipped'; readonly code: string }
  | { readonly kind: 'own'; readonly name: string };

/** Where a screen goes: above the current one, or in its place. */
export type Place = 'open' | 'replace';

export interface OwnYearsNavigation {
  /** The grade screen of an own year, its curriculum read from the device. */
  openYear(name: string, place?: Place): void;
  openAddYear(): void;
  openEditor(mode: EditorMode, place?: Place): void;
  openShare(source: ShareSource): void;
  /**
   * The offer to add the curriculum a link carries (its fragment, without "#"); `entryAdded`
   * when following the link added a history entry that the offer first steps back over.
   */
  openSharedYear(fragment: string, entryAdded?: boolean): void;
}
