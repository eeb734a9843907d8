// The character references that HTML editors write: the HTML 4 names (with "apos"), and decimal
// and hexadecimal numbers. Each must end with ";"; anything else stays as it was written.

// Latin-1's upper half, U+00A0 to U+00FF, in order.
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute ' +
  'icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml';

// Greek capitals from U+0391 and small letters from U+03B1; U+03A2 has no letter.
const GREEK =
  'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho - ' +
  'Sigma Tau Upsilon Phi Chi Psi Omega';
const GREEK_SMALL =
  'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho ' +
  'sigmaf sigma tau upsilon phi chi psi omega';

// The rest, as name and code point.
const OTHERS =
  'quot 34 amp 38 apos 39 lt 60 gt 62 OElig 338 oelig 339 Scaron 352 scaron 353 Yuml 376 ' +
  'fnof 402 circ 710 tilde 732 thetasym 977 upsih 978 piv 982 ensp 8194 emsp 8195 thinsp 8201 ' +
  'zwnj 8204 zwj 8205 lrm 8206 rlm 8207 ndash 8211 mdash 8212 lsquo 8216 rsquo 8217 ' +
  'sbquo 8218 ldquo 8220 rdquo 8221 bdquo 8222 dagger 8224 Dagger 8225 bull 8226 hellip 8230 ' +
  'permil 8240 prime 8242 Prime 8243 lsaquo 8249 rsaquo 8250 oline 8254 frasl 8260 euro 8364 ' +
  'image 8465 weierp 8472 real 8476 trade 8482 alefsym 8501 larr 8592 uarr 8593 rarr 8594 ' +
  'darr 8595 harr 8596 crarr 8629 lArr 8656 uArr 8657 rArr 8658 dArr 8659 hArr 8660 ' +
  'forall 8704 part 8706 exist 8707 empty 8709 nabla 8711 isin 8712 notin 8713 ni 8715 ' +
  'prod 8719 sum 8721 minus 8722 lowast 8727 radic 8730 prop 8733 infin 8734 ang 8736 and 8743 ' +
  'or 8744 cap 8745 cup 8746 int 8747 there4 8756 sim 8764 cong 8773 asymp 8776 ne 8800 ' +
  'equiv 8801 le 8804 ge 8805 sub 8834 sup 8835 nsub 8836 sube 8838 supe 8839 oplus 8853 ' +
  'otimes 8855 perp 8869 sdot 8901 lceil 8968 rceil 8969 lfloor 8970 rfloor 8971 lang 10216 ' +
  'rang 10217 loz 9674 spades 9824 clubs 9827 hearts 9829 diams 9830';

// What a number between 0x80 and 0x9F stands for: the Windows-1252 character that editors meant.
// The five numbers that Windows-1252 leaves unused stand for themselves.
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

let names: Map<string, string> | null = null;

function namedReferences(): Map<string, string> {
  if (names !== null) return names;
  const table = new Map<string, string>();
  const run = (list: string, first: number) =>
    list.split(' ').forEach((name, index) => {
      if (name !== '-') table.set(name, String.fromCodePoint(first + index));
    });
  run(LATIN_1, 0xa0);
  run(GREEK, 0x391);
  run(GREEK_SMALL, 0x3b1);
  const others = OTHERS.split(' ');
  for (let index = 0; index < others.length; index += 2) {
    table.set(others[index], String.fromCodePoint(Number(others[index + 1])));
  }
  names = table;
  return table;
}

const MAX_CODE_POINT = 0x10ffff;
const REPLACEMENT = '\ufffd';

// As a browser reads a number: none, a surrogate or one past Unicode is the replacement character.
function characterOf(code: number): string {
  if (code === 0 || code > MAX_CODE_POINT || (code >= 0xd800 && code <= 0xdfff)) {
    return REPLACEMENT;
  }
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const hexValue = (code: number) => {
  if (isDigit(code)) return code - 48;
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
};
const isAsciiLetterOrDigit = (code: number) =>
  isDigit(code) || ((code | 0x20) >= 97 && (code | 0x20) <= 122);

export type CharacterReference = { text: string; end: number };

/** The reference that starts with the "&" at `at`: what it stands for and where it ends; or null. */
export function readCharacterReference(html: string, at: number): CharacterReference | null {
  let next = at + 1;
  if (html.charCodeAt(next) === 35 /* # */) {
    next++;
    const hex = (html.charCodeAt(next) | 0x20) === 120; /* x */
    if (hex) next++;
    const start = next;
    let code = 0;
    for (; next < html.length; next++) {
      const digit = hex
        ? hexValue(html.charCodeAt(next))
        : isDigit(html.charCodeAt(next))
          ? html.charCodeAt(next) - 48
          : -1;
      if (digit < 0) break;
      // Past Unicode it stays past Unicode, however many digits follow.
      code = Math.min(code * (hex ? 16 : 10) + digit, MAX_CODE_POINT + 1);
    }
    if (next === start || html.charCodeAt(next) !== 59 /* ; */) return null;
    return { text: characterOf(code), end: next + 1 };
  }
  const start = next;
  while (next < html.length && isAsciiLetterOrDigit(html.charCodeAt(next))) next++;
  if (next === start || html.charCodeAt(next) !== 59) return null;
  const text = namedReferences().get(html.slice(start, next));
  return text === undefined ? null : { text, end: next + 1 };
}
