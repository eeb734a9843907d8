import type { HistoryEntries } from './history_entries_types';

// React Navigation marks each entry it writes with an id in the entry's state.
const ENDED_KEY = 'lumora.endedHistoryEntries';

function shownEntryId(): string | null {
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : null;
  return typeof id === 'string' ? id : null;
}

function storedEndedIds(): string[] {
  try {
    const ids: unknown = JSON.parse(window.sessionStorage.getItem(ENDED_KEY) ?? '[]');
    return Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

const ended = new Set(storedEndedIds());
const noted = new Set<string>();

// The entry pushed while a sheet is open, at the same address; the navigation knows nothing of
// it, and never hears of a move to or from it.
const HELD_MARK = 'lumora.heldBack';
let held: { onBack: () => void } | null = null;
let movesToHide = 0;

function isHeldEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && HELD_MARK in state;
}

// Registered when the app's code loads, before the navigation's own listener, which the moves
// of held entries never reach. An ended entry reached by back or forward is made "/" before the
// navigation reads its address.
window.addEventListener('popstate', (event) => {
  if (movesToHide > 0 || held !== null || isHeldEntry()) {
    event.stopImmediatePropagation();
    if (movesToHide > 0) {
      movesToHide -= 1;
    } else if (held !== null) {
      const { onBack } = held;
      held = null;
      onBack();
    } else {
      // Forward onto the entry of a sheet since closed: back where it was.
      movesToHide += 1;
      window.history.back();
    }
    return;
  }
  const id = shownEntryId();
  if (id !== null && ended.has(id)) window.history.replaceState(null, '', '/');
});

/** The tab's history: the entries of a teacher who signed out lead to "/". */
export const historyEntries: HistoryEntries = {
  putHomeBelow(deeper) {
    const { pathname, search } = window.location;
    if (window.history.state !== null || !deeper(pathname)) return;
    window.history.replaceState(null, '', '/');
    window.history.pushState(null, '', pathname + search);
  },
  holdBack(onBack) {
    const hold = { onBack };
    held = hold;
    window.history.pushState({ [HELD_MARK]: true }, '', window.location.href);
    return () => {
      if (held !== hold) return;
      held = null;
      movesToHide += 1;
      window.history.back();
    };
  },
  noteShown() {
    // The navigation writes the entry once the change is done.
    setTimeout(() => {
      const id = shownEntryId();
      if (id !== null) noted.add(id);
    }, 0);
  },
  endAll() {
    const shown = shownEntryId();
    for (const id of shown === null ? noted : [...noted, shown]) ended.add(id);
    noted.clear();
    try {
      window.sessionStorage.setItem(ENDED_KEY, JSON.stringify([...ended]));
    } catch {
      // Without session storage the entries stay ended until the page is reloaded.
    }
    window.history.replaceState(null, '', '/');
  },
};
