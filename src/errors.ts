/** The text of an error, for a one-line log entry. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // A browser's media errors can come with no message at all; their name still says what failed.
  return error.message || error.name;
}
