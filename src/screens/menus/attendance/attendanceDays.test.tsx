import { act, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { attendanceprovider } from '../../../controllers/attendanceProvider';
import { navigatorKey } from '../../../utils/navigator';
import { DAYS, standIn, openDetails, choosePeriod, dayCards } from './attendanceDetailKit';

describe('the days of a period', () => {
  test('an opening shows nothing from before until a period is chosen', async () => {
    await openDetails();
    await choosePeriod(0);
    expect(dayCards()).toHaveLength(1);
    await act(async () => navigatorKey.pop());
    await openDetails();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('attendance-download')).toBeNull();
    expect(screen.getByTestId('attendance-period-value').props.children).toBe('Select Date');
  });

  test('a picked range of this year loads its days, with the counts', async () => {
    // Queued before the choice, because choosing item 2 opens the picker at once.
    pickers.answerNext('dateRange', { start: new Date(2025, 11, 1), end: new Date(2025, 11, 12) });
    await openDetails();
    await choosePeriod(2);
    const [picker] = pickers.requests();
    expect(picker.options).toMatchObject({ first: new Date(2025, 0, 1), last: new Date(2025, 11, 21, 10, 30) });
    const [request] = await standIn.control.requests(DAYS);
    const sent = JSON.parse(request.params.find(([n]) => n === 'data')?.[1] ?? '{}');
    expect([sent.startDate, sent.endDate]).toEqual(['2025-12-01', '2025-12-12']);
    expect(attendanceprovider.days).toHaveLength(12);
    expect(dayCards().length).toBeGreaterThan(0);
    const absent = attendanceprovider.leaveDays.length;
    // Label and number are separate children of the text, hence the join. With 3 absent days out
    // of 12 the line must read 9 present.
    expect(screen.getByTestId('attendance-present').props.children.join('')).toBe(`Present Days : ${12 - absent}`);
    expect(screen.getByTestId('attendance-absent').props.children.join('')).toBe(`Absent Days : ${absent}`);
  });

  test('a cancelled range picker loads nothing and keeps the days loaded last, with their counts and the bar', async () => {
    await openDetails();
    await choosePeriod(0);
    expect(dayCards()).toHaveLength(1);
    const counts = [screen.getByTestId('attendance-present').props.children.join(''), screen.getByTestId('attendance-absent').props.children.join('')];
    // Drops the request made by the first choice, so the zero below speaks of the cancelled picker
    // alone.
    await standIn.control.clearRequests();
    pickers.answerNext('dateRange', null);
    await choosePeriod(2);
    expect(await standIn.control.requests(DAYS)).toHaveLength(0);
    // The field already names the new period while the cards are still those of the choice before.
    expect(screen.getByTestId('attendance-period-value').props.children).toBe('Month');
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(dayCards()).toHaveLength(1);
    expect([screen.getByTestId('attendance-present').props.children.join(''), screen.getByTestId('attendance-absent').props.children.join('')]).toEqual(counts);
    expect(screen.getByTestId('attendance-download')).toBeTruthy();
  });

  test('choosing the same period again loads it again', async () => {
    await openDetails();
    await choosePeriod(1);
    await choosePeriod(1);
    // The second choice changes no value, so two requests show that loading follows the press and
    // not a change of period.
    expect(await standIn.control.requests(DAYS)).toHaveLength(2);
    expect(dayCards()).toHaveLength(1);
  });
});
