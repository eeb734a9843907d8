// The login shell (drawn into index.html at build time, see scripts/login_shell.ts) takes typing
// before the app runs. The live form takes over its values, its focus and a press on one of its
// controls, then the shell goes.

declare global {
  interface Window {
    loginShellPress?: number;
  }
}

const CONTROLS = '[role=button],[role=link],a';

/**
 * Called while the live form's first draw is committed, before the browser handles any more
 * input: `applyValues` gets the shell's field values in the order of the form's fields.
 */
export function takeOverLoginShell(applyValues: (values: string[]) => void): void {
  const pages = document.querySelectorAll<HTMLElement>('[data-login-shell-page]');
  const root = document.getElementById('root');
  const shell = Array.from(pages).find((page) => getComputedStyle(page).display !== 'none');
  const fields = shell ? Array.from(shell.querySelectorAll('input')) : [];
  const values = fields.map((field) => field.value);
  const focused = fields.findIndex((field) => field === document.activeElement);
  const selection = focused >= 0 ? fields[focused] : null;
  const press = window.loginShellPress;
  delete window.loginShellPress;
  pages.forEach((page) => page.remove());
  document.getElementById('login-shell-style')?.remove();
  document.documentElement.removeAttribute('data-login-shell');
  if (shell === undefined || root === null) return;

  const liveFields = Array.from(root.querySelectorAll('input'));
  values.forEach((value, index) => {
    if (liveFields[index] !== undefined) liveFields[index].value = value;
  });
  if (selection !== null && liveFields[focused] !== undefined) {
    liveFields[focused].focus();
    liveFields[focused].setSelectionRange(selection.selectionStart, selection.selectionEnd);
  }
  if (values.some((value) => value !== '')) applyValues(values);
  if (press !== undefined) {
    // After the values above are drawn, so that the press acts on them.
    setTimeout(() => root.querySelectorAll<HTMLElement>(CONTROLS)[press]?.click());
  }
}
