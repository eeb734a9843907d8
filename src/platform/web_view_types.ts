import type { ReactElement } from 'react';

/** The embedded web view of the live room. */
export interface LiveWebViewProps {
  url: string;
  headers: Record<string, string>;
  userAgent: string;
  /** The page's database and local storage. */
  domStorageEnabled: boolean;
  /** Whether an address the page is about to load stays in the view; decided at once. */
  loadsInPlace(url: string): boolean;
  /** For an address that does not: true when it was opened outside, false to load it here. */
  openOutside(url: string): Promise<boolean>;
  onCreated(): void;
  onConsoleMessage(message: string): void;
  /** The page's address changed. */
  onHistoryChange(url: string): void;
}

export type LiveWebViewComponent = (props: LiveWebViewProps) => ReactElement | null;
