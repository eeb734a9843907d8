// The first sessions of the list's answer, read from the bytes received so far, so that they can
// be drawn before the whole body has arrived. JSON's structure is ASCII and every byte of a
// multi-byte UTF-8 character is above 0x7F, so the bytes can be scanned before decoding.
import { decodeBody } from '../../networking_package/charset';
import type { BodyWatcher } from '../../networking_package/api_provider';
import { afterNextFrame } from '../../platform/next_frame';
import { Session } from '../../datamodel_package/model/session';

/** As many as a first frame of the list draws. */
export const FIRST_ROWS = 10;

const PATH = ['result', 'data', 'sessionsbytype', 'session'];

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

interface Frame {
  readonly isObject: boolean;
  /** The key whose value is being read, for an object. */
  key: string | null;
  expectsKey: boolean;
  /** Whether this container is reached from the top through the keys of PATH. */
  readonly onPath: boolean;
  /** The session array itself. */
  readonly isList: boolean;
}

/**
 * Scans the answer as it arrives and resolves `rows` with the first `FIRST_ROWS` sessions of a
 * longer list; a shorter one gives none. It gives up silently on anything unexpected: the whole body is
 * read and checked afterwards in any case, and decides what the screen finally shows.
 */
export class FirstRowsWatcher implements BodyWatcher {
  readonly rows: Promise<Session[]>;
  private resolveRows!: (rows: Session[]) => void;
  private found = false;
  private stopped = false;
  private resolveShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));

  private readonly stack: Frame[] = [];
  private inString = false;
  private escaped = false;
  private keyBytes: number[] | null = null;
  private elementStart: number | null = null;
  private readonly elements: [number, number][] = [];
  private listCommas = 0;
  private readonly received: Uint8Array[] = [];
  private offset = 0;
  private contentType: string | undefined;

  constructor(private readonly count = FIRST_ROWS) {
    this.rows = new Promise((resolve) => (this.resolveRows = resolve));
  }

  /** Called once the rows are on their way to the screen. */
  markShown(): void {
    this.resolveShown();
  }

  chunk(bytes: Uint8Array, contentType: string | undefined): void {
    if (this.stopped) return;
    this.contentType = contentType;
    this.received.push(bytes);
    for (let index = 0; index < bytes.length && !this.stopped; index++) {
      this.step(bytes[index], this.offset + index);
    }
    this.offset += bytes.length;
  }

  /** Once rows were found, the whole body waits until they have had a frame on screen. */
  async beforeWholeBody(): Promise<void> {
    this.stopped = true;
    if (!this.found) return;
    await this.shown;
    await afterNextFrame();
  }

  private step(byte: number, position: number): void {
    const top = this.stack.at(-1);
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (byte === BACKSLASH) {
        // A key with escapes is none of PATH's.
        this.escaped = true;
        this.keyBytes = null;
      } else if (byte === QUOTE) {
        this.inString = false;
        if (this.keyBytes !== null && top !== undefined) {
          top.key = String.fromCharCode(...this.keyBytes);
        }
        this.keyBytes = null;
      } else this.keyBytes?.push(byte);
      return;
    }
    switch (byte) {
      case QUOTE:
        this.inString = true;
        if (top?.isObject === true && top.expectsKey) {
          this.keyBytes = [];
          top.key = null;
        }
        return;
      case COLON:
        if (top?.isObject === true) top.expectsKey = false;
        return;
      case COMMA:
        if (top?.isObject === true) top.expectsKey = true;
        // Each row before this comma was an object: a number or text among them is no session.
        if (top?.isList === true && ++this.listCommas !== this.elements.length) this.giveUp();
        return;
      case OPEN_OBJECT:
      case OPEN_ARRAY: {
        const isObject = byte === OPEN_OBJECT;
        const depth = this.stack.length;
        const onPath = top === undefined || (top.onPath && top.key === PATH[depth - 1]);
        if (top?.isList === true) {
          if (!isObject) return this.giveUp();
          this.elementStart = position;
        }
        const isList = onPath && depth === PATH.length && !isObject;
        this.stack.push({ isObject, key: null, expectsKey: isObject, onPath, isList });
        return;
      }
      case CLOSE_OBJECT:
      case CLOSE_ARRAY: {
        const closed = this.stack.pop();
        if (closed === undefined) return this.giveUp();
        // A list this short is drawn as fast from the whole answer.
        if (closed.isList) return this.giveUp();
        if (this.stack.at(-1)?.isList === true && this.elementStart !== null) {
          this.elements.push([this.elementStart, position + 1]);
          this.elementStart = null;
          if (this.elements.length === this.count) this.report();
        }
        return;
      }
    }
  }

  private report(): void {
    this.stopped = true;
    const received = this.received.splice(0);
    try {
      const body = prefixOf(received, this.elements[this.elements.length - 1][1]);
      const rows = this.elements.map(([start, end]) =>
        Session.fromJson(JSON.parse(decodeBody(body.subarray(start, end), this.contentType))),
      );
      this.found = true;
      this.resolveRows(rows);
    } catch {
      // Left to the reading of the whole body, which reports it.
    }
  }

  private giveUp(): void {
    this.stopped = true;
    this.received.length = 0;
  }
}

// The first `length` bytes of the chunks, copied only when they span more than one: a long
// list's first chunk can hold megabytes beyond its first rows.
function prefixOf(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks[0].length >= length) return chunks[0].subarray(0, length);
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    if (offset === length) break;
    const piece = chunk.subarray(0, length - offset);
    joined.set(piece, offset);
    offset += piece.length;
  }
  return joined;
}
