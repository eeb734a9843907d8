// Portable push messaging: no push service; tests choose the token the device would have and
// deliver messages to the handlers that were registered.
import type {
  PushHandlers,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './push_messaging_types';

let token: string | null = null;
// The fake plays a device with push until a test turns it off.
let enabled = true;
let handlers: PushHandlers | null = null;
let backgroundHandler: PushMessageHandler | null = null;

export const pushMessaging: PushMessaging = {
  enable(pushBuiltIn: boolean): boolean {
    enabled = pushBuiltIn;
    return enabled;
  },
  async getToken(): Promise<string | null> {
    return enabled ? token : null;
  },
  configure(next: PushHandlers): void {
    if (!enabled) return;
    handlers = next;
    backgroundHandler = next.onBackgroundMessage;
  },
  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    if (enabled) backgroundHandler = handler;
  },
};

/** Test seam. */
export function setPushToken(next: string | null): void {
  token = next;
}

export type PushDelivery = 'foreground' | 'launch' | 'resume' | 'background';

/** Test seam: the push service hands a message to the handler of that kind of delivery. */
export async function deliverPushMessage(
  delivery: PushDelivery,
  message: PushMessage,
): Promise<void> {
  if (delivery === 'background') {
    if (backgroundHandler === null) throw new Error('No background push handler registered');
    return backgroundHandler(message);
  }
  if (handlers === null) throw new Error('No push handlers registered');
  const handler = {
    foreground: handlers.onMessage,
    launch: handlers.onLaunch,
    resume: handlers.onResume,
  }[delivery];
  return handler(message);
}

/** Test seam. */
export function resetPushMessaging(): void {
  token = null;
  enabled = true;
  handlers = null;
  backgroundHandler = null;
}
