// Letters include the non-ASCII ranges U+00A0–U+D7FF, U+F900–U+FDCF and U+FDF0–U+FFEF.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atomChar = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}]`;
const dotAtom = `${atomChar}+(?:\\.${atomChar}+)*`;
// A quoted local part: printable characters, quoted pairs and folded white space between quotes.
const qtext = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${U}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${U}]`;
const fws = '(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?';
const quoted = `"(?:${fws}(?:${qtext}|${quotedPair}))*${fws}"`;
const alnum = `[a-z\\d${U}]`;
const alpha = `[a-z${U}]`;
const inner = `[a-z\\d\\-._~${U}]`;
// "One or more labels, each followed by a dot": labels may hold dots themselves, so any run of them
// is itself one label. Writing it as a single label keeps the match linear instead of exponential.
const labels = `${alnum}(?:${inner}*${alnum})?\\.`;
const lastLabel = `${alpha}(?:${inner}*${alpha})?`;

/** The RFC 5322-style address pattern, whole text, case-insensitive. */
export const emailPattern = new RegExp(`^(?:${dotAtom}|${quoted})@${labels}${lastLabel}$`, 'i');

/** True for an address matching the pattern; the empty text passes, so "required" checks report it. */
export function matchesEmailPattern(text: string): boolean {
  return text === '' || emailPattern.test(text);
}
