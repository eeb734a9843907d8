// The UTF-8 length of a value's JSON text, counted without writing the text out, and given up as
// soon as it passes a limit: an answer too large to keep is turned down at once, whatever its size.

/** The bytes of `JSON.stringify(value)` in UTF-8, or null when they exceed `limit`. */
export function jsonBytesWithin(value: unknown, limit: number): number | null {
  let bytes = 0;
  const add = (count: number): boolean => {
    bytes += count;
    return bytes <= limit;
  };
  const visit = (item: unknown): boolean => {
    if (item === null) return add(4);
    switch (typeof item) {
      case 'string':
        return add(stringBytes(item));
      case 'number':
        return add(JSON.stringify(item).length);
      case 'boolean':
        return add(item ? 4 : 5);
      case 'object':
        if (Array.isArray(item)) {
          if (!add(2 + Math.max(0, item.length - 1))) return false;
          return item.every((element) => visit(element ?? null));
        } else {
          const members = Object.entries(item).filter(([, member]) => member !== undefined);
          if (!add(2 + Math.max(0, members.length - 1))) return false;
          return members.every(([key, member]) => add(stringBytes(key) + 1) && visit(member));
        }
      default:
        return true;
    }
  };
  return visit(value) ? bytes : null;
}

// A JSON string: its quotes, its escapes and the UTF-8 bytes of everything else.
function stringBytes(text: string): number {
  let bytes = 2;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 0x22 || unit === 0x5c) bytes += 2;
    else if (unit < 0x20) bytes += [0x08, 0x09, 0x0a, 0x0c, 0x0d].includes(unit) ? 2 : 6;
    else if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      const paired = unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
      // A pair is one character of four bytes; a lone half is written as "\udxxx".
      bytes += paired ? 4 : 6;
      if (paired) i++;
    } else bytes += 3;
  }
  return bytes;
}
