/*
 * Runs the whole details screen against a spied session repository to check the status counts, the
 * student search, and how both behave around a saved or refused change. Each test queues the
 * repository's answers first, then opens the screen and acts through accessible names and labels.
 * The bloc, the parsing of responses and the row widgets are the real ones; only the fetch and
 * update calls are replaced. Some answers are promises that the test resolves itself, which lets
 * it look at the screen between a save and what follows.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '../../../../bloc/react';
import { Response } from '../../../../networking_package/repsonse';
import { SessionRepository } from '../../../../repositories_package/session/session_repository';
import { freshProcess } from '../../../../test_support/fresh_process';
import { arabic, renderScreen } from '../../../../test_support/screen_harness';
import { logger } from '../../../../utils_package/logger';
import { SessionDetailsBloc } from '../bloc/session_details/session_details_bloc';
import { FetchSessionDetails } from '../bloc/session_details/session_details_event';
import { SessionDetailsScreen } from '../session_details_screen';

/**
 * The counts line follows this order, so moving an entry changes the texts expected below.
 */
const STATUSES = [
  { attendee_status_id: 1, attendee_status_name: 'Present' },
  { attendee_status_id: 2, attendee_status_name: 'Absent' },
  { attendee_status_id: 3, attendee_status_name: 'Late' },
];

/**
 * A row's place gives its attendance id, 70 plus the index, and tests address rows by index.
 * Statuses add up to Present 4, Absent 2 and Late 1, which is seven of the eight rows. Eight rows
 * are also just enough for the search field to appear.
 */
const CLASS = [
  ['Omar Benali', 1],
  ['فاطِمَة الزَّهراني', 1],
  ['عبدالله القحطـاني', 2],
  ['أسامة الحربي', 1],
  ['مُنى العنزي', 3],
  ['Lina Haddad', 1],
  ['Student ١٢', 2],
  // Not among the statuses: in no count.
  ['Sara Haddad', 9],
] as const;

/**
 * Builds new rows on every call, so a test may change a status in its own copy without touching
 * `CLASS` or another answer. The status list is shared between calls and must not be changed in
 * place.
 */
function details(students: readonly (readonly [string, number])[] = CLASS) {
  return {
    session_id: 7,
    session_name: 'Quadratic equations',
    course_name: 'Mathematics',
    mode: 'draft',
    session_type: 'session',
    auto_attendance: false,
    start_datetime: '2021-03-07 09:05:00',
    end_datetime: '2021-03-07 10:30:00',
    nbr_students: students.length,
    subjects: [],
    attendances: students.map(([student_name, attendee_status_id], index) => ({
      attendance_id: 70 + index,
      student_name,
      attendee_status_id,
    })),
    attendances_status_list: STATUSES,
  };
}

const accepted = (data: unknown) =>
  Response.fromJson({ result: { success: true, code: 200, data } });
/**
 * Arrives as a resolved response with `success` false, not as a rejected promise, so it takes the
 * path of a server that answered no.
 */
const refused = () => Response.fromJson({ result: { success: false, code: 403, data: null } });

function DetailsRoute() {
  return (
    <BlocProvider
      create={() => {
        // The fetch is queued as the bloc is created, because the screen itself does not ask for
        // the details. The id and type match those `details` returns.
        const bloc = new SessionDetailsBloc();
        bloc.add(new FetchSessionDetails(7, 'session'));
        return bloc;
      }}
    >
      <SessionDetailsScreen />
    </BlocProvider>
  );
}

configure({ asyncUtilTimeout: 5000 });

/**
 * `row` is the full label, name and status, as it reads before the change. The item is pressed
 * inside `waitFor` because the menu may not be drawn yet, and a failed lookup is simply tried
 * again. Once the pick is taken, a loading indicator replaces the button, so the old label
 * disappearing shows that the change is under way.
 */
async function pick(row: string, status: string): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await waitFor(() => {
    fireEvent.press(screen.getByRole('menuitem', { name: status }));
    expect(screen.queryByRole('button', { name: row })).toBeNull();
  });
}

/** The names of the rows a teacher can see, in order. */
function shownStudents(): string[] {
  // Row labels join name and status with a comma, which sets them apart from other buttons. The
  // row with the unlisted status has an empty status name, so its label ends in ", " and still
  // matches; splitting gives back the bare name. A student name containing ", " would be cut
  // short.
  return screen
    .queryAllByRole('button', { name: /,/ })
    .map((row) => String(row.props.accessibilityLabel).split(', ')[0]);
}

describe('the attendance counts and the student search', () => {
  let fetchDetails: jest.SpyInstance;
  let updateAttendance: jest.SpyInstance;

  beforeEach(() => {
    freshProcess();
    SessionRepository.resetForTesting();
    logger.setSink(() => {});
    // Taken after the reset, so that the spies sit on the instance the screen will use.
    const repository = SessionRepository.getInstance();
    fetchDetails = jest.spyOn(repository, 'fetchSessionDetails');
    updateAttendance = jest.spyOn(repository, 'updateAttendance');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    logger.setSink(null);
  });

  const open = (options?: Parameters<typeof renderScreen>[1]) =>
    renderScreen(DetailsRoute, { initialRoute: '/session-details', ...options });

  it('counts each status in the order of the list, in one text, and follows a saved change', async () => {
    let reloaded: (response: Response) => void = () => {};
    // The second fetch stays open until the test calls `reloaded`, which holds the screen in the
    // moment after the save and before the new details.
    fetchDetails
      .mockResolvedValueOnce(accepted(details()))
      .mockReturnValueOnce(new Promise((resolve) => (reloaded = resolve)));
    updateAttendance.mockResolvedValue(accepted(null));
    await open();

    expect(await screen.findByText('Present: 4, Absent: 2, Late: 1')).toBeOnTheScreen();
    for (const count of ['Present: 4', 'Absent: 2', 'Late: 1']) {
      expect(screen.getByText(count)).toBeOnTheScreen();
    }
    await pick('Omar Benali, Present', 'Late');
    // The second fetch is the reload that a saved change sets off.
    await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
    // Only what the server holds is counted: the reload brings the change.
    expect(screen.getByText('Present: 4, Absent: 2, Late: 1')).toBeOnTheScreen();

    // The first row goes from status 1 to 3, so Present drops from 4 to 3 and Late rises from 1 to
    // 2.
    const saved = details();
    saved.attendances[0].attendee_status_id = 3;
    await act(async () => reloaded(accepted(saved)));
    expect(screen.getByText('Present: 3, Absent: 2, Late: 2')).toBeOnTheScreen();
  });

  it('keeps the counts of a refused change, in Arabic with its own separator', async () => {
    // With only two statuses listed, the Late row joins the unlisted one in no count: 4 and 2 out
    // of eight rows.
    const arabicStatuses = [
      { attendee_status_id: 1, attendee_status_name: 'حاضر' },
      { attendee_status_id: 2, attendee_status_name: 'غائب' },
    ];
    fetchDetails.mockResolvedValue(
      accepted({ ...details(), attendances_status_list: arabicStatuses }),
    );
    updateAttendance.mockResolvedValue(refused());
    await open({ locale: arabic });

    expect(await screen.findByText('حاضر: 4، غائب: 2')).toBeOnTheScreen();
    await pick('Omar Benali, حاضر', 'غائب');
    await screen.findByText('لم يتم حفظ تغيير الحضور. يرجى المحاولة مرة أخرى.');
    expect(screen.getByText('حاضر: 4، غائب: 2')).toBeOnTheScreen();
    // A single fetch shows that a refused change does not reload the details.
    expect(fetchDetails).toHaveBeenCalledTimes(1);
  });

  // The two sizes sit on either side of the limit: seven rows get no field, eight do.
  it.each([
    [7, false],
    [8, true],
  ])('gives a class of %i students a search field: %s', async (size, offered) => {
    fetchDetails.mockResolvedValue(accepted(details(CLASS.slice(0, size))));
    await open();
    await screen.findByRole('button', { name: 'Omar Benali, Present' });
    expect(screen.queryAllByLabelText('Search students')).toHaveLength(offered ? 1 : 0);
  });

  // Each pair differs in one way of writing: letter case, vowel marks with a final letter, a
  // stretched letter, a space inside the name, a hamza, a final ya, or the digits' script. The
  // last one matches two rows and expects them in class order.
  it.each([
    ['omar', ['Omar Benali']],
    ['فاطمه', ['فاطِمَة الزَّهراني']],
    ['القحطاني', ['عبدالله القحطـاني']],
    ['عبد الله', ['عبدالله القحطـاني']],
    ['اسامة', ['أسامة الحربي']],
    ['مني', ['مُنى العنزي']],
    ['12', ['Student ١٢']],
    ['haddad', ['Lina Haddad', 'Sara Haddad']],
  ])('finds %j, and every row again once the field is cleared', async (typed, found) => {
    fetchDetails.mockResolvedValue(accepted(details()));
    await open();
    const field = await screen.findByLabelText('Search students');

    fireEvent.changeText(field, typed);
    expect(shownStudents()).toEqual(found);
    expect(screen.queryByText('No student matches the search')).toBeNull();
    fireEvent.changeText(field, '');
    expect(shownStudents()).toEqual(CLASS.map(([name]) => name));
  });

  it('says so when no student matches, in Arabic too, and the counts stay those of the class', async () => {
    fetchDetails.mockResolvedValue(accepted(details()));
    await open({ locale: arabic });
    fireEvent.changeText(await screen.findByLabelText('ابحث عن طالب'), 'zzz');
    expect(shownStudents()).toEqual([]);
    expect(screen.getByText('لا يوجد طالب يطابق البحث')).toBeOnTheScreen();
    // The separator follows the locale, while the status names stay English because they come from
    // the fetched data. The counts still cover the whole class although the search leaves no row.
    expect(screen.getByText('Present: 4، Absent: 2، Late: 1')).toBeOnTheScreen();
  });

  it('saves a change on a row found by search, also when the search hides it meanwhile', async () => {
    let answered: (response: Response) => void = () => {};
    const saved = details();
    // Index 3 is the row with attendance id 73. Moving it from 1 to 2 turns Present 4, Absent 2
    // into 3 and 3.
    saved.attendances[3].attendee_status_id = 2;
    fetchDetails.mockResolvedValueOnce(accepted(details())).mockResolvedValueOnce(accepted(saved));
    updateAttendance.mockReturnValueOnce(new Promise((resolve) => (answered = resolve)));
    await open();
    const field = await screen.findByLabelText('Search students');

    fireEvent.changeText(field, 'أسامه');
    await pick('أسامة الحربي, Present', 'Absent');
    expect(updateAttendance.mock.calls).toEqual([[{ attendanceId: 73, attendeeStatusId: 2 }]]);
    // The new search hides the row while its update is still unanswered; the reload must follow
    // all the same.
    fireEvent.changeText(field, 'omar');
    await act(async () => answered(accepted(null)));

    await waitFor(() => expect(fetchDetails).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Present: 3, Absent: 3, Late: 1')).toBeOnTheScreen();
    // The search still hides the changed row, so it has to be cleared before the new label can be
    // found.
    fireEvent.changeText(field, '');
    expect(screen.getByRole('button', { name: 'أسامة الحربي, Absent' })).toBeOnTheScreen();
  });
});
