import * as fc from 'fast-check';

import { htmlToLines, htmlToText } from './html_to_text';

// The two replacements the one pass stands for, where it meets neither a reference nor a tag
// that ends a line.
const byRegExps = (html: string) => html.replace(/<\/?[^>]+(>|$)/g, '').replace(/\s+/g, ' ');
const decodesOrBreaks = /&|<\/?(?:p|br|li)(?![A-Za-z0-9])/i;

describe('htmlToText and htmlToLines', () => {
  it.each([
    ['<p>Dear <b>teacher</b>,</p>', 'Dear teacher,', 'Dear teacher,'],
    ['a <b> c', 'a c', 'a c'],
    ['a<b>c', 'ac', 'ac'],
    ['  lead\n\t and\u00a0\u2028trail  ', ' lead and trail ', 'lead and trail'],
    ['x <unclosed tag', 'x ', 'x'],
    ['<> and </> and a < b', '<> and and a ', '<> and and a'],
    ['', '', ''],
    // Paragraphs, line breaks and list items keep their words apart.
    [
      'متاح.</p><ul><li>تحسين الحضور التلقائي</li><li>إصلاحات عامة</li></ul>',
      'متاح. تحسين الحضور التلقائي إصلاحات عامة',
      'متاح.\nتحسين الحضور التلقائي\nإصلاحات عامة',
    ],
    ['<P>one</P>\n<p class="x">two</p>', 'one two', 'one\ntwo'],
    [' <p>one</p> ', ' one ', 'one'],
    // Text right after a closing block tag.
    ['one</p>two', 'one two', 'one\ntwo'],
    ['one</li>two</LI>three', 'one two three', 'one\ntwo\nthree'],
    ['one<br/>two<BR>three', 'one two three', 'one\ntwo\nthree'],
    ['a <br> \n <br/> b', 'a b', 'a\nb'],
    ['<pre>a</pre><b>b</b><link>c', 'abc', 'abc'],
    // Named, decimal and hexadecimal references.
    ['students &amp; their parents', 'students & their parents', 'students & their parents'],
    ['الأسئلة&nbsp;قبل', 'الأسئلة قبل', 'الأسئلة قبل'],
    ['&eacute;t&eacute; &hellip; &euro;5 &Omega;', 'été … €5 Ω', 'été … €5 Ω'],
    ['&#1575;&#x644;&#X648;&#39;&#x1F600;', "الو'😀", "الو'😀"],
    ['a &#10; &#x20;&nbsp; b', 'a b', 'a b'],
    // A decoded "<" is text, and a reference is decoded once.
    ['&lt;p&gt; is a tag &amp;lt;', '<p> is a tag &lt;', '<p> is a tag &lt;'],
    // Browsers' readings of numbers outside Unicode or of the Windows-1252 range.
    [
      '&#0;&#xD800;&#x110000;&#99999999999999;',
      '\ufffd\ufffd\ufffd\ufffd',
      '\ufffd\ufffd\ufffd\ufffd',
    ],
    ['&#150;&#x80;&#x81;', '\u2013\u20ac\u0081', '\u2013\u20ac\u0081'],
    // What is not a reference stays as written.
    [
      '&amp &foo; &#; &#x; &#12a; & ;',
      '&amp &foo; &#; &#x; &#12a; & ;',
      '&amp &foo; &#; &#x; &#12a; & ;',
    ],
  ])('cleans %j to %j, and with lines to %j', (html, text, lines) => {
    expect(htmlToText(html)).toBe(text);
    expect(htmlToLines(html)).toBe(lines);
  });

  // Texts built mostly from the characters that matter: tag marks, kinds of white space, letters,
  // references.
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
    '<li>',
    '<a href="x">',
    '<b>',
    '&nbsp;',
    '&amp;',
    '&lt;',
    '&#60;',
    '&#x3C;',
    '&#10;',
    '&',
    '#',
    ';',
  );
  const htmlLike = fc
    .array(fc.oneof(pieces, fc.string()), { maxLength: 40 })
    .map((parts) => parts.join(''));
  const anyText = fc.oneof(htmlLike, fc.string({ unit: 'binary' }));

  it('gives what the two replacements give, for a text without references or line tags', () => {
    fc.assert(
      fc.property(anyText, (html) => {
        fc.pre(!decodesOrBreaks.test(html));
        expect(htmlToText(html)).toBe(byRegExps(html));
      }),
      { numRuns: 2000, seed: 20261219 },
    );
  });

  it('leaves single spaces and no tag, and the same words with lines, for any text', () => {
    // A "<" that starts a tag may only stand where the source wrote one as a reference.
    const writtenLessThan = /&(?:lt|#0*60|#[xX]0*3[cC]);/g;
    const tagStart = /<(?!>|$)/g;
    fc.assert(
      fc.property(anyText, (html) => {
        const text = htmlToText(html);
        const lines = htmlToLines(html);
        expect(text).not.toMatch(/\s\s|[^\S ]/);
        expect((text.match(tagStart) ?? []).length).toBeLessThanOrEqual(
          (html.match(writtenLessThan) ?? []).length,
        );
        expect(lines).not.toMatch(/^\s|\s$|[^\S \n]| \n|\n | {2}|\n\n/);
        expect(lines.replace(/\n/g, ' ')).toBe(text.trim());
      }),
      { numRuns: 2000, seed: 20261220 },
    );
  });
});
