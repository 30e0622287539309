// How the fragment of a curriculum link starts: known at start-up without the link codec.

/** What a curriculum link's fragment starts with, after the "#". */
export const CURRICULUM_FRAGMENT_PREFIX = 'curriculum=';

/** Whether a URL fragment (with or without its "#") is meant to carry a curriculum. */
export function isCurriculumFragment(fragment: string): boolean {
  return fragment.replace(/^#/, '').startsWith(CURRICULUM_FRAGMENT_PREFIX);
}
