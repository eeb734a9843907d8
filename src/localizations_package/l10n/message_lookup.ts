// What a catalog stores under a key: a constant text ignores the argument, the others build
// their text from it.
export type MessageFunction = (arg: unknown) => string;

export class MessageLookup {
  private readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(
    readonly localeName: string,
    messages: Readonly<Record<string, MessageFunction>>,
  ) {
    // A map, so that keys such as "constructor" never reach the object prototype.
    this.messages = new Map(Object.entries(messages));
  }

  get keys(): readonly string[] {
    return [...this.messages.keys()];
  }

  /** The text for the key, or null when this catalog has no entry for it. */
  lookup(key: string, arg?: unknown): string | null {
    const message = this.messages.get(key);
    return message === undefined ? null : message(arg);
  }
}

/**
 * The exact forms for 0, 1 and 2 win before any language rule; few, many and other all share
 * one text, so no plural rule can change the result.
 */
export function pluralForm(
  count: unknown,
  forms: { zero: string; one: string; two: string; other: string },
): string {
  if (count === 0) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  return forms.other;
}
