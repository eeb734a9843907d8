// Portable URL opener: records what would have been opened; tests choose the answers.
import type { OpenUrlOptions, UrlOpener } from './url_opener_types';

export interface OpenedUrl {
  url: string;
  options?: OpenUrlOptions;
}

let openable = true;
let openFailure: Error | null = null;
export const openedUrls: OpenedUrl[] = [];

export const urlOpener: UrlOpener = {
  async canOpen(): Promise<boolean> {
    return openable;
  },
  async open(url: string, options?: OpenUrlOptions): Promise<void> {
    if (openFailure !== null) throw openFailure;
    openedUrls.push(options === undefined ? { url } : { url, options });
  },
};

/** Test seam: whether addresses can be opened, and an error that opening throws. */
export function resetUrlOpener(next: { canOpen?: boolean; openFailure?: Error | null } = {}): void {
  openable = next.canOpen ?? true;
  openFailure = next.openFailure ?? null;
  openedUrls.length = 0;
}
