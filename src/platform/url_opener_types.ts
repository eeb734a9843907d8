export interface OpenUrlOptions {
  /** Request headers for the page; adapters that cannot send them open the address alone. */
  headers?: Record<string, string>;
  /** iOS: open in an in-app browser view; the system's opener always leaves the app. */
  inAppBrowserView?: boolean;
  /** Android: open in an in-app web view; the system's opener always leaves the app. */
  webView?: boolean;
}

export interface UrlOpener {
  /** Whether the platform has something that can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (the device's browser, a new tab on web). */
  open(url: string, options?: OpenUrlOptions): Promise<void>;
}
