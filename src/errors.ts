/** The description of a failure, whatever was thrown: an error's own message, else its text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure's description on one line, as the debug console takes it. */
export function oneLine(error: unknown): string {
  return describeError(error).replace(/\s*[\r\n]+\s*/g, ' ');
}
