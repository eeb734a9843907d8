// Portable push messaging: no push service; tests choose the token the device would have.
let token: string | null = null;

export const pushMessaging = {
  /** The device's push registration token, or null where there is none. */
  async getToken(): Promise<string | null> {
    return token;
  },
};

/** Test seam. */
export function setPushToken(next: string | null): void {
  token = next;
}
