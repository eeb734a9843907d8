// Typed access to decoded JSON. A missing or null member reads as null; a member of another
// JSON type throws a TypeError that names the member, so a bad answer fails loudly at parse time.
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') {
    return `the ${typeof value} ${value}`;
  }
  if (typeof value === 'object') return 'an object';
  return String(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`JSON member "${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the error (a record name, a list element). */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what} must be a JSON object, got ${describe(value)}`);
  }
  return value;
}

export function readString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/**
 * A whole number that a double holds exactly; 2.5 is refused, and so is 2^53 + 1, which the
 * decoder has already rounded to another number.
 */
export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'a whole number between -(2^53 - 1) and 2^53 - 1', value);
  }
  return value;
}

/**
 * Any finite number: the decoder gives 2.0 as 2, so whole numbers are accepted too, and 1e400 as
 * Infinity, which no answer can mean and which would be written back as null.
 */
export function readDouble(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(key, 'a finite number', value);
  }
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function readList(json: JsonObject, key: string): JsonValue[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** A list whose every element must be an object, each built by `build`, in order. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  build: (element: JsonObject) => T,
): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((element, index) => build(asObject(element, `"${key}"[${index}]`)));
}

/** How deep `textOf` goes into nested lists and objects; deeper values print as "…". */
export const TEXT_DEPTH_LIMIT = 32;

/**
 * Past this many characters a list or object stops listing its members and ends with "…". The
 * logger prints at most 2000 characters of a line, and the whole text of a long answer (10 000
 * sessions) would cost more than reading the answer itself.
 */
export const TEXT_LENGTH_LIMIT = 4000;

// The members' texts after `open`, listed only while the text is within the length limit.
function membersText<T>(open: string, members: readonly T[], text: (member: T) => string): string {
  let result = open;
  for (let index = 0; index < members.length; index++) {
    if (result.length > TEXT_LENGTH_LIMIT) return `${result}, …`;
    result += (index === 0 ? '' : ', ') + text(members[index]);
  }
  return result;
}

/**
 * Debug text of a field value: "null" when absent, records by their own text form, lists as
 * "[a, b]" and plain objects as "{key: value}". Nesting is cut at a fixed depth, so that an answer
 * nested thousands deep cannot overflow the stack, and length past `TEXT_LENGTH_LIMIT`.
 */
export function textOf(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  const isList = Array.isArray(value);
  const isPlainObject =
    !isList && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
  if ((isList || isPlainObject) && depth >= TEXT_DEPTH_LIMIT) return '…';
  if (isList) return `${membersText('[', value, (element) => textOf(element, depth + 1))}]`;
  if (isPlainObject) {
    const members = Object.entries(value);
    const text = membersText(
      '{',
      members,
      ([key, member]) => `${key}: ${textOf(member, depth + 1)}`,
    );
    return `${text}}`;
  }
  return String(value);
}
