// Where each browser-test worker's demo platform and app server listen. The web build is made
// once against slot 0's addresses, where nothing listens; worker n (1-based, as JEST_WORKER_ID)
// runs its own platform from E2E_BASE_PORT + 100 n and serves the build on E2E_WEB_PORT + n, with
// slot 0's origins swapped for its own. So every port stays within E2E_BASE_PORT + 0..900.
export const MAX_WORKERS = 8;
const SLOT_SPAN = 100;

export interface SlotPorts {
  /** The demo platform's base port: the directory, then the tenants, then the IP echo. */
  platform: number;
  web: number;
}

export function slotPorts(slot: number): SlotPorts {
  const base = Number(process.env.E2E_BASE_PORT ?? 18700);
  const web = Number(process.env.E2E_WEB_PORT ?? 18780);
  return { platform: base + SLOT_SPAN * slot, web: web + slot };
}

/** The slot of the worker this runs in; 1 when the tests run in band. */
export function workerSlot(): number {
  const slot = Number(process.env.JEST_WORKER_ID ?? 1);
  if (!Number.isInteger(slot) || slot < 1 || slot > MAX_WORKERS) {
    throw new Error(`No browser-test slot for worker ${process.env.JEST_WORKER_ID}`);
  }
  return slot;
}

export function buildDir(): string {
  // Its own build folder lets several checkouts' browser tests run side by side.
  return process.env.E2E_BUILD_DIR ?? '.e2e-build';
}
