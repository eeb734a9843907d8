/*
 * Checks how one name is picked from a browser's brand list: made-up entries and those without a
 * version drop out, then a brand other than Chromium wins over Chromium, and null means that
 * nothing was left. Each row holds a case name, the brands and the expected text.
 */
import { browserNameAndVersion } from './browser_brand';

describe('browserNameAndVersion', () => {
  it.each([
    [
      'Chromium alone, beside the made-up brand',
      [
        { brand: 'Not:A-Brand', version: '8.0.0.0' },
        { brand: 'Chromium', version: '156.0.8078.149' },
      ],
      'Chromium 156.0.8078.149',
    ],
    [
      'a browser built on Chromium, whatever the order',
      [
        { brand: 'Chromium', version: '120.0.6099.130' },
        { brand: 'Not_A Brand', version: '8.0.0.0' },
        { brand: 'Microsoft Edge', version: '120.0.2210.91' },
      ],
      'Microsoft Edge 120.0.2210.91',
    ],
    ['only a made-up brand', [{ brand: ' Not A;Brand', version: '99' }], null],
    ['a brand without a version', [{ brand: 'Opera', version: '' }], null],
    ['no brands', [], null],
    ['a browser that tells none', undefined, null],
  ])('names %s', (_, brands, name) => {
    expect(browserNameAndVersion(brands)).toBe(name);
  });
});
