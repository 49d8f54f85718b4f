/** Longest text the reporter writes to the debug log for one answer or error. */
export const logTextLimit = 500;

/** The text cut to `limit` characters, saying how long it was, so that no answer floods the log. */
export function shortText(text: string, limit = logTextLimit): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}
