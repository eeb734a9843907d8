import { readCharacterReference } from './character_references';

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

const isSpaceText = (text: string) => text.length === 1 && isSpace(text.charCodeAt(0));

// A tag starts at "<" followed by anything but ">".
function startsTag(text: string, at: number): boolean {
  return text.charCodeAt(at) === 60 && at + 1 < text.length && text.charCodeAt(at + 1) !== 62;
}

const isAsciiLetterOrDigit = (code: number) =>
  (code >= 48 && code <= 57) || ((code | 0x20) >= 97 && (code | 0x20) <= 122);

// The tags that end a line of text: a paragraph, a line break, a list item, opening or closing.
function endsLine(html: string, at: number): boolean {
  let start = at + 1;
  if (html.charCodeAt(start) === 47 /* / */) start++;
  let end = start;
  while (end < html.length && end - start < 3 && isAsciiLetterOrDigit(html.charCodeAt(end))) end++;
  // Lower case by the ASCII bit, which leaves digits digits.
  const first = html.charCodeAt(start) | 0x20;
  const second = html.charCodeAt(start + 1) | 0x20;
  switch (end - start) {
    case 1:
      return first === 112; /* p */
    case 2: // br, li
      return (first === 98 && second === 114) || (first === 108 && second === 105);
    default:
      return false;
  }
}

/** An HTML fragment's text on one line, and with its line breaks. */
export type CleanedHtml = { text: string; lines: string };

/**
 * One pass over the text: tags removed (from "<" to the next ">", or to the end when none
 * follows), character references decoded, and every run of white space and tags made one
 * space, or nothing for tags alone. For the lines, a run between two texts that holds a
 * paragraph, line-break or list-item tag is a line break, and the runs at either end are dropped.
 */
export function cleanHtml(html: string): CleanedHtml {
  const length = html.length;
  let text = '';
  let copiedUpTo = 0;
  // Where in `text` a space stands for a line break, and whether the runs at its ends left one.
  const lineBreaks: number[] = [];
  let leadingSpace = false;
  let trailingSpace = false;
  let at = 0;
  while (at < length) {
    const code = html.charCodeAt(at);
    if (code === 38) {
      const reference = readCharacterReference(html, at);
      if (reference === null) {
        at++;
        continue;
      }
      if (!isSpaceText(reference.text)) {
        // What a reference stands for is text, even a "<".
        text += html.slice(copiedUpTo, at) + reference.text;
        at = copiedUpTo = reference.end;
        continue;
      }
    } else if (code === 32) {
      // A single space before a plain character stays as it is; at the start it is a run, which
      // the lines drop.
      const next = at + 1 < length ? html.charCodeAt(at + 1) : 32;
      if (next !== 60 && next !== 38 && !isSpace(next) && at !== 0) {
        at += 2;
        continue;
      }
    } else if (code === 60) {
      if (!startsTag(html, at)) {
        at++;
        continue;
      }
    } else if (!isSpace(code)) {
      at++;
      continue;
    }
    // A run of white space, tags and references to white space.
    text += html.slice(copiedUpTo, at);
    const runStart = at;
    let sawSpace = false;
    let sawLineEnd = false;
    while (at < length) {
      if (isSpace(html.charCodeAt(at))) {
        sawSpace = true;
        at++;
      } else if (startsTag(html, at)) {
        sawLineEnd ||= endsLine(html, at);
        const close = html.indexOf('>', at + 1);
        at = close === -1 ? length : close + 1;
      } else if (html.charCodeAt(at) === 38) {
        const reference = readCharacterReference(html, at);
        if (reference === null || !isSpaceText(reference.text)) break;
        sawSpace = true;
        at = reference.end;
      } else {
        break;
      }
    }
    // A line ends between two texts: at either end only white space counts.
    if (runStart === 0 || at === length) {
      if (sawSpace) {
        if (runStart === 0) leadingSpace = true;
        else trailingSpace = true;
        text += ' ';
      }
    } else if (sawLineEnd) {
      lineBreaks.push(text.length);
      text += ' ';
    } else if (sawSpace) {
      text += ' ';
    }
    copiedUpTo = at;
  }
  text += html.slice(copiedUpTo);
  return { text, lines: linesOf(text, lineBreaks, leadingSpace, trailingSpace) };
}

// The one-line text with its line breaks, trimmed of the spaces that the runs at its ends left.
function linesOf(
  text: string,
  lineBreaks: readonly number[],
  leadingSpace: boolean,
  trailingSpace: boolean,
): string {
  let lines = '';
  let from = leadingSpace ? 1 : 0;
  for (const at of lineBreaks) {
    lines += text.slice(from, at) + '\n';
    from = at + 1;
  }
  return lines + text.slice(from, trailingSpace ? text.length - 1 : text.length);
}

/**
 * The text of an HTML fragment on one line: tags removed, character references decoded, and
 * every run of white space, or a paragraph, line-break or list-item tag between two words, made
 * one space. Not trimmed: white space at either end is one space too.
 */
export function htmlToText(html: string): string {
  return cleanHtml(html).text;
}

/** The same text with a line break where a paragraph, a line or a list item ended; trimmed. */
export function htmlToLines(html: string): string {
  return cleanHtml(html).lines;
}
