/*
 * Runs the two attendance blocs against generated server answers and checks the states, the
 * request and the log for each one. Both are described by the same record of path, input
 * generator, runner, expected body and state classes, so a single property covers them. The
 * platform's server decides from the answer and HTTP status whether the change was accepted, and
 * that verdict picks the final state to expect.
 */
import * as fc from 'fast-check';

import {
  anyInt,
  anyValue,
  envelopeAround,
  fuzzedAnswer,
} from '../../../../test_support/fuzz_answers';
import {
  expectFinal,
  expectShortLog,
  httpStatus,
  settle,
  useFuzzPlatform,
} from '../../../../test_support/fuzz_bloc';
import { fuzzParameters, fuzzTimeout } from '../../../../test_support/fuzz_settings';
import { AttendanceListBloc } from './attendance_list/attendance_list_bloc';
import { UpdateAttendance } from './attendance_list/attendance_list_event';
import {
  AttendanceStateUpdated,
  AttendanceStateUpdateFailed,
  UpdatingAttendanceState,
} from './attendance_list/attendance_list_state';
import { AutoAttendanceBloc } from './auto_attendance/auto_attendance_bloc';
import { UpdateAutoAttendanceState } from './auto_attendance/auto_attendance_event';
import {
  AutoAttendanceStateUpdated,
  AutoAttendanceStateUpdateFailed,
  UpdatingAutoAttendanceState,
} from './auto_attendance/auto_attendance_state';

const answer = envelopeAround(fuzzedAnswer(anyValue));
/**
 * Null ids are generated as well, and the expected body keeps them: a key left out of the request
 * would not equal null.
 */
const id = fc.option(anyInt, { nil: null });

// A change counts as saved only when the server accepted it; any other answer is a failure.
const controls = [
  {
    name: 'AttendanceListBloc',
    path: '/lum/api/v1/update/student/attendance',
    change: fc.tuple(id, id),
    run: ([attendanceId, statusId]: [number | null, number | null]) =>
      settle(new AttendanceListBloc(), new UpdateAttendance(attendanceId, statusId)),
    body: ([attendanceId, statusId]: [number | null, number | null]) => ({
      attendance_id: attendanceId,
      attendee_status_id: statusId,
    }),
    states: [UpdatingAttendanceState, AttendanceStateUpdated, AttendanceStateUpdateFailed],
  },
  {
    name: 'AutoAttendanceBloc',
    path: '/lum/api/v1/session/auto_attendance',
    change: fc.tuple(id, fc.boolean()),
    // The tuple holds the session id first, while the event takes the flag first. The event's
    // third argument has no place in the body expected below.
    run: ([sessionId, enabled]: [number | null, boolean]) =>
      settle(new AutoAttendanceBloc(), new UpdateAutoAttendanceState(enabled, sessionId, 1)),
    body: ([sessionId, enabled]: [number | null, boolean]) => ({
      session_id: sessionId,
      auto_attendance: enabled,
    }),
    states: [
      UpdatingAutoAttendanceState,
      AutoAttendanceStateUpdated,
      AutoAttendanceStateUpdateFailed,
    ],
  },
] as const;

describe.each(controls)('$name over fuzzed answers', (control) => {
  const platform = useFuzzPlatform();

  it(
    'sends the change once and ends in its saved state exactly when the server accepted it',
    async () => {
      // Relies on the order in the states arrays: working, saved, failed.
      const [Working, Saved, Failed] = control.states;
      await fc.assert(
        fc.asyncProperty(
          answer,
          fc.boolean(),
          httpStatus,
          control.change,
          async (body, raw, status, change) => {
            const verdict = platform.serve(body, raw, status);
            // The platform is shared by the runs of a property, so requests recorded earlier are
            // dropped; otherwise the check for a single request would fail from the second run on.
            platform.server.requests.length = 0;
            // The two controls take different tuples and TypeScript cannot tie change to the run
            // of the same control, hence the cast.
            const { states, errors } = await control.run(change as never);
            expect(errors).toEqual([]);
            // Exactly one working state and one final state: a repeated or missing state fails
            // here, before the classes are compared.
            expect(states).toHaveLength(2);
            expect(states[0]).toBeInstanceOf(Working);
            expectFinal(states[1], verdict.kind === 'accepted' ? Saved : Failed, platform.lines);
            // The whole list is compared, so a retry or second request fails as surely as a wrong
            // path or body.
            expect(platform.server.requests.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
              [control.path, control.body(change as never)],
            ]);
            expectShortLog(platform.lines);
          },
        ),
        fuzzParameters(100),
      );
    },
    fuzzTimeout,
  );
});
