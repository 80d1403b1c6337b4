/** The message of a failure for an error toast, or `fallback` when it carries none. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}
