import { Bloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { AppStarted } from '../blocs_package/authentication_bloc/authentication_event';
import { SimpleBlocObserver } from '../blocs_package/observer/simple_bloc_observer';
import { AppLanguage } from '../localizations_package/app_language';
import { loadFontFaces } from '../platform/font_faces';
import { applyLayoutDirection } from '../platform/layout_direction';
import { localNotificationsPort } from '../platform/local_notifications';
import { requestPermissions } from '../platform/permissions';
import type { AppPermission } from '../platform/permissions_types';
import { platformInfo } from '../platform/platform_info';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { logger } from '../utils_package/logger';
import { appFonts } from '../widgets_package/fonts';
import { App } from './app';
import { onDidReceiveLocalNotification, onSelectNotification } from './notification_handlers';
import { startUserInterface } from './root';

// A failed step is printed and start-up goes on, so the teacher always reaches a screen.
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.print(`Start-up step "${name}" failed: ${error}`);
  }
}

// From this API level on, an app shows no notification until the teacher allows it.
const ANDROID_13 = 33;

async function askAndPrint(permissions: AppPermission[]): Promise<void> {
  const statuses = await requestPermissions(permissions);
  statuses.forEach(([permission, status]) => logger.print(`${permission}: ${status}`));
}

function createAuthenticationBloc(): AuthenticationBloc {
  const bloc = new AuthenticationBloc();
  bloc.add(new AppStarted());
  return bloc;
}

/** Prepares the process, then starts the user interface. */
export async function main(): Promise<void> {
  // A browser fetches the Kufi files over the network: the first screen does not wait for them
  // and swaps them in when they arrive. A phone reads them from the app's own files.
  const fonts = step('fonts', () => loadFontFaces(appFonts, 'swap'));
  if (platformInfo.os !== 'web') await fonts;

  if (platformInfo.isAndroid) {
    await step('permissions', () => askAndPrint(['camera', 'microphone']));
    if ((platformInfo.androidApiLevel ?? 0) >= ANDROID_13) {
      await step('notification permission', () => askAndPrint(['notifications']));
    }
  }

  const appLanguage = new AppLanguage();
  await step('language', () => appLanguage.fetchLocale());
  await step('layout direction', async () =>
    applyLayoutDirection(appLanguage.appLocal.languageCode === 'ar'),
  );

  Bloc.observer = new SimpleBlocObserver();
  UserManager.getInstance().applicationType = ApplicationType.TEACHER;

  await step('local notifications', () =>
    localNotificationsPort.initialize({
      androidDefaultIcon: '@mipmap/ic_launcher',
      requestIOSPermissionsOnInit: false,
      foregroundPresentation: { alert: true, sound: true, badge: true },
      onDidReceiveLocalNotification,
      onSelectNotification,
    }),
  );

  startUserInterface(
    <BlocProvider create={createAuthenticationBloc}>
      <App appLanguage={appLanguage} />
    </BlocProvider>,
  );
}

export {
  _configureDidReceiveLocalNotificationSubject,
  _configureSelectNotificationSubject,
  _handleNotification,
  _notificationsBloc,
  _onBackgroundFetch,
  _onMessageReceived,
  _requestIOSPermissions,
  didReceiveLocalNotificationSubject,
  initPlatformState,
  localNotifications,
  onBackgroundMessageHandler,
  onSelectNotification,
  ReceivedNotification,
  selectNotificationSubject,
} from './notification_handlers';

export { App } from './app';
