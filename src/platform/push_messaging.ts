// Portable push messaging: no push service; tests choose the token the device would have.
import type { PushMessaging } from './push_messaging_types';

let token: string | null = null;

export const pushMessaging: PushMessaging = {
  async getToken(): Promise<string | null> {
    return token;
  },
};

/** Test seam. */
export function setPushToken(next: string | null): void {
  token = next;
}
