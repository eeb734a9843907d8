// The login shell: the web build's first screen drawn at build time into index.html, in English
// and Arabic, so the form paints and takes typing before the app's scripts have run. The app's
// login form takes over what was typed into it (src/platform/login_shell.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startLanguageCode } from '../src/localizations_package/app_language';
import { shownLanguageOf } from '../src/localizations_package/language_choice';
import { FORM_PART_ATTRIBUTE, LOGIN_PART } from '../src/platform/form_part';
import { WEB_STORAGE_PREFIX } from '../src/platform/key_value_store_types';
import { preferenceKeys } from '../src/shared_preferences_service/shared_preferences_service';
import { buildFileFor, contentTypeOf } from './build_files';

// The build is loaded from disk under this address: no port is opened.
const ORIGIN = 'http://login-shell.invalid';

const languages = [
  { code: 'en', locale: 'en-US' },
  { code: 'ar', locale: 'ar-SA' },
] as const;

type Language = (typeof languages)[number]['code'];

interface RenderedScreen {
  css: string;
  html: string;
  title: string;
}

// Runs in the page once the form is drawn: marks each field's label (hidden while the field is
// focused or filled, since only the live form floats it), then gives the style rules, the root's
// markup and the title. Written as text: tsx wraps named functions in a helper the page lacks.
const renderedScreen = `(() => {
  for (const input of document.querySelectorAll('#root input')) {
    const name = input.getAttribute('aria-label');
    let field = input.parentElement;
    while (field && field.id !== 'root' && ![...field.querySelectorAll('div')].some(
      (node) => node.textContent === name && !node.contains(input))) field = field.parentElement;
    if (!field || field.id === 'root') continue;
    field.setAttribute('data-shell-field', '');
    for (const node of field.querySelectorAll('div')) {
      if (node.textContent === name && !node.contains(input)) node.setAttribute('data-shell-label', '');
    }
  }
  const css = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode && sheet.ownerNode.id !== 'expo-reset')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\\n');
  return { css, html: document.getElementById('root').innerHTML, title: document.title };
})()`;

async function renderFirstScreen(
  browser: Browser,
  buildDir: string,
  locale: string,
): Promise<RenderedScreen> {
  const base = resolve(buildDir);
  const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
  try {
    // Files come from the build; anything else (a server of the app) is refused.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN) return route.abort();
      const file = buildFileFor(base, decodeURIComponent(url.pathname));
      return route.fulfill({ body: readFileSync(file), contentType: contentTypeOf(file) });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.locator('#root input').nth(1).waitFor({ state: 'visible', timeout: 60000 });
    // Two frames, so that every effect of the first draw has run.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return (await page.evaluate(renderedScreen)) as RenderedScreen;
  } finally {
    await context.close();
  }
}

// Chooses the shell before the body is parsed, as the app chooses its language (the same
// functions, sent as their source text, over the same stored entries). No shell off "/" or while
// a session token is stored. A press on a control of the shell, or Enter in its last field (a
// press of Login; in another field it moves on, as in the live form), is kept for the live form,
// and the pressed control shows that it waits.
export function chooserScript(titles: Record<Language, string>): string {
  const keys = preferenceKeys;
  return `(function () {
  ${startLanguageCode}
  ${shownLanguageOf}
  var root = document.documentElement;
  try {
    var read = function (key) {
      try { return JSON.parse(localStorage.getItem(${JSON.stringify(WEB_STORAGE_PREFIX)} + key)); } catch (e) { return null; }
    };
    var signedIn = read(${JSON.stringify(keys.tokenInSecureStore)}) === true &&
      typeof read(${JSON.stringify(keys.token)}) === 'string';
    var stored = read(${JSON.stringify(keys.languageCode)});
    var language = shownLanguageOf(
      startLanguageCode(typeof stored === 'string' ? stored : null, navigator.language || 'en'));
    var titles = ${JSON.stringify(titles)};
    root.setAttribute('data-login-shell', location.pathname === '/' && !signedIn ? language : 'off');
    root.lang = language;
    root.dir = language === 'ar' ? 'rtl' : 'ltr';
    document.title = titles[language];
    document.addEventListener('click', function (event) {
      var part = event.target.closest && event.target.closest('[${FORM_PART_ATTRIBUTE}]');
      if (part && part.tagName !== 'INPUT' && part.closest('[data-login-shell-page]')) {
        window.loginShellPress = part.getAttribute('${FORM_PART_ATTRIBUTE}');
        var pressed = document.querySelectorAll('[data-shell-pressed]');
        for (var i = 0; i < pressed.length; i++) {
          pressed[i].removeAttribute('data-shell-pressed');
          pressed[i].removeAttribute('aria-busy');
        }
        part.setAttribute('data-shell-pressed', '');
        part.setAttribute('aria-busy', 'true');
      }
    }, true);
    document.addEventListener('keydown', function (event) {
      var shell = event.target.closest && event.target.closest('[data-login-shell-page]');
      if (event.key !== 'Enter' || !shell || event.target.tagName !== 'INPUT') return;
      event.preventDefault();
      var fields = Array.prototype.slice.call(shell.querySelectorAll('input'));
      var next = fields[fields.indexOf(event.target) + 1];
      var login = shell.querySelector('[${FORM_PART_ATTRIBUTE}="${LOGIN_PART}"]');
      if (next) next.focus();
      else if (login) login.click();
    }, true);
    document.addEventListener('input', function (event) {
      var field = event.target.closest && event.target.closest('[data-shell-field]');
      if (field) field.toggleAttribute('data-filled', event.target.value !== '');
    }, true);
  } catch (e) {
    root.setAttribute('data-login-shell', 'off');
  }
})();`;
}

const shellCss = `
[data-login-shell-page] { display: none; position: fixed; inset: 0; z-index: 1; flex-direction: column; }
html:not([data-login-shell]) #login-shell-en, html[data-login-shell=en] #login-shell-en,
html[data-login-shell=ar] #login-shell-ar { display: flex; }
[data-shell-field]:focus-within [data-shell-label], [data-shell-field][data-filled] [data-shell-label] { visibility: hidden; }
[data-shell-pressed] { cursor: progress; opacity: 0.75; }
[data-shell-pressed]::after { content: ''; position: absolute; inset-inline-end: 14px; top: calc(50% - 9px); width: 14px; height: 14px; border: 2px solid currentColor; border-top-color: transparent; border-radius: 50%; animation: login-shell-wait 0.8s linear infinite; }
@keyframes login-shell-wait { to { transform: rotate(360deg); } }
`;

/** The index.html of a build with the shells of both languages and the script that picks one. */
function withLoginShell(indexHtml: string, screens: Record<Language, RenderedScreen>): string {
  const titles = { en: screens.en.title, ar: screens.ar.title };
  const head = [
    `<script>${chooserScript(titles)}</script>`,
    `<style id="login-shell-style">${shellCss}${screens.en.css}\n${screens.ar.css}</style>`,
  ].join('');
  const pages = languages
    .map(
      ({ code }) =>
        `<div id="login-shell-${code}" data-login-shell-page dir="${code === 'ar' ? 'rtl' : 'ltr'}">${screens[code].html}</div>`,
    )
    .join('');
  if (!indexHtml.includes('</head>') || !indexHtml.includes('<div id="root"></div>')) {
    throw new Error('The exported index.html has no head or no empty root to draw the shell by');
  }
  return indexHtml
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `${pages}<div id="root"></div>`);
}

/**
 * Draws the first screen of the exported build in `buildDir` into its index.html, in the Chromium
 * at `chromiumPath`; false when there is none, and the build stays without its shell.
 */
export async function addLoginShell(
  buildDir: string,
  chromiumPath: string | null,
): Promise<boolean> {
  const indexFile = join(buildDir, 'index.html');
  const indexHtml = readFileSync(indexFile, 'utf8');
  // A reused build has its shell already.
  if (indexHtml.includes('id="login-shell-style"')) return true;
  if (chromiumPath === null) return false;
  const browser = await launchBrowser({ executablePath: chromiumPath });
  try {
    const screens = {} as Record<Language, RenderedScreen>;
    for (const { code, locale } of languages) {
      screens[code] = await renderFirstScreen(browser, buildDir, locale);
    }
    writeFileSync(indexFile, withLoginShell(indexHtml, screens));
    return true;
  } finally {
    await browser.close();
  }
}
