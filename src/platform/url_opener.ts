// Portable URL opener: records what would have been opened; tests choose the answers.
import type { OpenUrlOptions, UrlOpener } from './url_opener_types';

export interface OpenedUrl {
  url: string;
  options?: OpenUrlOptions;
}

let openable = true;
let openFailure: Error | null = null;
export const openedUrls: OpenedUrl[] = [];
/** Every opening begun before its address was known, in order; each ends opened or cancelled. */
export const preparedOpenings: { outcome: 'pending' | 'opened' | 'cancelled' }[] = [];

export const urlOpener: UrlOpener = {
  async canOpen(): Promise<boolean> {
    return openable;
  },
  async open(url: string, options?: OpenUrlOptions): Promise<void> {
    if (openFailure !== null) throw openFailure;
    openedUrls.push(options === undefined ? { url } : { url, options });
  },
  prepare() {
    const prepared = { outcome: 'pending' as 'pending' | 'opened' | 'cancelled' };
    preparedOpenings.push(prepared);
    return {
      open: async (url, options) => {
        await urlOpener.open(url, options);
        prepared.outcome = 'opened';
      },
      cancel: () => {
        prepared.outcome = 'cancelled';
      },
    };
  },
};

/** Test seam: whether addresses can be opened, and an error that opening throws. */
export function resetUrlOpener(next: { canOpen?: boolean; openFailure?: Error | null } = {}): void {
  openable = next.canOpen ?? true;
  openFailure = next.openFailure ?? null;
  openedUrls.length = 0;
  preparedOpenings.length = 0;
}
