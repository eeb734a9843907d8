// Fuzzed server answers: the shape a reader expects, valid answers of that shape, the ways a
// server can get it wrong (members dropped, retyped, nested deeper, made huge, made Arabic, lone
// surrogates), the answer's bytes on the wire, and an oracle that says, from the shape alone,
// whether a reader must accept what arrived and what it must have kept.
import * as fc from 'fast-check';

/** A number written into the answer text exactly as given, e.g. beyond double precision. */
export class NumberLiteral {
  constructor(readonly text: string) {}

  [fc.toStringMethod](): string {
    return this.text;
  }
}

/** A value nested `depth` lists (or objects) deep; written without recursion. */
export class Buried {
  constructor(
    readonly depth: number,
    readonly inLists: boolean,
    readonly value: Answer,
  ) {}

  [fc.toStringMethod](): string {
    return `${this.inLists ? 'lists' : 'objects'} ${this.depth} deep around ${fc.stringify(this.value)}`;
  }
}

/**
 * An object whose text names a member twice; JSON readers keep the last value. Its members, in
 * the order written.
 */
export class DuplicatedMembers {
  constructor(readonly members: [string, Answer][]) {}

  [fc.toStringMethod](): string {
    return `members ${fc.stringify(this.members)}`;
  }
}

export type Answer =
  | null
  | boolean
  | number
  | string
  | NumberLiteral
  | Buried
  | DuplicatedMembers
  | Answer[]
  | { [key: string]: Answer };

// ---------------------------------------------------------------------------------------------
// Shapes

export type Shape =
  | { kind: 'int' }
  | { kind: 'double' }
  | { kind: 'text' }
  | { kind: 'bool' }
  /** A text that the reader cleans of tags and white-space runs. */
  | { kind: 'html' }
  /** A text, or false for "none", which reads as the empty text. */
  | { kind: 'textOrFalse' }
  /** Any JSON value, kept as it is. */
  | { kind: 'any' }
  | RecordShape
  | { kind: 'list'; of: RecordShape };

export interface Member {
  key: string;
  field: string;
  shape: Shape;
  /** What the field holds when the member is missing or null. */
  absent: unknown;
}

export interface RecordShape {
  kind: 'record';
  name: string;
  members: Member[];
}

export const int: Shape = { kind: 'int' };
export const double: Shape = { kind: 'double' };
export const text: Shape = { kind: 'text' };
export const bool: Shape = { kind: 'bool' };
export const html: Shape = { kind: 'html' };
export const textOrFalse: Shape = { kind: 'textOrFalse' };
export const anyValue: Shape = { kind: 'any' };

export function listOf(of: RecordShape): Shape {
  return { kind: 'list', of };
}

/** Members as [JSON key, field name, shape] or, with a default, [key, field, shape, absent]. */
export function record(
  name: string,
  members: ([string, string, Shape] | [string, string, Shape, unknown])[],
): RecordShape {
  return {
    kind: 'record',
    name,
    members: members.map(([key, field, shape, absent = null]) => ({ key, field, shape, absent })),
  };
}

// ---------------------------------------------------------------------------------------------
// Texts and numbers

const arabicLetter = fc.integer({ min: 0x0621, max: 0x064a });
const arabicMark = fc.constantFrom(
  0x064b, // fathatan
  0x0651, // shadda
  0x0660, // Arabic-Indic zero
  0x0669, // Arabic-Indic nine
  0x061c, // Arabic letter mark
  0x200f, // right-to-left mark
  0x0020,
);

export const arabicText = fc
  .array(fc.oneof({ weight: 4, arbitrary: arabicLetter }, { weight: 1, arbitrary: arabicMark }), {
    minLength: 1,
    maxLength: 24,
  })
  .map((codes) => String.fromCharCode(...codes));

export const loneSurrogateText = fc
  .tuple(
    fc.string({ maxLength: 4 }),
    fc.integer({ min: 0xd800, max: 0xdfff }),
    fc.string({ maxLength: 4 }),
  )
  .map(([before, surrogate, after]) => before + String.fromCharCode(surrogate) + after);

export const hugeText = fc
  .tuple(fc.constantFrom('a', 'ع', '😀', ' <p>x</p> '), fc.integer({ min: 5_000, max: 60_000 }))
  .map(([unit, times]) => unit.repeat(times));

export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 8 }) },
  { weight: 4, arbitrary: arabicText },
  { weight: 2, arbitrary: loneSurrogateText },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '2021-03-07 09:05:00', 'exam', 'active') },
);

const htmlPiece = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 2, arbitrary: arabicText },
  { weight: 1, arbitrary: loneSurrogateText },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '<p>',
      '</p>',
      '<br/>',
      '<b class="x">',
      '<',
      '>',
      '<>',
      '< 3',
      '\n',
      '\t',
      '\r\n',
      '\u00a0',
      '\u2003',
      '&amp;',
      '&lt;b&gt;',
      '&nbsp;',
      '&#1575;',
      '&#x3C;',
      '<li>',
      ' ',
    ),
  },
);

export const htmlText = fc.array(htmlPiece, { maxLength: 10 }).map((pieces) => pieces.join(''));

export const anyInt: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
);

export const anyDouble: fc.Arbitrary<number> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1.5, 2.25, 2, 1e308, -1e308, 5e-324),
);

// ---------------------------------------------------------------------------------------------
// Valid answers

export function validAnswer(shape: Shape): fc.Arbitrary<Answer> {
  switch (shape.kind) {
    case 'int':
      return anyInt;
    case 'double':
      return anyDouble;
    case 'text':
      return anyText;
    case 'bool':
      return fc.boolean();
    case 'html':
      return htmlText;
    case 'textOrFalse':
      return fc.oneof(anyText, fc.constant(false));
    case 'any':
      return fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Answer>;
    case 'list':
      return fc.array(validAnswer(shape.of), { maxLength: 3 });
    case 'record': {
      const model: Record<string, fc.Arbitrary<Answer>> = {};
      for (const member of shape.members) {
        model[member.key] = validAnswer(member.shape);
      }
      return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<Answer>;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// What a server gets wrong

/** A value of any JSON kind, to put where another kind is expected. */
export const strangeValue: fc.Arbitrary<Answer> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e300, 0.5, -0),
  fc
    .constantFrom(
      '9007199254740993',
      '-9007199254740993',
      '123456789012345678901',
      '1e400',
      '-1e400',
    )
    .map((literal) => new NumberLiteral(literal)),
  anyText,
  hugeText,
  // Numbers and literals written as texts, Arabic-Indic digits among them.
  fc.constantFrom('1', 'true', 'null', '{}', '[]', '200', '٢٠٠', '١٫٥'),
  fc.constant<Answer>([]),
  fc.constant<Answer>({}),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Answer>,
);

export type Mutation =
  | { op: 'drop'; at: number }
  | { op: 'replace'; at: number; value: Answer }
  | { op: 'wrap'; at: number; inList: boolean }
  | { op: 'bury'; at: number; depth: number; inLists: boolean }
  | { op: 'grow'; at: number; times: number }
  | { op: 'add'; at: number; key: string; value: Answer }
  /** Names a member of an object twice, the other value before or after the one it had. */
  | { op: 'duplicate'; at: number; other: Answer; otherFirst: boolean };

const at = fc.nat();

export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('drop' as const), at }),
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('replace' as const), at, value: strangeValue }),
  },
  fc.record({ op: fc.constant('wrap' as const), at, inList: fc.boolean() }),
  fc.record({
    op: fc.constant('bury' as const),
    at,
    depth: fc.integer({ min: 500, max: 6_000 }),
    inLists: fc.boolean(),
  }),
  fc.record({ op: fc.constant('grow' as const), at, times: fc.integer({ min: 50, max: 2_000 }) }),
  fc.record({
    op: fc.constant('add' as const),
    at,
    key: fc.oneof(
      arabicText,
      fc.string({ maxLength: 6 }),
      loneSurrogateText,
      // Names every object has through its prototype.
      fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
    ),
    value: fc.oneof(
      strangeValue,
      fc
        .tuple(fc.integer({ min: 500, max: 6_000 }), fc.boolean())
        .map(([depth, inLists]) => new Buried(depth, inLists, 'deep')),
    ),
  }),
  fc.record({
    op: fc.constant('duplicate' as const),
    at,
    other: strangeValue,
    otherFirst: fc.boolean(),
  }),
);

/** Answers with up to three faults in them (often none). */
export function withFaults(answers: fc.Arbitrary<Answer>): fc.Arbitrary<Answer> {
  return fc
    .tuple(answers, fc.array(mutation, { maxLength: 3 }))
    .map(([answer, mutations]) => mutations.reduce(applyMutation, answer));
}

/** A valid answer of the shape with up to three faults in it (often none). */
export function fuzzedAnswer(shape: Shape): fc.Arbitrary<Answer> {
  return withFaults(validAnswer(shape));
}

type Path = (string | number)[];

const maxPathDepth = 12;
const maxPaths = 2_000;
const maxGrownLength = 4_000_000;

function isObject(value: Answer): value is { [key: string]: Answer } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof NumberLiteral) &&
    !(value instanceof Buried) &&
    !(value instanceof DuplicatedMembers)
  );
}

/** The paths of the answer's values, the whole answer first; bounded in depth and number. */
function pathsOf(answer: Answer): Path[] {
  const paths: Path[] = [];
  const visit = (value: Answer, path: Path) => {
    if (paths.length >= maxPaths || path.length > maxPathDepth) return;
    paths.push(path);
    if (Array.isArray(value)) value.forEach((item, index) => visit(item, [...path, index]));
    else if (isObject(value)) Object.entries(value).forEach(([key, v]) => visit(v, [...path, key]));
  };
  visit(answer, []);
  return paths;
}

function get(answer: Answer, path: Path): Answer {
  return path.reduce<Answer>((value, step) => (value as Record<string, Answer>)[step], answer);
}

/** A copy of the answer with the value at `path` replaced, or removed when `next` is undefined. */
function put(answer: Answer, path: Path, next: Answer | undefined): Answer {
  if (path.length === 0) return next === undefined ? null : next;
  const [step, ...rest] = path;
  if (Array.isArray(answer)) {
    const copy = [...answer];
    if (rest.length === 0 && next === undefined) copy.splice(step as number, 1);
    else copy[step as number] = put(copy[step as number], rest, next);
    return copy;
  }
  const copy = { ...(answer as { [key: string]: Answer }) };
  if (rest.length === 0 && next === undefined) delete copy[step];
  else copy[step] = put(copy[step], rest, next);
  return copy;
}

export function applyMutation(answer: Answer, change: Mutation): Answer {
  const paths = pathsOf(answer);
  const path = paths[change.at % paths.length];
  const value = get(answer, path);
  switch (change.op) {
    case 'drop':
      return put(answer, path, undefined);
    case 'replace':
      return put(answer, path, change.value);
    case 'wrap':
      return put(answer, path, change.inList ? [value] : { value });
    case 'bury':
      return put(answer, path, new Buried(change.depth, change.inLists, value));
    case 'grow': {
      if (!Array.isArray(value) || value.length === 0) return answer;
      // Huge, but within what one answer text can hold: a few megabytes at most.
      const itemLength = answerText(value).length / value.length;
      const times = Math.min(change.times, Math.floor(maxGrownLength / Math.max(1, itemLength)));
      return put(
        answer,
        path,
        Array.from({ length: times }, (_, i) => value[i % value.length]),
      );
    }
    case 'add':
      if (!isObject(value)) return answer;
      return put(answer, path, { ...value, [change.key]: change.value });
    case 'duplicate': {
      if (!isObject(value)) return answer;
      const members = Object.entries(value);
      if (members.length === 0) return answer;
      const [key, kept] = members[change.at % members.length];
      const twice: [string, Answer][] = change.otherFirst
        ? [
            [key, change.other],
            [key, kept],
          ]
        : [
            [key, kept],
            [key, change.other],
          ];
      const others = members.filter(([name]) => name !== key);
      return put(answer, path, new DuplicatedMembers([...others, ...twice]));
    }
  }
}

// ---------------------------------------------------------------------------------------------
// On the wire

/** The answer's JSON text. Lone surrogates come out escaped ("\ud800"), as JSON.stringify does. */
export function answerText(answer: Answer): string {
  if (answer instanceof NumberLiteral) return answer.text;
  if (answer instanceof Buried) {
    const [open, close] = answer.inLists ? ['[', ']'] : ['{"v":', '}'];
    return open.repeat(answer.depth) + answerText(answer.value) + close.repeat(answer.depth);
  }
  if (Array.isArray(answer)) return `[${answer.map(answerText).join(',')}]`;
  const entries =
    answer instanceof DuplicatedMembers
      ? answer.members
      : isObject(answer)
        ? Object.entries(answer)
        : null;
  if (entries !== null) {
    const members = entries.map(([key, value]) => `${JSON.stringify(key)}:${answerText(value)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(answer);
}

/**
 * The answer's bytes. With `rawSurrogates`, each escaped lone surrogate is written as its own
 * three bytes instead, which is not UTF-8 (a server that encodes UTF-16 halves one by one).
 */
export function answerBytes(answer: Answer, rawSurrogates: boolean): Buffer {
  const textForm = answerText(answer);
  if (!rawSurrogates) return Buffer.from(textForm, 'utf8');
  const parts: Buffer[] = [];
  let last = 0;
  for (const match of textForm.matchAll(/\\\\|\\u(d[89a-f][0-9a-f]{2})/g)) {
    if (match[1] === undefined) continue;
    const unit = parseInt(match[1], 16);
    parts.push(Buffer.from(textForm.slice(last, match.index), 'utf8'));
    parts.push(
      Buffer.from([0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]),
    );
    last = match.index + match[0].length;
  }
  parts.push(Buffer.from(textForm.slice(last), 'utf8'));
  return Buffer.concat(parts);
}

/** Whether the bytes are UTF-8 that a strict decoder reads. */
export function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The value a reader gets after decoding the answer's text. */
export function received(answer: Answer): unknown {
  return JSON.parse(answerText(answer));
}

// ---------------------------------------------------------------------------------------------
// The oracle

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep equality of decoded JSON values, without recursion: answers may be nested thousands deep. */
export function sameJson(a: unknown, b: unknown): boolean {
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop() as [unknown, unknown];
    if (Object.is(x, y)) continue;
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      x.forEach((item, index) => pending.push([item, y[index]]));
    } else if (isPlainObject(x)) {
      if (!isPlainObject(y) || Object.keys(x).length !== Object.keys(y).length) return false;
      for (const key of Object.keys(x)) {
        if (!(key in y)) return false;
        pending.push([x[key], y[key]]);
      }
    } else {
      return false;
    }
  }
  return true;
}

/** The member of an accepted answer's data, when the data is an object. */
export function memberOf(data: unknown, key: string): unknown {
  return isPlainObject(data) ? data[key] : undefined;
}

export const absent = (value: unknown) => value === undefined || value === null;

/** Whether a reader of the shape must accept the value (a present value; absence is handled by the member). */
export function conforms(shape: Shape, value: unknown): boolean {
  switch (shape.kind) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
    case 'html':
      return typeof value === 'string';
    case 'textOrFalse':
      return typeof value === 'string' || value === false;
    case 'bool':
      return typeof value === 'boolean';
    case 'any':
      return true;
    case 'list':
      return Array.isArray(value) && value.every((item) => conforms(shape.of, item));
    case 'record':
      return (
        isPlainObject(value) &&
        shape.members.every(
          (member) => absent(value[member.key]) || conforms(member.shape, value[member.key]),
        )
      );
  }
}

function mismatch(where: string, expected: unknown, actual: unknown): never {
  const show = (value: unknown) => {
    const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
    return shown.length > 120 ? `${shown.slice(0, 120)}…` : shown;
  };
  throw new globalThis.Error(`${where}: expected ${show(expected)}, got ${show(actual)}`);
}

/** The words of the text outside the tags: a tag runs from "<" and one other character than ">" to the next ">" or the end. */
function wordsOutsideTags(source: string): string[] {
  return source
    .replace(/<[^>]+(?:>|$)/g, '')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Whether the cleaned words are the expected ones, each expected word kept whole or split where
 * a tag stood (a tag that ends a block may end a word).
 */
function sameWords(expected: string[], cleaned: string[]): boolean {
  let next = 0;
  for (const word of expected) {
    let joined = '';
    while (joined.length < word.length && next < cleaned.length) joined += cleaned[next++];
    if (joined !== word) return false;
  }
  return next === cleaned.length;
}

// A "<" that starts a tag (a last one, or one before ">", does not), and a "<" written as a
// reference, which a cleaned body holds as text.
const tagStart = /<(?!>|$)/g;
const writtenLessThan = /&(?:lt|#0*60|#[xX]0*3[cC]);/g;

/**
 * A cleaned body holds no tag but what its source wrote as "&lt;", no white space but single
 * spaces, and the words of the text outside the tags. Character references may be read as what
 * they stand for, so the words are compared for bodies without "&" only.
 */
function checkCleaned(where: string, source: string, cleaned: unknown): void {
  if (typeof cleaned !== 'string') mismatch(where, 'a text', cleaned);
  const tags = (cleaned.match(tagStart) ?? []).length;
  if (tags > (source.match(writtenLessThan) ?? []).length) mismatch(where, 'no tag left', cleaned);
  if (/\s\s|[^\S ]/.test(cleaned)) mismatch(where, 'single spaces only', cleaned);
  if (!/[<&\s]/.test(source) && cleaned !== source) mismatch(where, source, cleaned);
  if (!source.includes('&')) {
    const expected = wordsOutsideTags(source);
    if (
      !sameWords(
        expected,
        cleaned.split(/\s+/).filter((word) => word !== ''),
      )
    ) {
      mismatch(where, expected.join(' '), cleaned);
    }
  }
}

/** Throws unless the record read from a conforming value kept every member as it arrived. */
export function expectKept(shape: Shape, value: unknown, actual: unknown, where: string): void {
  switch (shape.kind) {
    case 'int':
    case 'double':
    case 'text':
    case 'bool':
      if (!Object.is(value, actual)) mismatch(where, value, actual);
      return;
    case 'textOrFalse':
      if (actual !== (value === false ? '' : value)) mismatch(where, value, actual);
      return;
    case 'html':
      checkCleaned(where, value as string, actual);
      return;
    case 'any':
      return;
    case 'list': {
      const items = value as unknown[];
      if (!Array.isArray(actual) || actual.length !== items.length) {
        mismatch(where, `${items.length} items`, actual);
      }
      items.forEach((item, index) =>
        expectKept(shape.of, item, actual[index], `${where}[${index}]`),
      );
      return;
    }
    case 'record': {
      const object = value as Record<string, unknown>;
      const fields = actual as Record<string, unknown>;
      if (typeof fields !== 'object' || fields === null) mismatch(where, shape.name, actual);
      for (const member of shape.members) {
        const memberValue = object[member.key];
        const field = fields[member.field];
        const place = `${where}.${member.field}`;
        if (!absent(memberValue)) expectKept(member.shape, memberValue, field, place);
        else if (member.shape.kind === 'html') checkCleaned(place, '', field);
        else if (Array.isArray(member.absent)) {
          if (!Array.isArray(field) || field.length !== 0) mismatch(place, '[]', field);
        } else if (!Object.is(field, member.absent)) mismatch(place, member.absent, field);
      }
    }
  }
}

export type ResponseReading = 'unreadable' | null | Record<string, unknown>;

/** What Response.fromJson must make of a decoded body: its result object, none, or a failure. */
export function responseReading(body: unknown): ResponseReading {
  if (!isPlainObject(body)) return 'unreadable';
  if (!absent(body.headers) && !isPlainObject(body.headers)) return 'unreadable';
  let result = body.result;
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      return 'unreadable';
    }
  }
  if (absent(result)) return null;
  if (!isPlainObject(result)) return 'unreadable';
  const { success, code, error } = result;
  if (!absent(success) && typeof success !== 'boolean') return 'unreadable';
  if (!absent(code) && !Number.isSafeInteger(code)) return 'unreadable';
  if (!absent(error) && !conforms(errorShape, error)) return 'unreadable';
  return result;
}

/** How a platform answer's envelope must be read: accepted with its data, refused with a code, or broken. */
export type Verdict =
  | { kind: 'accepted'; data: unknown }
  | { kind: 'refused'; code: number; data: unknown }
  | { kind: 'broken' };

export const errorShape = record('Error', [
  ['code', 'code', int],
  ['message', 'message', text],
]);

/** The verdict on the decoded answer body, from the envelope's rules alone. */
export function envelopeVerdict(body: unknown): Verdict {
  if (!isPlainObject(body)) return { kind: 'broken' };
  let result = body.result;
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      return { kind: 'broken' };
    }
  }
  if (!isPlainObject(result)) return { kind: 'broken' };
  const { success, code, error } = result;
  if (!absent(success) && typeof success !== 'boolean') return { kind: 'broken' };
  if (!absent(code) && !Number.isSafeInteger(code)) return { kind: 'broken' };
  if (!absent(error) && !conforms(errorShape, error)) return { kind: 'broken' };
  const readCode = absent(code) ? 0 : (code as number);
  return success === true && readCode === 200
    ? { kind: 'accepted', data: result.data ?? null }
    : { kind: 'refused', code: readCode, data: result.data ?? null };
}

/** A platform answer around data of the given shape, its envelope faulty now and then. */
export function envelopeAround(data: fc.Arbitrary<Answer>): fc.Arbitrary<Answer> {
  const success = fc.oneof(
    { weight: 8, arbitrary: fc.constant(true) },
    fc.constantFrom(false, null),
  );
  const code = fc.oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    fc.constantFrom(201, 0, 403, 1001),
  );
  // An error member beside the result now and then.
  const error = fc.oneof(
    { weight: 3, arbitrary: fc.constant(undefined) },
    {
      weight: 1,
      arbitrary: fc.record({
        code: fc.oneof(anyInt, fc.constant(null)),
        message: fc.oneof(anyText, fc.constant(null)),
      }),
    },
  );
  return fc
    .tuple(success, code, data, error, fc.boolean(), fc.array(mutation, { maxLength: 1 }))
    .map(([successValue, codeValue, dataValue, errorValue, asText, mutations]) => {
      const result: { [key: string]: Answer } = {
        success: successValue,
        code: codeValue,
        data: dataValue,
      };
      if (errorValue !== undefined) result.error = errorValue;
      const envelope: Answer = { result: asText ? answerText(result) : result };
      return mutations.reduce(applyMutation, envelope);
    });
}

/** A directory answer around the given server entries, its status element faulty now and then. */
export function directoryAround(entries: fc.Arbitrary<Answer[]>): fc.Arbitrary<Answer> {
  const status = fc.record({
    success: fc.oneof({ weight: 8, arbitrary: fc.constant(true) }, fc.constant(false)),
    code: fc.oneof({ weight: 8, arbitrary: fc.constant(200) }, fc.constantFrom(201, 500)),
  });
  // An error member makes the reader fall back on the built-in list, so it comes rarely.
  const error = fc.oneof(
    { weight: 8, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.record({ code: anyInt, message: anyText }) },
  );
  // Usually last; elsewhere it still ends no list, and an entry may say "success": null.
  const layout = fc.record({
    statusAt: fc.oneof({ weight: 6, arbitrary: fc.constant(Infinity) }, fc.nat()),
    nullSuccessAt: fc.oneof({ weight: 6, arbitrary: fc.constant(-1) }, fc.nat()),
  });
  return fc
    .tuple(entries, status, error, layout, fc.array(mutation, { maxLength: 2 }))
    .map(([servers, statusValue, errorValue, { statusAt, nullSuccessAt }, mutations]) => {
      const result: Answer[] = servers.map((server, index) =>
        index === nullSuccessAt % Math.max(1, servers.length) && isObject(server)
          ? { ...server, success: null }
          : server,
      );
      result.splice(Math.min(statusAt, result.length), 0, statusValue);
      const answer: { [key: string]: Answer } = { id: 25, jsonrpc: '2.0', result };
      if (errorValue !== undefined) answer.error = errorValue;
      return mutations.reduce(applyMutation, answer);
    });
}

/** How a directory answer must be read: refused by the reader, or read into these values. */
export type DirectoryReading =
  | { kind: 'unreadable' }
  | {
      kind: 'read';
      entries: Record<string, unknown>[] | null;
      success: boolean | null;
      code: number | null;
      hasError: boolean;
    };

export function directoryReading(body: unknown): DirectoryReading {
  const unreadable = { kind: 'unreadable' } as const;
  if (!isPlainObject(body)) return unreadable;
  if (!absent(body.id) && !Number.isSafeInteger(body.id)) return unreadable;
  if (!absent(body.jsonrpc) && typeof body.jsonrpc !== 'string') return unreadable;
  let entries: Record<string, unknown>[] | null = null;
  let success: boolean | null = null;
  let code: number | null = null;
  if (Array.isArray(body.result)) {
    const elements = body.result;
    if (!elements.every(isPlainObject)) return unreadable;
    const status = elements.find((element) => !absent(element.success));
    if (status === undefined || typeof status.success !== 'boolean') return unreadable;
    if (!absent(status.code) && !Number.isSafeInteger(status.code)) return unreadable;
    entries = elements.filter((element) => absent(element.success));
    success = status.success;
    code = absent(status.code) ? null : (status.code as number);
  }
  if (!absent(body.error) && !conforms(errorShape, body.error)) return unreadable;
  return { kind: 'read', entries, success, code, hasError: !absent(body.error) };
}
