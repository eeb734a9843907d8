// Test seam: a new process in which a teacher is signed in on the server the test chooses.
import { teacherToken } from '../../demo_platform/control';
import type { DemoPlatform } from '../../demo_platform/server';
import { KesLocalizations, type Locale } from '../localizations_package/kes_localizations';
import { resetMessagesForTesting } from '../localizations_package/l10n/messages_all';
import type { PlatformFakes } from '../platform/testing';
import { SessionRepository } from '../repositories_package/session/session_repository';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess } from './fresh_process';

export async function signedInProcess(
  serverUrl: string,
  token: string,
  locale: Locale = { languageCode: 'en', countryCode: 'US' },
): Promise<PlatformFakes> {
  const fakes = freshProcess();
  resetMessagesForTesting();
  await KesLocalizations.load(locale);
  const manager = UserManager.getInstance();
  manager.applicationType = ApplicationType.TEACHER;
  SessionRepository.resetForTesting();
  await manager.setEnvirementUrl(serverUrl);
  await manager.persistToken(token);
  return fakes;
}

/** Signs the demo teacher in on the accepting tenant, as a browser would, for a session token. */
export function demoTeacherToken(platform: DemoPlatform): Promise<string> {
  const { teacher } = platform.accounts;
  return teacherToken(teacher.tenantUrl, teacher.login, teacher.password);
}
