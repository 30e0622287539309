import type { PreviewServer } from 'vite';

/** The port that a PORT value names; the default (4173) when it is unset or empty. */
export function portFrom(value: string | undefined): number;
/** Starts the preview server of dist/; fails with what to do when the port is taken. */
export function serveBuild(
  env?: Readonly<Record<string, string | undefined>>,
): Promise<PreviewServer>;
