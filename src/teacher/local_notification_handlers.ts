import { logger } from '../utils_package/logger';

/** A tap on a local notification. */
export async function onSelectNotification(payload: string | null): Promise<void> {
  if (payload !== null) logger.print(`Notification payload: ${payload}`);
}

/** iOS: a local notification received while the app is in the foreground. */
export function onDidReceiveLocalNotification(
  _id: number,
  _title: string | null,
  _body: string | null,
  payload: string | null,
): void {
  logger.print(`Local notification received: ${payload}`);
}
