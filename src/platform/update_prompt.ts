// Portable app store: answers what the test decided and records the updates started.
import type { AppStore, StoreUpdate } from './update_prompt_types';

let answer: StoreUpdate | null = null;
let failure: Error | null = null;
export const storeCalls: ('checkForUpdate' | 'startUpdate')[] = [];

export const appStore: AppStore = {
  async checkForUpdate(): Promise<StoreUpdate | null> {
    storeCalls.push('checkForUpdate');
    if (failure !== null) throw failure;
    return answer;
  },
  async startUpdate(): Promise<boolean> {
    storeCalls.push('startUpdate');
    return true;
  },
};

/** Test seam: what the store answers (null: no store), or the error its check throws. */
export function resetAppStore(next: { answer?: StoreUpdate | null; failure?: Error } = {}): void {
  answer = next.answer ?? null;
  failure = next.failure ?? null;
  storeCalls.length = 0;
}
