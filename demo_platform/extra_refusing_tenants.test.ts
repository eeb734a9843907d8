/*
 * Checks that extra refusing tenants really lengthen a sign-in, by running the app's own login
 * bloc against a live demo platform. The log lines captured on the way show which tenants were
 * tried, and the stored environment address shows which one accepted. The logger's sink is shared
 * state, so it is put back at the end.
 */
import { LoginBloc } from '../src/login_package/bloc/login_bloc';
import { Submitted } from '../src/login_package/bloc/login_event';
import { Repository } from '../src/repositories_package/repository/repository';
import { ApplicationType } from '../src/repositories_package/url/application_type';
import { UserManager } from '../src/repositories_package/user_repository/user_manager';
import { UserRepository } from '../src/repositories_package/user_repository/user_repository';
import { freshProcess } from '../src/test_support/fresh_process';
import { logger } from '../src/utils_package/logger';
import { startDemoPlatform } from './server';

describe('a demo platform with extra refusing tenants', () => {
  it('lists them and makes the sign-in try them before the accepting tenant', async () => {
    const platform = await startDemoPlatform({ extraRefusingTenants: 3 });
    const printed: string[] = [];
    try {
      freshProcess();
      logger.setSink((line) => printed.push(line));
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
      const { login, password, tenantUrl } = platform.accounts.teacher;
      bloc.add(new Submitted(login, password, null));
      await bloc.idle();

      expect(String(bloc.state)).toBe('SubmitLoginSuccess');
      // Three standard tenants and three extra ones.
      expect(platform.tenants).toHaveLength(6);
      // A tenant counts as tried when a log line starts with its address, and counts once however
      // many lines it has. The order of the tries is not checked.
      const tried = platform.tenants
        .map(({ url }) => url)
        .filter((url) => printed.some((line) => line.startsWith(url)));
      // One of the six stays untried: the tenant with sequence 3 comes after the accepting one
      // with sequence 2.
      expect(tried).toHaveLength(5);
      expect(await UserManager.getInstance().getEnvironmentUrl()).toBe(tenantUrl);
    } finally {
      logger.setSink(null);
      await platform.close();
    }
  });
});
