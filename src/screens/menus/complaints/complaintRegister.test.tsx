import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { testing as clock } from '../../../platform/clock';
import { flush, run } from '../../../testing/appHarness';
import { daySections } from '../../../utils/dayHeaders';
import { navigatorKey } from '../../../utils/navigator';
import { Complaintspage } from './complaintsPage';
import { session, standIn, LIST, DETAILS, NOW, complaint, listReply } from './complaintsKit';

describe('the register', () => {
  // "Today" and "Yesterday" depend on the current day, so the clock is fixed first.
  beforeEach(() => clock.setNow(NOW));

  test('day headers run on across pages, and a day that comes back gets a header again', async () => {
    // The first two times form page one and the other three page two, so 29 June runs over the
    // page break and returns after 20 June.
    const times = ['30 Jun 21, 09:10 AM', '29 Jun 21, 06:00 PM', '29 Jun 21, 08:00 AM', '20 Jun 21, 11:00 AM', '29 Jun 21, 07:00 AM'];
    await standIn.control.script({ path: LIST, ...listReply(times.slice(0, 2).map((t, i) => complaint(i + 1, { created_date: t }))) });
    await standIn.control.script({ path: LIST, ...listReply(times.slice(2).map((t, i) => complaint(i + 3, { created_date: t }))) });
    await run(async () => {
      void navigatorKey.push(<Complaintspage />);
    });
    await session.answered(LIST, 1);
    expect(screen.getAllByTestId('complaint-day-header').map((h) => h.props.children.props.children)).toEqual(['Today', 'Yesterday']);
    await run(complaintprovider.nextpage());
    // The numbers are positions in the joined list. Entries 1 and 2 share a header despite coming
    // from different pages, while entry 4 gets a new "Yesterday" because 20 June stands between.
    expect(daySections(complaintprovider.complaints.map((c) => c.createdDate), NOW).map((s) => [s.title, s.data])).toEqual([
      ['Today', [0]],
      ['Yesterday', [1, 2]],
      ['20 Jun 21', [3]],
      ['Yesterday', [4]],
    ]);
  });

  test('a complaint opens after its details load; the filter chosen before is gone on the next visit', async () => {
    await run(async () => {
      void navigatorKey.push(<Complaintspage />);
    });
    await session.answered(LIST, 1);
    fireEvent.press(screen.getByTestId('complaint-filter'));
    fireEvent.press(screen.getByTestId('complaint-filter-CLOSE'));
    await session.answered(LIST, 2);
    expect(new Set(complaintprovider.complaints.map((c) => c.status))).toEqual(new Set(['CLOSE']));
    const first = complaintprovider.complaints[0];
    // Pressing starts the load, and the route is checked only after the details have been
    // answered.
    fireEvent.press(screen.getByTestId(`complaint-open-${first.qx_comp_id}`));
    await session.answered(DETAILS, 1);
    await flush(20);
    expect(navigatorKey.routes().pop()?.name).toBe('complaintDetails');
    await run(async () => navigatorKey.popUntil((r) => r.isFirst));
    await run(async () => {
      void navigatorKey.push(<Complaintspage />);
    });
    await session.answered(LIST, 3);
    // The third list request starts at page 0 and carries no status, so the CLOSE filter was not
    // kept.
    expect((await standIn.control.requests(LIST)).pop()?.rawQuery).toBe('pageNo=0&newVersion=true');
    // More than one status in the list confirms that it is unfiltered again.
    expect(new Set(complaintprovider.complaints.map((c) => c.status)).size).toBeGreaterThan(1);
  });
});
