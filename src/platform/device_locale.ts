// Portable device locale: the process's own locale, replaceable by tests.
let deviceLocale: string = Intl.DateTimeFormat().resolvedOptions().locale;

/** The device's current locale as a text, such as "en-US" or "ar-SA". */
export async function getDeviceLocale(): Promise<string> {
  return deviceLocale;
}

/** Test seam. */
export function setDeviceLocale(locale: string): void {
  deviceLocale = locale;
}
