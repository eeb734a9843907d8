/*
 * Checks how a status name is sorted into a kind and how the chip then draws that kind. The first
 * table calls the lookup alone, varying case, outer spaces, a doubled inner space and a missing
 * hamza; the second renders the chip and compares its colours with the tone of the expected kind.
 */
import { render, screen } from '@testing-library/react-native';

import { statusTones } from '../../../../widgets_package/theme';
import { AttendanceStatusMark, statusKindOf } from './attendance_status_mark';

describe('the mark and colour of a status', () => {
  it.each([
    ['Present', 'present'],
    ['حاضر', 'present'],
    ['  present ', 'present'],
    ['Absent', 'absent'],
    ['غائب', 'absent'],
    ['Late', 'late'],
    ['متأخر', 'late'],
    ['متاخر', 'late'],
    ['Excused', 'excused'],
    ['غائب بعذر', 'excused'],
    ['غائب  بعذر', 'excused'],
    ['Online', 'other'],
    ['حاضر عن بعد', 'other'],
    ['', 'other'],
  ])('%j is %s', (name, kind) => {
    expect(statusKindOf(name)).toBe(kind);
  });

  it.each([
    ['Present', 'present'],
    ['غائب', 'absent'],
    ['Late', 'late'],
    ['غائب بعذر', 'excused'],
    ['Sick leave', 'other'],
  ] as const)('draws %j with its name, in its colour, beside the mark of %s', (name, kind) => {
    render(<AttendanceStatusMark name={name} fontSize={12} />);
    const tone = statusTones[kind];
    expect(screen.getByText(name)).toHaveStyle({ color: tone.text });
    expect(screen.getByTestId('status-mark')).toHaveStyle({ backgroundColor: tone.background });
    // The mark is drawn for the eye only: a screen reader reads the name.
    const mark = screen.getByTestId(`status-mark-${kind}`, { includeHiddenElements: true });
    expect(mark).toHaveStyle({ color: tone.text });
    // This query skips elements hidden from accessibility, so null here, after the same id was
    // found above, proves the mark is drawn yet hidden.
    expect(screen.queryByTestId(`status-mark-${kind}`)).toBeNull();
  });
});
