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
  /**
   * Begins an opening at once, within the user's tap, for an address that an awaited answer will
   * give: a browser's pop-up blocker drops a new tab that is opened after the tap's activation.
   */
  prepare(): PreparedOpening;
}

/** An opening whose address is not known yet, begun while the user's gesture allows it. */
export interface PreparedOpening {
  open(url: string, options?: OpenUrlOptions): Promise<void>;
  /** Nothing is to be opened after all. */
  cancel(): void;
}
