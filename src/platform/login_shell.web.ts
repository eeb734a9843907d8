// The login shell (drawn into index.html at build time, see scripts/login_shell.ts) takes typing
// before the app runs. The live form takes over its values, its focus and a press on one of its
// controls; once the app has drawn, on any route, the shell goes.
import { FORM_PART_ATTRIBUTE } from './form_part';
import type { ShellValues } from './login_shell_types';

declare global {
  interface Window {
    /** The form part of the shell's control pressed before the app ran, set by index.html. */
    loginShellPress?: string;
  }
}

// The input types whose caret can be placed; the others (email, number) throw when asked.
const SELECTABLE_TYPES = new Set(['text', 'search', 'url', 'tel', 'password']);

const partOf = (element: Element) => element.getAttribute(FORM_PART_ATTRIBUTE) ?? '';

/** Takes the shell's pages, its style rules and its mark off the page. */
export function removeLoginShell(): void {
  document.querySelectorAll('[data-login-shell-page]').forEach((page) => page.remove());
  document.getElementById('login-shell-style')?.remove();
  document.documentElement.removeAttribute('data-login-shell');
  delete window.loginShellPress;
}

/**
 * Called while the live form's first draw is committed, before the browser handles any more
 * input: `applyValues` gets the shell's field values by their names in the form.
 */
export function takeOverLoginShell(applyValues: (values: ShellValues) => void): void {
  const pages = document.querySelectorAll<HTMLElement>('[data-login-shell-page]');
  const shell = Array.from(pages).find((page) => getComputedStyle(page).display !== 'none');
  const root = document.getElementById('root');
  const fields = shell ? Array.from(shell.querySelectorAll(`input[${FORM_PART_ATTRIBUTE}]`)) : [];
  const values = Object.fromEntries(
    fields.map((field) => [partOf(field), (field as HTMLInputElement).value]),
  );
  const focused = shell?.contains(document.activeElement)
    ? document.activeElement?.closest(`[${FORM_PART_ATTRIBUTE}]`)
    : null;
  const focusedPart = focused ? partOf(focused) : null;
  const selection =
    focused instanceof HTMLInputElement ? [focused.selectionStart, focused.selectionEnd] : null;
  const press = window.loginShellPress;
  removeLoginShell();
  if (shell === undefined || root === null) return;

  const live = (part: string) =>
    root.querySelector<HTMLElement>(`[${FORM_PART_ATTRIBUTE}="${CSS.escape(part)}"]`);
  for (const [part, value] of Object.entries(values)) {
    const field = live(part);
    if (field instanceof HTMLInputElement) field.value = value;
  }
  const target = focusedPart === null ? null : live(focusedPart);
  target?.focus();
  if (target instanceof HTMLInputElement && SELECTABLE_TYPES.has(target.type) && selection) {
    target.setSelectionRange(selection[0], selection[1]);
  }
  if (Object.values(values).some((value) => value !== '')) applyValues(values);
  if (press !== undefined) {
    // After the values above are drawn, so that the press acts on them.
    setTimeout(() => live(press)?.click());
  }
}
