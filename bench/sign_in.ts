// Signing in over five candidate servers, each 40 ms away, the fifth accepting: the time beyond
// what the network itself costs.
import { startDemoPlatform } from '../demo_platform/server';
import { LoginBloc } from '../src/login_package/bloc/login_bloc';
import { Submitted } from '../src/login_package/bloc/login_event';
import { Repository } from '../src/repositories_package/repository/repository';
import { ApplicationType } from '../src/repositories_package/url/application_type';
import { UserManager } from '../src/repositories_package/user_repository/user_manager';
import { UserRepository } from '../src/repositories_package/user_repository/user_repository';
import { freshProcess } from '../src/test_support/fresh_process';
import { logger } from '../src/utils_package/logger';
import { median, type Figure } from './figures';

const LATENCY_MS = 40;
const CANDIDATES = 5;

export async function signInFigure(basePort: number, runs = 10): Promise<Figure> {
  // Three more refusing tenants put the accepting one fifth in the sign-in order.
  const platform = await startDemoPlatform({ basePort, extraRefusingTenants: 3 });
  try {
    platform.tenants.forEach((_tenant, index) =>
      platform.faults.set(index, '*', { latencyMs: LATENCY_MS }),
    );
    const { login, password } = platform.accounts.teacher;
    const times: number[] = [];
    logger.setSink(() => {});
    for (let run = 0; run < runs + 1; run++) {
      freshProcess();
      UserManager.getInstance().applicationType = ApplicationType.TEACHER;
      UserRepository.resetForTesting();
      Repository.resetForTesting({
        directoryUrl: platform.directoryUrl,
        directoryUser: platform.directoryUser,
        directoryPassword: platform.directoryPassword,
        fallbackDirectory: '{"result": [{"success": false, "code": 500}]}',
        ipEchoUrl: platform.ipEchoUrl,
      });
      const bloc = new LoginBloc();
      const start = performance.now();
      bloc.add(new Submitted(login, password, null));
      await bloc.idle();
      const elapsed = performance.now() - start;
      if (String(bloc.state) !== 'SubmitLoginSuccess') {
        throw new Error(`The benchmark's sign-in ended in ${bloc.state}`);
      }
      // The first run warms up the HTTP client and the servers.
      if (run > 0) times.push(elapsed);
      await bloc.close();
    }
    return {
      name: `Sign-in over ${CANDIDATES} servers ${LATENCY_MS} ms away, the fifth accepting`,
      value: median(times),
      unit: 'ms',
      referenceName: `${CANDIDATES} × ${LATENCY_MS} ms of network`,
      reference: CANDIDATES * LATENCY_MS,
      goal: 1.1,
    };
  } finally {
    logger.setSink(null);
    await platform.close();
  }
}
