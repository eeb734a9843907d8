/** One entry of a browser's client hints: a brand it answers to and that brand's version. */
export type BrandVersion = { brand: string; version: string };

// Browsers add a made-up brand ("Not:A-Brand", "Not A(Brand") so that no site relies on the order.
const madeUpBrand = /not.a.brand/i;

/**
 * The browser's own name and version, e.g. "Microsoft Edge 120.0.2210.91": the brand that is not
 * made up, and not the "Chromium" engine that most of them share, unless it is the only one.
 */
export function browserNameAndVersion(brands: readonly BrandVersion[] | undefined): string | null {
  const real = (brands ?? []).filter(
    ({ brand, version }) =>
      brand.trim() !== '' && version.trim() !== '' && !madeUpBrand.test(brand),
  );
  const chosen = real.find(({ brand }) => brand !== 'Chromium') ?? real[0];
  return chosen === undefined ? null : `${chosen.brand.trim()} ${chosen.version.trim()}`;
}
