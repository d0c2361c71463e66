// The widely published e-mail pattern: a dotted local part without specials,
// or any quoted text; then a bracketed IPv4 address or dotted labels ending in
// a label of two letters or more.
const emailRegex =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Validation = Object.freeze({ emailRegex });

/** Whether a typed address is acceptable: the whole text, blanks around it trimmed. */
export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && emailRegex.test(text.trim());
}
