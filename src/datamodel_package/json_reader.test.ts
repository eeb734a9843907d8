/*
 * Checks the functions that read typed members out of decoded JSON, and the one that turns a value
 * into text for messages. The readers share tables: a missing or null member gives null, a fitting
 * value comes back unchanged, and a wrong type throws a TypeError naming the member. The text
 * function is tested for its format and for its limits on depth and length.
 */
import {
  asObject,
  JsonObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readObjectList,
  readString,
  TEXT_DEPTH_LIMIT,
  TEXT_LENGTH_LIMIT,
  textOf,
} from './json_reader';

describe('JSON readers', () => {
  // Keyed by name, so the tables below can pick a reader by its text and show it in the test
  // title.
  const readers = { readString, readInt, readDouble, readBool, readObject, readList };

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    '%s reads a missing or null member as null',
    (name) => {
      expect(readers[name]({}, 'x')).toBeNull();
      expect(readers[name]({ x: null }, 'x')).toBeNull();
    },
  );

  // Empty text, 0, false and an empty list are real values and must not turn into null. Whole
  // numbers are accepted up to MAX_SAFE_INTEGER, 2^53 - 1, in both directions.
  it.each<[keyof typeof readers, JsonObject['x'], unknown]>([
    ['readString', '', ''],
    ['readString', 'نص', 'نص'],
    ['readInt', 0, 0],
    ['readInt', -7, -7],
    ['readInt', 2.0, 2],
    ['readInt', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['readInt', -Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    ['readDouble', 2, 2],
    ['readDouble', 1.5, 1.5],
    ['readBool', false, false],
    ['readObject', { a: 1 }, { a: 1 }],
    ['readList', [], []],
    ['readList', [1, 'a'], [1, 'a']],
  ])('%s accepts %j', (name, value, expected) => {
    expect(readers[name]({ x: value }, 'x')).toEqual(expected);
  });

  // Nothing is converted: '3' is no number and 0 is no boolean. -(2 ** 53) is one step past the
  // safe range, and 1e400 is decoded to Infinity, so it is refused as not finite.
  it.each<[keyof typeof readers, JsonObject['x'], RegExp]>([
    ['readString', 12, /"x" must be a text, got the number 12/],
    ['readString', false, /"x" must be a text/],
    ['readInt', 1.5, /"x" must be a whole number.*, got the number 1.5/],
    ['readInt', '3', /"x" must be a whole number.*, got the text "3"/],
    // Decoded from 9007199254740993, which the decoder already rounded.
    ['readInt', JSON.parse('9007199254740993'), /"x" must be a whole number/],
    ['readInt', 1e300, /"x" must be a whole number/],
    ['readInt', -(2 ** 53), /"x" must be a whole number/],
    ['readDouble', '1.5', /"x" must be a finite number/],
    ['readDouble', true, /"x" must be a finite number/],
    ['readDouble', JSON.parse('1e400'), /"x" must be a finite number/],
    ['readDouble', JSON.parse('-1e400'), /"x" must be a finite number/],
    ['readBool', 0, /"x" must be a boolean/],
    ['readBool', 'true', /"x" must be a boolean/],
    ['readObject', [], /"x" must be an object, got a list/],
    ['readObject', 'x', /"x" must be an object/],
    ['readList', {}, /"x" must be a list, got an object/],
  ])('%s refuses %p with a TypeError naming the member', (name, value, message) => {
    // Called twice because one toThrow checks the class of the error and the other its message.
    expect(() => readers[name]({ x: value }, 'x')).toThrow(TypeError);
    expect(() => readers[name]({ x: value }, 'x')).toThrow(message);
  });

  it.each([null, undefined, [], 'text', 3])('asObject refuses %j', (value) => {
    expect(() => asObject(value, 'User')).toThrow(TypeError);
    expect(() => asObject(value, 'User')).toThrow(/User must be a JSON object/);
  });

  it('readObjectList builds each element in order and refuses a non-object element', () => {
    // An element's position counts from 0, so the 5 in the second place is reported as "items"[1].
    const ids = (json: JsonObject) => readObjectList(json, 'items', (item) => readInt(item, 'id'));
    expect(ids({ items: [{ id: 2 }, { id: 1 }] })).toEqual([2, 1]);
    expect(ids({ items: null })).toBeNull();
    expect(() => ids({ items: [{ id: 1 }, 5] })).toThrow(TypeError);
    expect(() => ids({ items: [{ id: 1 }, 5] })).toThrow(/"items"\[1\] must be a JSON object/);
  });

  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    ['a', 'a'],
    [1.5, '1.5'],
    [false, 'false'],
    [[1, null, 'b'], '[1, null, b]'],
    [{ a: 1, b: { c: [true] } }, '{a: 1, b: {c: [true]}}'],
  ])('textOf(%j) is %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('textOf cuts deep nesting with "…" instead of overflowing the stack', () => {
    // JSON.parse copes with this depth, while a text function recursing without a limit could run
    // out of stack.
    const deep = JSON.parse('['.repeat(3000) + ']'.repeat(3000));
    const text = textOf(deep);
    // The outer levels keep their brackets and everything inside them becomes a single "…", so
    // opening and closing brackets still match.
    expect(text).toBe('['.repeat(TEXT_DEPTH_LIMIT) + '…' + ']'.repeat(TEXT_DEPTH_LIMIT));
    expect(textOf({ a: { b: 1 } })).toBe('{a: {b: 1}}');
    let object: unknown = 'end';
    // Built from the inside out: each pass wraps the previous object, so 'end' sits 3000 levels
    // down and must not appear in the text.
    for (let i = 0; i < 3000; i++) object = { k: object };
    expect(textOf(object)).toMatch(/^(\{k: ){32}…\}{32}$/);
  });

  it('textOf stops listing members past its length limit, without reading the rest', () => {
    let readAfterTheLimit = 0;
    class Mark {
      constructor(private readonly index: number) {}
      toString(): string {
        // Each element adds at least one character, so one whose index exceeds the length limit is
        // not needed for the text. Reading it would mean that the list was walked further than
        // necessary.
        if (this.index > TEXT_LENGTH_LIMIT) readAfterTheLimit++;
        return 'x';
      }
    }
    const long = Array.from({ length: 100000 }, (_, index) => new Mark(index));
    const list = textOf(long);
    // The small allowance covers what is added once the limit is reached: the last member, the "…"
    // and the closing bracket.
    expect(list.length).toBeLessThan(TEXT_LENGTH_LIMIT + 10);
    expect(list).toMatch(/^\[x, x, .*, x, …\]$/);
    expect(readAfterTheLimit).toBe(0);
    const object = textOf(Object.fromEntries(long.map((_, index) => [`k${index}`, index])));
    expect(object).toMatch(/^\{k0: 0, k1: 1, .*, …\}$/);
    // A larger allowance than for the list, because a single member such as "k100: 100" is longer
    // than "x".
    expect(object.length).toBeLessThan(TEXT_LENGTH_LIMIT + 20);
    expect(textOf([1, 2, 3])).toBe('[1, 2, 3]');
  });

  it('textOf uses the own text form of a record', () => {
    // A class with its own toString is printed through it, even inside a list, and not member by
    // member like a plain object.
    class Point {
      toString(): string {
        return 'Point{x: 1}';
      }
    }
    expect(textOf([new Point()])).toBe('[Point{x: 1}]');
  });
});
