import { startDemoPlatform, type DemoPlatform } from '../../../../../demo_platform/server';
import type { Bloc } from '../../../../bloc/bloc';
import { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { SessionRepository } from '../../../../repositories_package/session/session_repository';
import { demoTeacherToken, signedInProcess } from '../../../../test_support/signed_in';
import { json, startTestServer, type TestServer } from '../../../../test_support/test_server';
import { logger } from '../../../../utils_package/logger';
import { AttendanceListBloc } from './attendance_list/attendance_list_bloc';
import { UpdateAttendance } from './attendance_list/attendance_list_event';
import { AutoAttendanceBloc } from './auto_attendance/auto_attendance_bloc';
import { UpdateAutoAttendanceState } from './auto_attendance/auto_attendance_event';

const ATTENDANCE_PATH = '/lum/api/v1/update/student/attendance';
const AUTO_PATH = '/lum/api/v1/session/auto_attendance';

async function statesOf<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  events.forEach((event) => bloc.add(event));
  await bloc.idle();
  return seen;
}

async function detailsOnServer(sessionId: number): Promise<SessionDetails> {
  const response = await SessionRepository.getInstance().fetchSessionDetails({
    sessionId,
    sessionType: 'session',
    lang: 'en',
  });
  return SessionDetails.fromJson(response.result?.data);
}

const statusOf = async (attendanceId: number) =>
  (await detailsOnServer(101)).attendances?.find((row) => row.attendanceId === attendanceId)
    ?.attendeeStatusName;

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe('attendance and auto attendance on the demo platform', () => {
  let platform: DemoPlatform;
  let token: string;
  const tenant = () => platform.accounts.teacher.tenantIndex;
  beforeAll(async () => {
    platform = await startDemoPlatform();
    token = await demoTeacherToken(platform);
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    platform.reset();
    await signedInProcess(platform.accounts.teacher.tenantUrl, token);
  });

  it('saves a student status', async () => {
    expect(await statusOf(10101)).toBe('Present');
    expect(await statesOf(new AttendanceListBloc(), new UpdateAttendance(10101, 3))).toEqual([
      'UpdatingAttendanceState',
      'AttendanceStateUpdated',
    ]);
    expect(await statusOf(10101)).toBe('Late');
  });

  it.each<[string, () => void]>([
    ['a refusal', () => platform.setVariants(tenant(), ['attendance-refused'])],
    [
      'success with code 201',
      () =>
        platform.faults.set(tenant(), ATTENDANCE_PATH, { envelope: { success: true, code: 201 } }),
    ],
    ['a dropped connection', () => platform.faults.set(tenant(), ATTENDANCE_PATH, { drop: true })],
    ['a malformed body', () => platform.faults.set(tenant(), ATTENDANCE_PATH, { malformed: true })],
  ])('reports %s as not saved, and the server keeps the status', async (_case, arrange) => {
    arrange();
    const bloc = new AttendanceListBloc();
    expect(await statesOf(bloc, new UpdateAttendance(10101, 2))).toEqual([
      'UpdatingAttendanceState',
      'AttendanceStateUpdateFailed',
    ]);
    expect(await statusOf(10101)).toBe('Present');
  });

  it('switches automatic attendance on and off', async () => {
    const bloc = new AutoAttendanceBloc();
    expect(
      await statesOf(
        bloc,
        new UpdateAutoAttendanceState(true, 101, 1),
        new UpdateAutoAttendanceState(false, 101, 2),
        new UpdateAutoAttendanceState(true, 101, 3),
      ),
    ).toEqual([
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdated',
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdated',
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdated',
    ]);
    expect((await detailsOnServer(101)).autoAttendance).toBe(true);
  });

  it.each<[string, object]>([
    ['a refusal', { envelope: { success: false, code: 403 } }],
    ['success with code 201', { envelope: { success: true, code: 201 } }],
    ['an HTTP 500', { status: 500, body: 'down' }],
  ])('leaves the waiting state on %s, and the server keeps its setting', async (_case, fault) => {
    platform.faults.set(tenant(), AUTO_PATH, fault);
    const bloc = new AutoAttendanceBloc();
    expect(await statesOf(bloc, new UpdateAutoAttendanceState(true, 101, 1))).toEqual([
      'UpdatingAutoAttendanceState',
      'AutoAttendanceStateUpdateFailed',
    ]);
    expect((await detailsOnServer(101)).autoAttendance).toBe(false);
  });
});

describe('the attendance requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    server.handle((_request, response) =>
      json(response, { result: { success: true, code: 200, data: null } }),
    );
    await signedInProcess(server.url, 'tok');
  });

  it('send one request per change, with its members', async () => {
    await statesOf(new AttendanceListBloc(), new UpdateAttendance(55, 4));
    await statesOf(new AutoAttendanceBloc(), new UpdateAutoAttendanceState(false, 9, 1));
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [ATTENDANCE_PATH, '{"attendance_id":55,"attendee_status_id":4}'],
      [AUTO_PATH, '{"session_id":9,"auto_attendance":false}'],
    ]);
  });
});
