/** The description of a failure, whatever was thrown: an error's own message, else its text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
