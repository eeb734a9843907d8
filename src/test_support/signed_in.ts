// Test seam: a new process in which a teacher is signed in on the server the test chooses.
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
export async function demoTeacherToken(platform: DemoPlatform): Promise<string> {
  const { teacher } = platform.accounts;
  const answer = await fetch(`${teacher.tenantUrl}/lum/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login: teacher.login,
      password: teacher.password,
      type: 'is_teacher',
      registration_id: null,
    }),
  });
  const token = answer.headers.get('x-openerp-session-id');
  if (token === null) throw new Error(`the demo teacher was refused: ${answer.status}`);
  return token;
}
