/*
 * Checks how a notification is read, cleaned, copied and written. Most of the detail concerns the
 * body: HTML comes in, and the model gives it as one line in `body` and as separate lines in
 * `bodyLines`. The cleaning happens on reading, so `toJson` writes the cleaned text and not the
 * HTML. The remaining tests cover the defaults, the one member that accepts two JSON types, and
 * `copyWith`.
 */
import { JsonObject } from '../json_reader';
import { NotificationModel } from './notification_model';

const notification: JsonObject = {
  id: 12,
  subject: 'Exam moved',
  date: '2021-03-07 09:05:00',
  body: '<p>Hello</p>',
  author_id: 3,
  is_seen: false,
  public: 'yes',
  message_type: 'notification',
  author_name: 'Admin',
  message_state: 'sent',
  message_date: '2021-03-07',
  message_time: '09:05',
};

const bodyOf = (body: JsonObject['body']) => NotificationModel.fromJson({ body }).body;

// Tags go first and character references are decoded after. In "Jerry&nbsp;&lt;3&#33;&#x21;" the
// decoded "<3!!" would otherwise count as an unclosed tag and be cut to the end of the text. Both
// numeric references stand for "!", as hexadecimal 21 is decimal 33.
describe('NotificationModel body', () => {
  // A tag between two words must leave a space, so "one<br/>two" gives "one two". A run of white
  // space, Unicode spaces included, becomes one space, and is kept as one even at the ends. An
  // unclosed "<" swallows the rest, line breaks included: "Score < 10\n then more" leaves "Score
  // ". "<>" stays, since the tag pattern needs at least one character between the brackets.
  it.each<[string, JsonObject['body'], string]>([
    [
      'two paragraphs',
      '<p>First paragraph.</p>\n<p>Second one.</p>',
      'First paragraph. Second one.',
    ],
    ['nested tags', '<div><b>Bold</b> and <i>italic</i></div>', 'Bold and italic'],
    ['tags with attributes', '<a href="https://x.example">link</a>', 'link'],
    ['a self-closing line break', 'one<br/>two', 'one two'],
    ['list items', '<ul><li>one</li><li>two</li></ul>', 'one two'],
    ['an unclosed "<" to the end', 'Score < 10\n then more', 'Score '],
    ['an unclosed tag at the end', 'text <span', 'text '],
    ['"<>"', 'a <> b', 'a <> b'],
    ['character references', '<p>Tom &amp; Jerry&nbsp;&lt;3&#33;&#x21;</p>', 'Tom & Jerry <3!!'],
    ['leading and trailing runs', '\n\t <p>x</p> \r\n', ' x '],
    ['Unicode spaces', 'a\u00a0\u2003b\u3000c', 'a b c'],
    ['a plain text', 'Nothing to clean', 'Nothing to clean'],
    ['an empty text', '', ''],
    ['a missing body', null, ''],
  ])('cleans %s', (_, body, cleaned) => {
    expect(bodyOf(body)).toBe(cleaned);
  });

  // Compares the two forms of one body. Where `body` has a space for a paragraph, list item or
  // line break tag, `bodyLines` has a line break. Its lines carry no outer spaces and empty ones
  // are dropped, so white space alone gives " " in the first form and an empty text in the second.
  it.each<[string, JsonObject['body'], string, string]>([
    [
      'paragraphs and items',
      ' <p>Room:</p>\n<ul><li>A</li><li>B&nbsp;2</li></ul> ',
      ' Room: A B 2 ',
      'Room:\nA\nB 2',
    ],
    ['a line break tag between spaces', 'one <br/> two', 'one two', 'one\ntwo'],
    ['a plain text', 'Nothing to clean', 'Nothing to clean', 'Nothing to clean'],
    ['white space only', ' \n ', ' ', ''],
    ['a missing body', null, '', ''],
  ])('reads %s as its line and its lines', (_, body, text, lines) => {
    const read = NotificationModel.fromJson({ body });
    expect([read.body, read.bodyLines]).toEqual([text, lines]);
    // Another field changed keeps the lines; a new body comes without line breaks.
    expect(read.copyWith({ isSeen: true }).bodyLines).toBe(lines);
    // The old lines must not outlive a replaced body, or the two forms would show different
    // messages.
    expect(read.copyWith({ body: 'New' }).bodyLines).toBe('New');
  });

  // Unlike the other texts of the model, an absent body is the empty text and not null.
  it('gives the empty text without a "body" member', () => {
    expect(NotificationModel.fromJson({}).body).toBe('');
  });

  it('creates each pattern once, case-sensitive and single-line', () => {
    // `toBe` compares identity, so this fails if a getter builds a new pattern on each read.
    expect(NotificationModel.htmlCleanRegExp).toBe(NotificationModel.htmlCleanRegExp);
    expect(NotificationModel.spaceRemoverRegExp).toBe(NotificationModel.spaceRemoverRegExp);
    // The source is compared as text, so even a rewrite that matches the same input fails here.
    expect(NotificationModel.htmlCleanRegExp.source).toBe('<\\/?[^>]+(>|$)');
    expect(NotificationModel.spaceRemoverRegExp.source).toBe('[\\s\\t\\r\\n]+');
    // With the global flag a pattern remembers where its last match ended, and the second `test`
    // on the same text would start from there and give false. Calling it three times in a row
    // would show that.
    for (const pattern of [
      NotificationModel.htmlCleanRegExp,
      NotificationModel.spaceRemoverRegExp,
    ]) {
      expect(pattern.ignoreCase).toBe(false);
      expect(pattern.multiline).toBe(false);
      // A pattern shared by the whole class must answer the same way every time.
      expect([pattern.test('<p> x'), pattern.test('<p> x'), pattern.test('<p> x')]).toEqual([
        true,
        true,
        true,
      ]);
    }
    // The tag pattern accepts any character except ">", line breaks included, so "<b\nc>" is
    // removed as one tag.
    expect(bodyOf('a <b\nc>d</b>')).toBe('a d');
  });
});

describe('NotificationModel', () => {
  it('reads every member', () => {
    expect(NotificationModel.fromJson(notification)).toEqual(
      new NotificationModel({
        id: 12,
        subject: 'Exam moved',
        date: '2021-03-07 09:05:00',
        body: 'Hello',
        authorId: 3,
        isSeen: false,
        public: 'yes',
        messageType: 'notification',
        authorName: 'Admin',
        messageState: 'sent',
        messageDate: '2021-03-07',
        messageTime: '09:05',
      }),
    );
  });

  // "author_name" may be false as well as a text. False becomes the empty text, while missing and
  // null stay null, so the two cases can still be told apart.
  it.each<[string, JsonObject, string | null]>([
    ['false', { author_name: false }, ''],
    ['missing', {}, null],
    ['null', { author_name: null }, null],
    ['a text', { author_name: 'Admin' }, 'Admin'],
  ])('reads an author_name that is %s', (_, json, authorName) => {
    expect(NotificationModel.fromJson(json).authorName).toBe(authorName);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { is_seen: null }],
  ])('is unseen when "is_seen" is %s', (_, json) => {
    expect(NotificationModel.fromJson(json).isSeen).toBe(false);
  });

  // True is refused for "author_name" although false is allowed, and a 0 is not taken as an unseen
  // flag.
  it.each<[string, JsonObject]>([
    ['author_name true', { author_name: true }],
    ['a text id', { id: '12' }],
    ['a fractional author_id', { author_id: 3.5 }],
    ['a numeric is_seen', { is_seen: 0 }],
    ['a numeric body', { body: 5 }],
    ['a boolean public', { public: false }],
    ['a list subject', { subject: ['a'] }],
  ])('fails on %s', (_, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith replaces the given fields only and leaves the original unchanged', () => {
    const unseen = NotificationModel.fromJson(notification);
    const seen = unseen.copyWith({ isSeen: true });
    expect(seen).not.toBe(unseen);
    expect(seen.isSeen).toBe(true);
    expect(unseen.isSeen).toBe(false);
    // Setting the changed flag back on a plain copy shows that `isSeen` is the only property that
    // differs.
    expect({ ...seen, isSeen: false }).toEqual({ ...unseen });
    // An explicit null clears the author's name, so `copyWith` has to tell a null from a field
    // that was not given.
    const changed = unseen.copyWith({ id: 13, body: 'New', authorName: null });
    expect(changed.id).toBe(13);
    expect(changed.body).toBe('New');
    expect(changed.authorName).toBeNull();
    expect(changed.subject).toBe('Exam moved');
    expect(unseen.copyWith()).toEqual(unseen);
  });

  it('writes the twelve members in order, with the cleaned body', () => {
    const json = NotificationModel.fromJson(notification).toJson();
    // The example's own key order is the expected one, so reordering its members changes what this
    // test demands.
    expect(Object.keys(json)).toEqual(Object.keys(notification));
    expect(json).toEqual({ ...notification, body: 'Hello' });
  });

  it('has its exact text form', () => {
    expect(String(NotificationModel.fromJson(notification))).toBe(
      'NotificationModel{id: 12, subject: Exam moved, date: 2021-03-07 09:05:00, body: Hello, ' +
        'authorId: 3, isSeen: false, public: yes, messageType: notification, authorName: Admin, ' +
        'messageState: sent, messageDate: 2021-03-07, messageTime: 09:05}',
    );
    // An absent body prints as nothing after "body: ", and an absent flag as false; the other
    // fields print "null".
    expect(String(NotificationModel.fromJson({}))).toBe(
      'NotificationModel{id: null, subject: null, date: null, body: , authorId: null, ' +
        'isSeen: false, public: null, messageType: null, authorName: null, ' +
        'messageState: null, messageDate: null, messageTime: null}',
    );
  });
});
