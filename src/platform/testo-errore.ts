/**
 * The text of whatever was thrown or rejected, for a console line: an Error's message, the
 * message of an error-like object (the plugins reject with plain objects), else the value as text.
 */
export function testoErrore(errore: unknown): string {
  if (errore instanceof Error) return errore.message;
  if (typeof errore === 'object' && errore !== null && 'message' in errore) {
    return String((errore as { message: unknown }).message);
  }
  return String(errore);
}
