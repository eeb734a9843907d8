import { onServerAnswered } from '../../networking_package/server_answers';
import { appLifecycle } from '../../platform/app_lifecycle';
import { connectivity } from '../../platform/connectivity';
import { PendingSender } from './pending_sender';

/**
 * Sends the waiting attendance changes at once and at every chance after: the connection comes
 * back, the app returns to the foreground, or a request to the server got its answer. Returns the
 * stop, for when the teacher signs out.
 */
export function sendWhenPossible(): () => void {
  const sender = PendingSender.getInstance();
  const send = () => void sender.send();
  const stops = [
    connectivity.onConnected(send),
    appLifecycle.onForeground(send),
    onServerAnswered(() => sender.sendIfWaiting()),
  ];
  send();
  return () => stops.forEach((stop) => stop());
}
