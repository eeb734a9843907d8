/*
 * Checks the policy on a small page held in memory: which scripts are hashed, where the meta
 * element lands, and what a second pass does. Expected hashes are computed here, apart from the
 * code under test.
 */
import { createHash } from 'node:crypto';

import { inlineScriptHashes, withContentSecurityPolicy } from './content_security_policy';

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const origins = {
  directoryUrl: 'http://127.0.0.1:8700/rpc/',
  ipEchoUrl: 'https://ip.example/echo?format=json',
};

/**
 * Holds two inline scripts, one with line breaks and Arabic letters that would expose trimming or
 * a wrong encoding, and between them one with a src, which must yield no hash.
 */
const page = [
  '<!DOCTYPE html><html><head><meta charset="utf-8" />',
  '<script>\n  var chosen = "عربي";\n</script>',
  '<script src="/bundle.js" defer></script>',
  '<script type="module">run()</script>',
  '</head><body><div id="root"></div></body></html>',
].join('');

describe('the content security policy of the web build', () => {
  it('hashes each inline script byte for byte, and no script that has an address', () => {
    expect(inlineScriptHashes(page)).toEqual([
      sha256('\n  var chosen = "عربي";\n'),
      sha256('run()'),
    ]);
  });

  it('comes right after the character set, ahead of the scripts, and names the known origins', () => {
    const withPolicy = withContentSecurityPolicy(page, origins);
    const head = withPolicy.slice(0, withPolicy.indexOf('<script'));
    const policy = head.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
    expect(head.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8" /><meta')).toBe(true);
    expect(policy).toContain(`script-src 'self' ${inlineScriptHashes(page).join(' ')};`);
    // Only origins are left of the addresses: the path /rpc/ and the query ?format=json are
    // dropped.
    expect(policy).toContain(
      "connect-src 'self' http://127.0.0.1:8700 https://ip.example http: https:;",
    );
  });

  it('replaces the policy of a page that has one, over its scripts as they now stand', () => {
    // The edit leaves the first policy with the hash of run(), which no longer matches; the second
    // pass must drop that policy and hash run(2).
    const changed = withContentSecurityPolicy(page, origins).replace('run()', 'run(2)');
    const again = withContentSecurityPolicy(changed, origins);
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(again).toContain(sha256('run(2)'));
    expect(again).not.toContain(sha256('run()'));
  });
});
