// The web build's Content-Security-Policy, written into its index.html as a meta element, since
// the build is static and no server of ours sends a header. It is computed from the page as it
// finally stands, so that it holds the hash of every inline script the build steps wrote.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedSettings } from '../src/config/shipped_settings';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;
const CHARSET_META = /<meta charset="[^"]*"\s*\/?>/i;

/** The hash source of each inline script of the page, in the order of the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

export interface PolicyOrigins {
  /** The infrastructure directory's address. */
  directoryUrl: string;
  /** The public-IP echo's address. */
  ipEchoUrl: string;
}

/** The policy for a page whose inline scripts have the given hashes. */
export function contentSecurityPolicy(scriptHashes: string[], origins: PolicyOrigins): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    // react-native-web writes its style rules into style elements as the screens draw, the font
    // rules are written the same way, and the login shell carries the style attributes it was
    // drawn with. A style runs no code.
    "style-src 'self' 'unsafe-inline'",
    // The directory and the IP echo are known now; the tenants' servers, which the directory
    // names, only at sign-in, and they may be served over http: or https:.
    `connect-src 'self' ${new URL(origins.directoryUrl).origin} ${new URL(origins.ipEchoUrl).origin} http: https:`,
    // The servers' logos and the teacher's picture come from the tenants' servers.
    "img-src 'self' data: http: https:",
    // The service worker that keeps the build on the device, from the app's own origin.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The page with its policy right after its character set, ahead of everything the policy
 * governs, in place of any earlier policy.
 */
export function withContentSecurityPolicy(html: string, origins: PolicyOrigins): string {
  const page = html.replace(POLICY_META, '');
  const charset = page.match(CHARSET_META);
  if (charset === null) throw new Error('The exported index.html has no character set meta');
  const policy = contentSecurityPolicy(inlineScriptHashes(page), origins);
  // Neither the hashes nor the origins hold a double quote.
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return page.replace(charset[0], `${charset[0]}${meta}`);
}

/**
 * Writes the policy into the exported build in `buildDir`, for the directory and the IP echo
 * that the build's settings (or, without them, the shipped ones) name.
 */
export function addContentSecurityPolicy(
  buildDir: string,
  settings: Record<string, string | undefined>,
): void {
  const indexFile = join(buildDir, 'index.html');
  writeFileSync(
    indexFile,
    withContentSecurityPolicy(readFileSync(indexFile, 'utf8'), {
      directoryUrl: settings.EXPO_PUBLIC_DIRECTORY_URL || shippedSettings.directoryUrl,
      ipEchoUrl: settings.EXPO_PUBLIC_IP_ECHO_URL || shippedSettings.ipEchoUrl,
    }),
  );
}
