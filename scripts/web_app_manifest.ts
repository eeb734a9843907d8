// The web app's manifest and icons, which make the build installable: a manifest per language the
// app starts in (the page links the one of its language), the icons drawn from the app's mark
// (scripts/make_images.mjs), and iOS's home screen icon.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { manifestAddressOf } from '../src/platform/web_app_manifest_address';
import { AppColors } from '../src/widgets_package/app_colors';

const images = resolve(__dirname, '..', 'assets', 'images');

const ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const APPLE_TOUCH_ICON = 'apple-touch-icon.png';

/** The manifest of the app started in `language`. */
export function webAppManifest(language: 'en' | 'ar'): Record<string, unknown> {
  return {
    name: 'Lumora',
    short_name: 'Lumora',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: AppColors.primary,
    background_color: AppColors.lightGreyBackground,
    lang: language,
    dir: language === 'ar' ? 'rtl' : 'ltr',
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="${manifestAddressOf('en')}" />`,
  `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON}" />`,
  `<meta name="theme-color" content="${AppColors.primary}" />`,
].join('');

/** Writes the manifests and icons into the exported build in `buildDir` and links them from index.html. */
export function addWebAppManifest(buildDir: string): void {
  for (const language of ['en', 'ar'] as const) {
    const manifest = JSON.stringify(webAppManifest(language), null, 2);
    writeFileSync(join(buildDir, manifestAddressOf(language).slice(1)), `${manifest}\n`);
  }
  for (const file of [...ICONS.map((icon) => icon.file), APPLE_TOUCH_ICON]) {
    copyFileSync(join(images, file), join(buildDir, file));
  }
  const indexFile = join(buildDir, 'index.html');
  const indexHtml = readFileSync(indexFile, 'utf8');
  // A reused build has them already.
  if (indexHtml.includes('rel="manifest"')) return;
  if (!indexHtml.includes('</head>')) throw new Error('The exported index.html has no head');
  writeFileSync(indexFile, indexHtml.replace('</head>', `${HEAD_LINKS}</head>`));
}
