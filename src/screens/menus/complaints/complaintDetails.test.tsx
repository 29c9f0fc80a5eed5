import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { type DemoComplaint } from '../../../../devserver/data/complaints';
import { detailsEntry } from '../../../../devserver/routes/complaints';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { loginProvider } from '../../../controllers/loginProvider';
import { testing as clock } from '../../../platform/clock';
import { flush, run } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { session, standIn, DETAILS, STATUS, NOW, base, complaint } from './complaintsKit';

describe('the details screen', () => {
  // Scripts the reply first, because the load on the next step is the request that consumes it,
  // and opens the route last, because the page reads details already held by the provider. The
  // role defaults to a resident.
  async function show(c: DemoComplaint, admin = false): Promise<void> {
    loginProvider.isadmin = admin;
    await standIn.control.script({ path: DETAILS, json: { code: 'SUCCESS', message: 'ok', complainDetails: detailsEntry(c) } });
    await run(complaintprovider.getcomplaintdetails(c.qx_comp_id));
    // The push is started but its result is not awaited; the flush afterwards gives the new screen
    // time to appear.
    await run(async () => {
      void navigatorKey.push('complaintDetails');
    });
    await flush(20);
  }

  // Each row lists the test IDs that must be present and those that must be absent, so a button
  // that wrongly appears fails the case as well as one that is missing.
  test.each([
    ['a resident, an open complaint', 'OPEN', false, ['complaint-estimate', 'complaint-close'], ['complaint-work', 'complaint-reopen', 'complaint-reopened-date']],
    ['an admin, a reopened complaint', 'REOPENED', true, ['complaint-work', 'complaint-close', 'complaint-reopened-date', 'complaint-reopened-reason'], ['complaint-reopen']],
    ['a closed complaint', 'CLOSE', true, ['complaint-reopen'], ['complaint-estimate', 'complaint-close', 'complaint-work', 'complaint-reopened-date']],
  ])('%s', async (_label, status, admin, shown, hidden) => {
    // The reopened date and reason are in the reply for all three rows. Their absence on the open
    // and the closed complaint therefore comes from the status and not from missing data.
    await show(complaint(5001, { status, reopenDate: '2021-06-29 10:00:00', reOpenComment: 'Back again' }), admin);
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // Besides a missing or empty value, the literal text "NOT ADDED" counts as having no photo, so
  // it must not be treated as a path.
  test.each([
    ['a path', 'uploads/complaints/leak.png', true],
    ['"NOT ADDED"', 'NOT ADDED', false],
    ['an empty text', '', false],
    ['no photo key', undefined, false],
  ])('a complaint with %s as its photo', async (_label, photo, thumbnail) => {
    await show(complaint(5002, { complainPhoto: photo }));
    expect(screen.queryByTestId('complaint-photo') !== null).toBe(thumbnail);
  });

  // Follows "Work in progress" through three stages: pressed without a date, pressed with a picked
  // one, and refused by the server.
  test('work in progress: no date, no request; a picked day is sent as shown, and a refused change keeps the screen', async () => {
    clock.setNow(NOW);
    await show(complaint(base.qx_comp_id, { status: 'OPEN' }), true);
    // The first press comes before a date is picked. It marks the field as touched, which brings
    // up the error, and returns before a request is made.
    await run(async () => fireEvent.press(screen.getByTestId('complaint-work')));
    expect(screen.getByTestId('complaint-estimate-error')).toHaveTextContent('Pick a date');
    // Months in Date count from 0, so this is 1 July 2021, shown below as "2021-07-01 12:00:00".
    // The answer is queued before the press because the picker is asked during it.
    pickers.answerNext('date', new Date(2021, 6, 1));
    await run(async () => fireEvent.press(screen.getByTestId('complaint-estimate')));
    expect(screen.getByTestId('complaint-estimate-text')).toHaveTextContent('2021-07-01 12:00:00');
    const [request] = pickers.requests();
    const window = request.options as { first: Date; last: Date };
    // With the clock at 30 June 2021, the days on offer run from that day to 31 July 2021.
    expect([request.kind, window.first, window.last]).toEqual(['date', new Date(2021, 5, 30), new Date(2021, 6, 31)]);
    // Neither the refused press nor picking a day may have sent a status change by now.
    expect(await session.count(STATUS)).toBe(0);
    // The resident's session is refused by the stand-in: the screen stays with the reason toasted.
    await run(async () => fireEvent.press(screen.getByTestId('complaint-work')));
    await session.answered(STATUS, 1);
    // The status sent is "In Progress", whereas a complaint in that state reads "WORK IN PROGRESS"
    // in the details.
    expect(await session.sent(STATUS)).toMatchObject({ status: 'In Progress', estimate_date: '2021-07-01 12:00:00' });
    // Two routes are the first screen and the details on top of it; a successful change would have
    // left one.
    expect(navigatorKey.routes().length).toBe(2);
  });

  test('a complaint in work starts with its estimate; closing with an empty reason sends nothing, with one closes it', async () => {
    await show(complaint(base.qx_comp_id, { status: 'WORK IN PROGRESS', estimate_date: '2021-07-05 12:00:00' }));
    expect(screen.getByTestId('complaint-estimate-text')).toHaveTextContent('2021-07-05 12:00:00');
    // Opening the screen also copies the estimate into the provider, which is where a status
    // change takes its date from.
    expect(complaintprovider.estimateDate).toBe('2021-07-05 12:00:00');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-close')));
    await run(async () => fireEvent.press(screen.getByTestId('reason-send')));
    expect(dialogTesting.toasts()).toEqual(['Enter a Reason']);
    // The sheet is opened a second time and must start with an empty reason.
    await run(async () => fireEvent.press(screen.getByTestId('complaint-close')));
    expect(screen.getByTestId('reason-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('reason-input'), 'Sorted by the plumber');
    await run(async () => fireEvent.press(screen.getByTestId('reason-send')));
    await session.answered(STATUS, 1);
    // Compares the whole body, so an estimate_date in it would fail the case, although the page
    // hands the provider's date to the status change when closing too.
    expect(await session.sent(STATUS)).toEqual({ comment: 'Sorted by the plumber', newVersion: true, status: 'Close', qx_comp_id: base.qx_comp_id });
    await flush(20);
    expect(navigatorKey.routes().length).toBe(1);
  });

  // The column "shown" is the text in the field and "kept" is the date held by the provider. They
  // differ for the open complaint: its field stays empty although the reply has 5 July, and the
  // provider keeps 3 July.
  test.each([
    ['in work, with its estimate', 'WORK IN PROGRESS', '2021-07-05 12:00:00', '2021-07-05 12:00:00'],
    ['open, with an estimate in the reply', 'OPEN', '', '2021-07-03 12:00:00'],
  ])('a complaint %s: what the field shows and the date a change sends; the picker starts on today, a dismissal changes nothing', async (_label, status, shown, kept) => {
    clock.setNow(NOW);
    // Stands for a date left from an earlier pick. It must be set before show, since opening a
    // complaint in work overwrites it with 5 July.
    complaintprovider.estimateDate = '2021-07-03 12:00:00';
    await show(complaint(base.qx_comp_id, { status, estimate_date: '2021-07-05 12:00:00' }), true);
    expect(screen.getByTestId('complaint-estimate-text').props.children).toBe(shown);
    expect(complaintprovider.estimateDate).toBe(kept);
    // A null answer is a dismissed picker; field and provider must both be as before.
    pickers.answerNext('date', null);
    await run(async () => fireEvent.press(screen.getByTestId('complaint-estimate')));
    // The picker opens on 30 June, the set today, even when the field already shows 5 July.
    expect((pickers.requests()[0].options as { initial: Date }).initial).toEqual(new Date(2021, 5, 30));
    expect(screen.getByTestId('complaint-estimate-text').props.children).toBe(shown);
    expect(complaintprovider.estimateDate).toBe(kept);
  });

  // Another screen is pushed below the details, so a late close that simply popped the top route
  // would remove it and change the depth.
  test('a change that is done after the user has gone back closes no other screen', async () => {
    await run(async () => {
      void navigatorKey.push(<Text>another screen</Text>);
    });
    await show(complaint(base.qx_comp_id, { status: 'OPEN' }));
    // The delay of 300 ms holds the answer back long enough for the user to leave; the later flush
    // of 400 ms outlasts it.
    await standIn.control.script({ path: STATUS, delayMs: 300, json: { code: 'SUCCESS', message: 'Complaint closed' } });
    await run(async () => fireEvent.press(screen.getByTestId('complaint-close')));
    fireEvent.changeText(screen.getByTestId('reason-input'), 'Fixed');
    await run(async () => fireEvent.press(screen.getByTestId('reason-send')));
    await run(async () => navigatorKey.pop());
    // Taken after going back and before the answer, so a drop in depth can come only from the
    // finished change.
    const depth = navigatorKey.routes().length;
    await session.answered(STATUS, 1);
    await flush(400);
    expect(dialogTesting.toasts()).toEqual(['Complaint closed']);
    expect(navigatorKey.routes()).toHaveLength(depth);
  });

  test('a comment: empty is refused under the field; a sent one empties it and shows after the reload; a refused one stays', async () => {
    await show(complaint(base.qx_comp_id, { comments: [] }));
    expect(screen.getByTestId('complaint-comment-count')).toHaveTextContent('Comments : 0');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-comment-send')));
    expect(screen.getByText('Enter a comment')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('complaint-comment-input'), 'Any news?');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-comment-send')));
    // The details are requested once by show and once more after the comment is sent.
    await session.answered(DETAILS, 2);
    expect(screen.getByTestId('complaint-comment-input').props.value).toBe('');
    expect(screen.getByTestId('complaint-comment-count')).toHaveTextContent(`Comments : ${base.comments.length + 1}`);
    await standIn.control.script({ path: 'Kelvorum/api/saveNewComplainComment', json: { code: 'ERROR', message: 'Comments are closed' } });
    fireEvent.changeText(screen.getByTestId('complaint-comment-input'), 'Hello?');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-comment-send')));
    // A refused comment is followed by a reload as well, which makes three; the typed text must
    // survive it.
    await session.answered(DETAILS, 3);
    expect(dialogTesting.toasts()).toEqual(['Comments are closed']);
    expect(screen.getByTestId('complaint-comment-input').props.value).toBe('Hello?');
  });

  // The provider is asked for an ID without details, and the page must fall back to its empty view
  // instead of failing on missing fields.
  test('without details the screen offers nothing to act on', async () => {
    await run(complaintprovider.getcomplaintdetails(424242));
    await run(async () => {
      void navigatorKey.push('complaintDetails');
    });
    await flush(20);
    expect(screen.getByTestId('complaint-details-empty')).toBeTruthy();
    expect(screen.queryByTestId('complaint-close')).toBeNull();
    act(() => undefined);
  });
});
