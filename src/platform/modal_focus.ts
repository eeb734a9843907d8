import type { ModalFocus } from './modal_focus_types';

/** Phones hold it through the layer's own `accessibilityViewIsModal` and the back button. */
export const modalFocus: ModalFocus = {
  hold: () => () => {},
};
