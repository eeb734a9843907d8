// F5 on a signed-in screen: the page loads anew from index.html, login shell and all, and once
// the app has drawn, nothing of the shell may be left to restyle the screen.
import type { Page } from 'playwright-core';

/** What is left of the login shell: its pages, its style rules, its mark on the page. */
export function shellLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const left = Array.from(document.querySelectorAll('[data-login-shell-page]')).map(
      (node) => `page #${node.id}`,
    );
    if (document.getElementById('login-shell-style')) left.push('style #login-shell-style');
    const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
    const shellRules = rules.filter((rule) => /data-login-shell|data-shell-/.test(rule.cssText));
    left.push(...shellRules.map((rule) => `rule ${rule.cssText.slice(0, 60)}`));
    if (document.documentElement.hasAttribute('data-login-shell')) left.push('mark on <html>');
    return left;
  });
}

/**
 * Reloads the page as F5 does (headless Chromium has no keyboard shortcuts of its own, so the
 * reload is asked for directly), waits for `drawn`, and checks that the shell has gone.
 */
export async function pressF5(page: Page, drawn: () => Promise<unknown>): Promise<void> {
  await page.reload();
  await drawn();
  expect(await shellLeftovers(page)).toEqual([]);
}
