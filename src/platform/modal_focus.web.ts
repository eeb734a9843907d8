import { createFocusTrap } from 'focus-trap';

import type { ModalFocus } from './modal_focus_types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// The control itself, or the first one inside what holds it.
const focusableIn = (element: unknown): Element | null =>
  element instanceof Element
    ? element.matches(FOCUSABLE)
      ? element
      : element.querySelector(FOCUSABLE)
    : null;

// Where each open or closed layer gives the focus back, by its box (its `fallback`).
const returnTargets = new WeakMap<Element, Element>();

/**
 * The page's focus trap: Tab cycles inside the layer and everything beside it gets `inert`, so
 * that neither the keyboard nor a screen reader reaches the page behind. The focus returns to the
 * control that opened the layer; a layer opened from another one (a report's progress, then its
 * result) gives it back where the first would have.
 */
export const modalFocus: ModalFocus = {
  hold({ layer, fallback, returnTo: given, onEscape }) {
    const before = document.activeElement;
    const opener = before?.closest('[aria-modal="true"]');
    const returnTo = focusableIn(given) ?? (opener ? returnTargets.get(opener) : before) ?? null;
    if (returnTo !== null) returnTargets.set(fallback as Element, returnTo);

    const trap = createFocusTrap(layer as HTMLElement, {
      fallbackFocus: fallback as HTMLElement,
      isolateSubtrees: 'inert',
      // A tap on the backdrop is the layer's own to handle.
      allowOutsideClick: true,
      escapeDeactivates: () => {
        onEscape?.();
        // The layer closes through its owner, which then releases the trap.
        return false;
      },
      setReturnFocus: () =>
        returnTo instanceof HTMLElement && returnTo.isConnected ? returnTo : false,
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  },
};
