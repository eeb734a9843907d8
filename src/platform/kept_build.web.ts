// The build's service worker (scripts/service_worker.ts), registered through Workbox's page
// library. A newer build installs beside the running one and waits until the teacher takes it.
import { Workbox } from 'workbox-window';

import type { KeptBuild } from './kept_build_types';

const WORKER_ADDRESS = '/service-worker.js';

let workbox: Workbox | null = null;
let started = false;
let waiting = false;
const listeners = new Set<() => void>();

function register(): void {
  const container = navigator.serviceWorker;
  // Once a newer build has taken over, every page of the older one loads it, so that no page
  // runs the scripts of two builds. A page no worker controlled (a first visit) has none to
  // change.
  const controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
  });
  const worker = new Workbox(WORKER_ADDRESS);
  worker.addEventListener('waiting', () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  });
  // A tab left open asks for a newer build each time it is shown again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void worker.update().catch(() => undefined);
  });
  // A browser that keeps no worker (a private window, a policy) runs the app from the network.
  worker.register().catch(() => undefined);
  workbox = worker;
}

export const keptBuild: KeptBuild = {
  keep() {
    // `expo start` serves no worker: development always runs the newest sources.
    if (__DEV__ || started || !('serviceWorker' in navigator)) return;
    started = true;
    // After the page's load, so that the worker's downloads never compete with the first start.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  newVersionWaiting: () => waiting,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeNewVersion() {
    workbox?.messageSkipWaiting();
  },
};
