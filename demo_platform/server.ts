import { type Server, createServer } from 'node:http';

import {
  ACCEPTING_TENANT,
  DIRECTORY_PASSWORD,
  DIRECTORY_USER,
  type DemoAccounts,
  TENANT_PROFILES,
  type TenantProfile,
  demoAccounts,
} from './accounts';
import {
  type DemoControl,
  type ReceivedRequest,
  type ServerRole,
  servePipeline,
} from './demo_server';
import { Directory, RPC_PATH } from './directory';
import { FaultTable, type FaultTarget, HeldAnswers } from './faults';
import { closeServer, jsonAnswer, listen } from './http_util';
import { Tenant } from './tenant';
import type { DataVariant } from './variants';

export type { DemoAccount, DemoAccounts } from './accounts';
export type { ReceivedRequest } from './demo_server';
export {
  EVERY_SERVER,
  HOLD_MS,
  type AfterHandlingFault,
  type EnvelopeFault,
  type Fault,
  type FaultTarget,
} from './faults';
export { DATA_VARIANTS, type DataVariant } from './variants';

export interface DemoPlatformOptions {
  host?: string;
  // 0 gives every server a free port; otherwise the directory listens on basePort, the tenants
  // on the ports after it and the IP echo after them.
  basePort?: number;
  // Data variants by tenant index, served from the start and again after every reset.
  variants?: Record<number, readonly DataVariant[]>;
  // More tenants that refuse the demo accounts, listed after the others and tried before the
  // accepting one (the sign-in benchmark's longer road). With basePort they listen after the IP
  // echo.
  extraRefusingTenants?: number;
  // Where the web app is served (see `appOriginsAt`): its pages may use the test controls.
  appOrigins?: readonly string[];
}

/** The origins of a web app served on this machine's `port`, by either of its names. */
export function appOriginsAt(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export interface DemoTenant {
  name: string;
  // The tenant's origin, without a trailing "/".
  url: string;
  sequence: number;
}

export interface DemoPlatform {
  directoryUrl: string;
  directoryUser: string;
  directoryPassword: string;
  // The maker's site stand-in (the directory's origin), serving "/en/demo/request".
  demoRequestUrl: string;
  // In directory order; a tenant's index is its fault target.
  tenants: DemoTenant[];
  ipEchoUrl: string;
  accounts: DemoAccounts;
  faults: FaultTable;
  // Lets the answers held by a "hold" fault go (those of one target and path when given), and
  // gives their number.
  release(target?: FaultTarget, path?: string): number;
  // Every request the servers received, in arrival order; emptied by a reset.
  requests: ReceivedRequest[];
  // Replaces the tenant's data variants ([] for none) and returns it to its seeded data.
  setVariants(tenantIndex: number, variants: readonly DataVariant[]): void;
  variantsOf(tenantIndex: number): DataVariant[];
  // The last diagnostics report that the tenant received, null before the first one.
  lastDeviceReport(tenantIndex: number): unknown;
  // Clears the faults, lets every held answer go, and returns every tenant to its seeded data and
  // its starting variants.
  reset(): void;
  close(): Promise<void>;
}

interface OpenServer {
  server: Server;
  origin: string;
}

export const ECHOED_IP = '203.0.113.7';

export async function startDemoPlatform(options: DemoPlatformOptions = {}): Promise<DemoPlatform> {
  const host = options.host ?? '127.0.0.1';
  const basePort = options.basePort ?? 0;
  const urlHost = urlHostOf(host);
  const servers: Server[] = [];
  const open = async (offset: number): Promise<OpenServer> => {
    const server = createServer();
    servers.push(server);
    const port = await listen(server, host, basePort === 0 ? 0 : basePort + offset);
    return { server, origin: `http://${urlHost}:${port}` };
  };

  try {
    const directoryServer = await open(0);
    const tenantServers: OpenServer[] = [];
    for (let index = 0; index < TENANT_PROFILES.length; index++) {
      tenantServers.push(await open(index + 1));
    }
    const ipServer = await open(TENANT_PROFILES.length + 1);
    const profiles = [...TENANT_PROFILES, ...extraRefusingProfiles(options.extraRefusingTenants)];
    for (let index = TENANT_PROFILES.length; index < profiles.length; index++) {
      tenantServers.push(await open(index + 2));
    }

    const accounts = demoAccounts(tenantServers[ACCEPTING_TENANT].origin);
    const tenants = tenantServers.map(
      ({ origin }, index) =>
        new Tenant(index, origin, profiles[index], accounts, options.variants?.[index]),
    );
    const faults = new FaultTable();
    const held = new HeldAnswers();
    const requests: ReceivedRequest[] = [];
    const control: DemoControl = {
      faults,
      held,
      requests,
      tenantCount: tenants.length,
      appOrigins: options.appOrigins ?? [],
      setVariants: (tenantIndex, variants) => tenants[tenantIndex].setVariants(variants),
      reset: () => {
        faults.clear();
        held.release();
        requests.length = 0;
        tenants.forEach((tenant) => tenant.reset());
      },
    };
    const ipEcho: ServerRole = {
      target: 'ip',
      route: () => jsonAnswer({ ip: ECHOED_IP }),
      wrongTypedBody: () => ({ ip: 203 }),
    };
    const directory = new Directory(
      tenants.map((tenant, index) => ({ url: tenant.url, profile: profiles[index] })),
    );

    servePipeline(directoryServer.server, directory, control);
    tenants.forEach((tenant, index) => servePipeline(tenantServers[index].server, tenant, control));
    servePipeline(ipServer.server, ipEcho, control);

    return {
      directoryUrl: `${directoryServer.origin}${RPC_PATH}`,
      directoryUser: DIRECTORY_USER,
      directoryPassword: DIRECTORY_PASSWORD,
      demoRequestUrl: directoryServer.origin,
      tenants: tenants.map((tenant, index) => ({
        name: profiles[index].name,
        url: tenant.url,
        sequence: profiles[index].sequence,
      })),
      ipEchoUrl: `${ipServer.origin}/`,
      accounts,
      faults,
      release: (target, path) => held.release(target, path),
      requests,
      setVariants: control.setVariants,
      variantsOf: (tenantIndex) => tenants[tenantIndex].dataVariants,
      lastDeviceReport: (tenantIndex) => tenants[tenantIndex].lastDeviceReport,
      reset: control.reset,
      close: async () => {
        held.release();
        await Promise.all(servers.map(closeServer));
      },
    };
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
}

function urlHostOf(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

// Copies of the refusing tenant that is tried first; the same sequence number keeps them in
// directory order, after it and before the accepting tenant.
function extraRefusingProfiles(count = 0): TenantProfile[] {
  const model = TENANT_PROFILES.find((profile) => profile.sequence === 1)!;
  return Array.from({ length: count }, (_, index) => ({
    ...model,
    name: `${model.name} ${index + 2}`,
    description: `${model.description} ${index + 2}`,
  }));
}
