import type { KeyPress } from './keyboard_props_types';

/**
 * The arrow keys move the focus to the next or previous item of the menu (`currentTarget`),
 * round from the last to the first; Home and End go to the first and the last.
 */
function moveInMenu(event: KeyPress): void {
  const menu = event.currentTarget as HTMLElement;
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
  if (items.length === 0) return;
  const at = items.findIndex((item) => item.contains(document.activeElement));
  const steps: Record<string, number> = {
    ArrowDown: at + 1,
    ArrowUp: at < 0 ? items.length - 1 : at - 1,
    Home: 0,
    End: items.length - 1,
  };
  const next = steps[event.nativeEvent.key];
  if (next === undefined) return;
  // The page does not scroll under an open menu.
  event.preventDefault();
  items[(next + items.length) % items.length].focus();
}

export const menuKeyProps: object = { onKeyDown: moveInMenu };

// react-native-web presses a control on Space only when it is a button; a click presses any.
export const spaceToggleProps: object = {
  onKeyDown: (event: KeyPress) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  },
};
