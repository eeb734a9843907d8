// Signing in over five candidate servers, each 40 ms away, the fifth accepting: the time beyond
// what the network itself costs.
import { startDemoPlatform, type DemoPlatform } from '../demo_platform/server';
import { LoginBloc } from '../src/login_package/bloc/login_bloc';
import { Submitted } from '../src/login_package/bloc/login_event';
import { Repository } from '../src/repositories_package/repository/repository';
import { ApplicationType } from '../src/repositories_package/url/application_type';
import { UserManager } from '../src/repositories_package/user_repository/user_manager';
import { UserRepository } from '../src/repositories_package/user_repository/user_repository';
import { freshProcess } from '../src/test_support/fresh_process';
import { logger } from '../src/utils_package/logger';
import { median, type Figure } from './figures';

/**
 * Added to the tenants only: the directory answers without this wait, so it stays out of the 5 ×
 * 40 = 200 ms network reference.
 */
const LATENCY_MS = 40;
/**
 * Tied to the platform's make-up: the refusing tenant with sequence 1, the three extra refusing
 * ones and the accepting one make five. A change here needs the same change in
 * extraRefusingTenants below.
 */
const CANDIDATES = 5;

// The requests of one sign-in sent bare with fetch: the directory, then the candidates in order.
async function bareRequests(platform: DemoPlatform, candidates: string[]): Promise<number> {
  const start = performance.now();
  const authorization = `Basic ${btoa(`${platform.directoryUser}:${platform.directoryPassword}`)}`;
  const post = async (url: string, body: object, headers: Record<string, string> = {}) => {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    // Reading the body to its end puts the whole answer inside the measured time. The status goes
    // unchecked because four of the five candidates are expected to refuse.
    await answer.text();
  };
  await post(platform.directoryUrl, { jsonrpc: '2.0', method: 'test', id: 1 }, { authorization });
  const { login, password } = platform.accounts.teacher;
  for (const url of candidates) {
    await post(`${url}/lum/api/v1/login`, {
      login,
      password,
      type: 'teacher',
      registration_id: null,
    });
  }
  return performance.now() - start;
}

/**
 * Measures complete sign-ins through the bloc first, then the same requests sent bare, and gives
 * the sign-in median twice, against the pure latency and against the bare median.
 */
export async function signInFigures(basePort: number, runs = 10): Promise<Figure[]> {
  // Three more refusing tenants put the accepting one fifth in the sign-in order.
  const platform = await startDemoPlatform({ basePort, extraRefusingTenants: 3 });
  try {
    // The tenant's place in the list is its target in the fault table, and the path "*" covers the
    // paths without a fault of their own.
    platform.tenants.forEach((_tenant, index) =>
      platform.faults.set(index, '*', { latencyMs: LATENCY_MS }),
    );
    const { login, password } = platform.accounts.teacher;
    const times: number[] = [];
    // Log lines are discarded so that printing them does not count in the sign-in time.
    logger.setSink(() => {});
    // One round more than asked for: with runs = 10, eleven sign-ins take place and ten are kept.
    for (let run = 0; run < runs + 1; run++) {
      freshProcess();
      UserManager.getInstance().applicationType = ApplicationType.TEACHER;
      UserRepository.resetForTesting();
      // The fallback text lists no server, only a failed status element, so the candidates have to
      // come from the platform's directory.
      Repository.resetForTesting({
        directoryUrl: platform.directoryUrl,
        directoryUser: platform.directoryUser,
        directoryPassword: platform.directoryPassword,
        fallbackDirectory: '{"result": [{"success": false, "code": 500}]}',
        ipEchoUrl: platform.ipEchoUrl,
      });
      const bloc = new LoginBloc();
      // The clock starts after the resets and the bloc's construction, which are not part of a
      // sign-in.
      const start = performance.now();
      bloc.add(new Submitted(login, password, null));
      await bloc.idle();
      const elapsed = performance.now() - start;
      // A sign-in that ends early would give a misleadingly short time, so any other final state
      // stops the benchmark instead of entering the median.
      if (String(bloc.state) !== 'SubmitLoginSuccess') {
        throw new Error(`The benchmark's sign-in ended in ${bloc.state}`);
      }
      // The first run warms up the HTTP client and the servers.
      if (run > 0) times.push(elapsed);
      await bloc.close();
    }
    // The sign-in order: sequence, then directory order; the accepting tenant has sequence 2.
    const candidates = platform.tenants
      .map((tenant, index) => ({ ...tenant, index }))
      .sort((a, b) => a.sequence - b.sequence || a.index - b.index)
      .slice(0, CANDIDATES)
      .map(({ url }) => url);
    const bare: number[] = [];
    // The bare requests also get a discarded first round, so both medians come from the same
    // number of warmed-up runs.
    for (let run = 0; run < runs + 1; run++) {
      const elapsed = await bareRequests(platform, candidates);
      if (run > 0) bare.push(elapsed);
    }
    const signIn = median(times);
    const name = `Sign-in over ${CANDIDATES} servers ${LATENCY_MS} ms away, the fifth accepting`;
    return [
      {
        name,
        value: signIn,
        unit: 'ms',
        referenceName: `${CANDIDATES} × ${LATENCY_MS} ms of network`,
        reference: CANDIDATES * LATENCY_MS,
        goal: 1.1,
      },
      {
        name,
        value: signIn,
        unit: 'ms',
        referenceName: 'the same requests sent bare with fetch',
        reference: median(bare),
      },
    ];
  } finally {
    // Runs after a thrown error too, so neither the silenced logger nor the open servers outlive
    // the benchmark.
    logger.setSink(null);
    await platform.close();
  }
}
