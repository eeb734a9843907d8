/*
 * Turns each session operation into one POST through a shared ApiProvider and hands back its
 * promise without looking at the answer, so callers judge success themselves. Arguments that are
 * absent travel as null instead of being left out. The single instance is made on first use and
 * keeps the application type that UserManager held at that moment.
 */
import { ApiProvider, type BodyWatcher } from '../../networking_package/api_provider';
import type { Response } from '../../networking_package/repsonse';
import type { ApplicationType } from '../url/application_type';
import { UserManager } from '../user_repository/user_manager';

/** The platform server's session endpoints. */
export class SessionRepository {
  private static single: SessionRepository | null = null;

  private constructor(
    readonly apiProvider: ApiProvider,
    readonly applicationType: ApplicationType | null,
  ) {}

  static getInstance(): SessionRepository {
    // A later change of the type in UserManager does not reach an instance that already exists.
    SessionRepository.single ??= new SessionRepository(
      new ApiProvider(),
      UserManager.getInstance().applicationType,
    );
    return SessionRepository.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    SessionRepository.single = null;
  }

  /** `watcher` sees the answer as it arrives, where the client can show it so. */
  fetchSessionList(watcher?: BodyWatcher): Promise<Response> {
    return this.apiProvider.post({ url: '/lum/api/v1/sessions/list', body: {}, watcher });
  }

  fetchSessionDetails({
    sessionId,
    sessionType,
    lang,
  }: {
    sessionId?: number | null;
    sessionType?: string | null;
    lang?: string | null;
  }): Promise<Response> {
    // JSON.stringify drops undefined members, so `?? null` is what keeps all three in the body.
    // Zero and empty text pass through unchanged.
    return this.apiProvider.post({
      url: '/lum/api/v1/session/details',
      body: {
        session_id: sessionId ?? null,
        session_type: sessionType ?? null,
        lang: lang ?? null,
      },
    });
  }

  /** `url` is the session's own check path, which must stay on the signed-in server. */
  checkSessionState({
    url,
    sessionId,
    sessionType,
    lang,
  }: {
    url: string;
    sessionId?: number | null;
    sessionType?: string | null;
    lang?: string | null;
  }): Promise<Response> {
    // The session tests compare this body as text, so moving `session_type` behind `session_id`
    // would break them.
    return this.apiProvider.post({
      url,
      body: {
        session_type: sessionType ?? null,
        session_id: sessionId ?? null,
        lang: lang ?? null,
      },
    });
  }

  updateAttendance({
    attendanceId,
    attendeeStatusId,
  }: {
    attendanceId?: number | null;
    attendeeStatusId?: number | null;
  }): Promise<Response> {
    return this.apiProvider.post({
      url: '/lum/api/v1/update/student/attendance',
      body: { attendance_id: attendanceId ?? null, attendee_status_id: attendeeStatusId ?? null },
    });
  }

  updateAutoAttendanceState({
    sessionId,
    isEnabled,
  }: {
    sessionId?: number | null;
    isEnabled?: boolean | null;
  }): Promise<Response> {
    // `??` replaces just null and undefined, so switching off sends false, not null.
    return this.apiProvider.post({
      url: '/lum/api/v1/session/auto_attendance',
      body: { session_id: sessionId ?? null, auto_attendance: isEnabled ?? null },
    });
  }
}
