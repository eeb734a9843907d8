/** What a layer over the screen (a dialog, a sheet) asks of the keyboard while it is open. */
export type ModalFocusHold = {
  /** The layer: what it draws, its backdrop included. Everything else becomes inert. */
  layer: unknown;
  /** Where the focus goes when the layer holds nothing to focus (a box of text). */
  fallback: unknown;
  /**
   * The control, or what holds it, that the focus goes back to when it is not the one focused as
   * the layer opens: a menu's item, gone by the time the layer opened from it closes.
   */
  returnTo?: unknown;
  /** Called on Escape; absent, Escape closes nothing. */
  onEscape?: () => void;
};

/** Keeps the keyboard and assistive technology inside a layer while it is open. */
export interface ModalFocus {
  /**
   * Moves the focus into the layer, keeps Tab and Shift+Tab inside it and leaves the page behind
   * out of reach. The returned release gives the focus back to where it was before.
   */
  hold(hold: ModalFocusHold): () => void;
}
