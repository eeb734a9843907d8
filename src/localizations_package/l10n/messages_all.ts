import type { MessageLookup } from './message_lookup';
import { arMessages } from './messages_ar';
import { enMessages } from './messages_en';
import { baseMessages } from './messages_messages';

// Each catalog is built by its loader on first use only.
const catalogLoaders: ReadonlyMap<string, () => MessageLookup> = new Map([
  ['ar', arMessages],
  ['en', enMessages],
  ['messages', baseMessages],
]);

let registry: Map<string, MessageLookup> | null = null;
let currentLocaleName: string | null = null;

/** "C" is "en_ISO"; "en-us" and "en_us" are "en_US"; short and other names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its language part that exists; else null. */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

export function _findExact(name: string): MessageLookup | null {
  return catalogLoaders.get(name)?.() ?? null;
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(name: string): MessageLookup | null {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** Registers the catalog that the name resolves to; false when no catalog matches it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => catalogLoaders.has(name));
  if (available === null) return false;
  registry ??= new Map();
  if (!registry.has(available)) {
    const canonical = canonicalizedLocale(available);
    const catalog = _findGeneratedMessagesFor(canonical);
    if (catalog !== null) {
      registry.set(available, catalog);
      registry.set(canonical, catalog);
    }
  }
  return true;
}

export function getCurrentLocaleName(): string | null {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** The registered catalog that the current locale name resolves to, if any. */
export function currentCatalog(): MessageLookup | null {
  const known = registry;
  if (known === null || currentLocaleName === null) return null;
  const name = verifiedLocale(currentLocaleName, (candidate) => known.has(candidate));
  return name === null ? null : (known.get(name) ?? null);
}

/** Test seam: forgets every registered catalog and the current locale name. */
export function resetMessagesForTesting(): void {
  registry = null;
  currentLocaleName = null;
}
