import * as fc from 'fast-check';

import { htmlToText } from './html_to_text';

// The two replacements the one pass stands for.
const byRegExps = (html: string) => html.replace(/<\/?[^>]+(>|$)/g, '').replace(/\s+/g, ' ');

describe('htmlToText', () => {
  it.each([
    ['<p>Dear <b>teacher</b>,</p>', 'Dear teacher,'],
    ['a <b> c', 'a c'],
    ['a<b>c', 'ac'],
    ['  lead\n\t and\u00a0\u2028trail  ', ' lead and trail '],
    ['x <unclosed tag', 'x '],
    ['<> and </> and a < b', '<> and and a '],
    ['&nbsp;&amp; kept', '&nbsp;&amp; kept'],
    ['', ''],
  ])('cleans %j to %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  // Texts built mostly from the characters that matter: tag marks, kinds of white space, letters.
  const pieces = fc.constantFrom(
    '<',
    '>',
    '/',
    ' ',
    '  ',
    '\n',
    '\t',
    '\r',
    '\u00a0',
    '\u2028',
    '\u3000',
    '\ufeff',
    'a',
    'ب',
    '<p>',
    '</p>',
    '<br/>',
    '<a href="x">',
    '&nbsp;',
  );
  const htmlLike = fc
    .array(fc.oneof(pieces, fc.string()), { maxLength: 40 })
    .map((parts) => parts.join(''));

  it('gives what the two replacements give, for any text', () => {
    fc.assert(
      fc.property(fc.oneof(htmlLike, fc.string({ unit: 'binary' })), (html) => {
        expect(htmlToText(html)).toBe(byRegExps(html));
      }),
      { numRuns: 2000, seed: 20261219 },
    );
  });
});
