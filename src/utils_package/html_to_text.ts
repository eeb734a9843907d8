// A whitespace character as the regular expression `\s` knows it.
function isSpace(code: number): boolean {
  return (
    code === 32 ||
    (code >= 9 && code <= 13) ||
    code === 0xa0 ||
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
  let text = '';
  let copiedUpTo = 0;
  let at = 0;
  while (at < html.length) {
    const code = html.charCodeAt(at);
    const space = isSpace(code);
    if (!space && !startsTag(html, at)) {
      at++;
      continue;
    }
    // A single space between two plain characters stays as it is.
    if (code === 32 && at + 1 < html.length) {
      const next = html.charCodeAt(at + 1);
      if (!isSpace(next) && !startsTag(html, at + 1)) {
        at += 2;
        continue;
      }
    }
    // A run of white space and tags: one space if it holds any white space, else nothing.
    text += html.slice(copiedUpTo, at);
    let sawSpace = false;
    while (at < html.length) {
      if (isSpace(html.charCodeAt(at))) {
        sawSpace = true;
        at++;
      } else if (startsTag(html, at)) {
        const close = html.indexOf('>', at + 1);
        at = close === -1 ? html.length : close + 1;
      } else {
        break;
      }
    }
    if (sawSpace) text += ' ';
    copiedUpTo = at;
  }
  return text + html.slice(copiedUpTo);
}
