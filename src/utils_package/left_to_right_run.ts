// Unicode's left-to-right isolate and its end. The text between them reads left to right, and
// the text around them keeps its own order, as if the run were one letter of its own.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * `text` as a left-to-right run to set inside right-to-left text: a phone number, an e-mail
 * address or a version keeps its order instead of being read from the right in groups.
 */
export function leftToRightRun(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
