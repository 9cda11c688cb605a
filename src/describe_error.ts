/** The text of whatever was thrown, for a one-line log entry. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
