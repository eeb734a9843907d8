// A whitespace character as the regular expression `\s` knows it; letters leave at the first
// or second test.
function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  if (code < 0x1680) return code === 0xa0;
  return (
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// A tag starts at "<" followed by anything but ">".
function startsTag(text: string, at: number): boolean {
  return text.charCodeAt(at) === 60 && at + 1 < text.length && text.charCodeAt(at + 1) !== 62;
}

/**
 * The text with its tags removed (from "<" to the next ">", or to the end when none follows), then
 * every run of white space made one space; entities are kept. One pass over the text gives the
 * same result as the two replacements `/<\/?[^>]+(>|$)/g` → "" and `/\s+/g` → " ", which a long
 * list of notifications would otherwise pay for twice.
 */
export function htmlToText(html: string): string {
  const length = html.length;
  let text = '';
  let copiedUpTo = 0;
  let at = 0;
  while (at < length) {
    const code = html.charCodeAt(at);
    if (code === 32) {
      // A single space before a plain character stays as it is.
      const next = at + 1 < length ? html.charCodeAt(at + 1) : 32;
      if (next !== 60 && !isSpace(next)) {
        at += 2;
        continue;
      }
    } else if (code === 60) {
      if (at + 1 === length || html.charCodeAt(at + 1) === 62) {
        at++;
        continue;
      }
    } else if (!isSpace(code)) {
      at++;
      continue;
    }
    // A run of white space and tags: one space if it holds any white space, else nothing.
    text += html.slice(copiedUpTo, at);
    let sawSpace = false;
    while (at < length) {
      if (isSpace(html.charCodeAt(at))) {
        sawSpace = true;
        at++;
      } else if (startsTag(html, at)) {
        const close = html.indexOf('>', at + 1);
        at = close === -1 ? length : close + 1;
      } else {
        break;
      }
    }
    if (sawSpace) text += ' ';
    copiedUpTo = at;
  }
  return text + html.slice(copiedUpTo);
}
