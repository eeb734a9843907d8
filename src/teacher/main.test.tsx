import { act, render, screen } from '@testing-library/react-native';

import { Bloc } from '../bloc/bloc';
import { SimpleBlocObserver } from '../blocs_package/observer/simple_bloc_observer';
import { isRightToLeft } from '../platform/layout_direction';
import { answerPermissions, permissionRequests } from '../platform/permissions';
import { setOperatingSystem } from '../platform/platform_info';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { main } from './main';
import { resetRootForTesting, Root } from './root';

describe('main', () => {
  let lines: string[];
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
    resetRootForTesting();
    lines = [];
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => {
    logger.setSink(null);
    Bloc.observer = {};
  });

  it('prepares the process in order and then replaces the loading indicator', async () => {
    setOperatingSystem('android');
    answerPermissions({ camera: 'granted', microphone: 'denied' });
    render(<Root />);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(() => main());

    expect(permissionRequests).toEqual([['camera', 'microphone']]);
    expect(lines.slice(0, 2)).toEqual(['camera: granted', 'microphone: denied']);
    expect(Bloc.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(UserManager.getInstance().applicationType).toBe(ApplicationType.TEACHER);
    const settings = fakes.localNotifications.settings;
    expect(settings?.androidDefaultIcon).toBe('@mipmap/ic_launcher');
    expect(settings?.requestIOSPermissionsOnInit).toBe(false);
    expect(settings?.foregroundPresentation).toEqual({ alert: true, sound: true, badge: true });
    expect(await screen.findByText('Lumora')).toBeTruthy();
    // The authentication state machine at the root was sent AppStarted once.
    expect(lines.filter((line) => line === 'AppStarted')).toHaveLength(1);
  });

  it('asks for no permission outside Android and lays Arabic out right to left', async () => {
    setOperatingSystem('ios');
    await fakes.keyValueStore.write('languageCode', 'ar');
    await main();
    expect(permissionRequests).toEqual([]);
    expect(isRightToLeft).toBe(true);
  });

  it('still starts the user interface when a step fails', async () => {
    fakes.localNotifications.initialize = () =>
      Promise.reject(new Error('no notification service'));
    render(<Root />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => main());
    expect(lines.join('\n')).toContain('no notification service');
    expect(await screen.findByText('Lumora')).toBeTruthy();
  });
});
