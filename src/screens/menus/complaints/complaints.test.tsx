import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { complaintsSeed, type DemoComplaint } from '../../../../devserver/data/complaints';
import { detailsEntry, listEntry } from '../../../../devserver/routes/complaints';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { loginProvider } from '../../../controllers/loginProvider';
import { testing as clock } from '../../../platform/clock';
import { flush, run } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { dayHeader, daySections } from '../../../utils/dayHeaders';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { actionsFor, BLUE, estimateText, FILTERS, GREEN, RED, statusColor } from './complaintFormat';
import { Complaintspage } from './complaintsPage';
import { openNewComplaintDialog } from './newComplaintDialog';

const session = withStandInSession({
  login: demoLogins[1],
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  // Queued picker answers and a fixed clock are shared by the whole module, so without this reset
  // one test could change the outcome of the next.
  reset: () => {
    pickers.reset();
    clock.reset();
  },
});
const { standIn } = session;
/**
 * The request paths serve three purposes: scripting a reply, waiting for an answer and looking up
 * what was sent.
 */
const LIST = 'Kelvorum/api/getSocietyComplains';
const DETAILS = 'Kelvorum/api/getComplainDetails';
const ADD = 'Kelvorum/api/addSocietyComplain';
const STATUS = 'Kelvorum/api/changeComplainStatus';

// Wednesday 30 June 2021, ten in the morning.
const NOW = new Date(2021, 5, 30, 10, 0);
const base = complaintsSeed(NOW).complaints[0];

/**
 * Copies through JSON so that nested values such as the comments are not shared between tests. The
 * changes are spread last and therefore win over the template.
 */
function complaint(id: number, change: Partial<DemoComplaint> = {}): DemoComplaint {
  return { ...JSON.parse(JSON.stringify(base)), qx_comp_id: id, ...change };
}
/**
 * Builds a list reply with the demo server's own row function, so scripted rows have the same form
 * as the ones it serves by itself.
 */
const listReply = (complaints: DemoComplaint[]) => ({
  json: { code: 'SUCCESS', message: 'ok', complains: complaints.map(listEntry), societyComplainCategories: [] },
});

describe('what a complaint looks like', () => {
  // The columns are the status, the card's colour, the resident's actions and the admin's actions.
  // "PENDING" is a state the rules do not know: it falls through to blue and to no action at all.
  test.each([
    ['OPEN', BLUE, ['close'], ['work', 'close']],
    ['WORK IN PROGRESS', GREEN, ['close'], ['work', 'close']],
    ['REOPENED', BLUE, ['close'], ['work', 'close']],
    ['CLOSE', RED, ['reopen'], ['reopen']],
    ['PENDING', BLUE, [], []],
  ])('a complaint "%s": its colour, and the actions of a resident and of an admin', (status, color, resident, admin) => {
    expect(statusColor(status)).toBe(color);
    expect(actionsFor(status, false)).toEqual(resident);
    expect(actionsFor(status, true)).toEqual(admin);
  });

  // Labels and values differ, for instance "Reopen" sends "REOPENED" and "Work in Progress" sends
  // "work". Comparing whole arrays pins the order as well.
  test('the filter entries in the menu\'s order, with the values they send', () => {
    expect(FILTERS.map((f) => [f.label, f.value])).toEqual([
      ['All', 'All'],
      ['Open', 'OPEN'],
      ['Work in Progress', 'work'],
      ['Reopen', 'REOPENED'],
      ['Close', 'CLOSE'],
    ]);
  });

  // Seen from 30 June 2021, only the texts of that day and the day before are replaced. The same
  // day a year earlier keeps its text, and so does "30 June 21", whose month is not in the short
  // form.
  test.each([
    ['30 Jun 21', 'Today'],
    ['29 Jun 21', 'Yesterday'],
    ['28 Jun 21', '28 Jun 21'],
    ['30 Jun 20', '30 Jun 20'],
    ['30 June 21', '30 June 21'],
  ])('the day "%s" stands under "%s"', (key, header) => {
    expect(dayHeader(key, NOW)).toBe(header);
  });

  // The second row shows that the time of day is dropped: 19:45 on 1 July becomes midnight, which
  // the 12-hour pattern writes as 12:00:00.
  test.each([
    ['30 June 2021', new Date(2021, 5, 30), '2021-06-30 12:00:00'],
    ['1 July 2021, in the evening', new Date(2021, 6, 1, 19, 45), '2021-07-01 12:00:00'],
  ])('the day picked, %s, is sent as %p', (_label, day, sent) => {
    expect(estimateText(day)).toBe(sent);
  });
});

describe('the register', () => {
  // "Today" and "Yesterday" depend on the clock, so it is fixed before the screen opens.
  beforeEach(() => clock.setNow(NOW));

  test('day headers run on across pages, and a day that comes back gets a header again', async () => {
    // Two complaints go on the first page and three on the second. The page break falls between
    // two complaints of 29 June, which must share one header; the last complaint returns to 29
    // June after one of 20 June and must start a new header.
    const times = ['30 Jun 21, 09:10 AM', '29 Jun 21, 06:00 PM', '29 Jun 21, 08:00 AM', '20 Jun 21, 11:00 AM', '29 Jun 21, 07:00 AM'];
    // Replies scripted for the same path are used up in order: opening the screen takes the first,
    // nextpage takes the second.
    await standIn.control.script({ path: LIST, ...listReply(times.slice(0, 2).map((t, i) => complaint(i + 1, { created_date: t }))) });
    await standIn.control.script({ path: LIST, ...listReply(times.slice(2).map((t, i) => complaint(i + 3, { created_date: t }))) });
    await run(async () => {
      void navigatorKey.push(<Complaintspage />);
    });
    await session.answered(LIST, 1);
    // The title is read two elements down, from the text inside the header's view.
    expect(screen.getAllByTestId('complaint-day-header').map((h) => h.props.children.props.children)).toEqual(['Today', 'Yesterday']);
    await run(complaintprovider.nextpage());
    // The numbers are positions in the provider's full list, so 1 and 2 under one "Yesterday" join
    // the end of the first page to the start of the second.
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
    // The number counts the list answers since the test began: 1 for opening the register, 2 for
    // choosing the filter, 3 for the second visit.
    await session.answered(LIST, 1);
    fireEvent.press(screen.getByTestId('complaint-filter'));
    fireEvent.press(screen.getByTestId('complaint-filter-CLOSE'));
    await session.answered(LIST, 2);
    // A set with "CLOSE" as its single member shows that no complaint of another state came
    // through the filter.
    expect(new Set(complaintprovider.complaints.map((c) => c.status))).toEqual(new Set(['CLOSE']));
    const first = complaintprovider.complaints[0];
    fireEvent.press(screen.getByTestId(`complaint-open-${first.qx_comp_id}`));
    await session.answered(DETAILS, 1);
    await flush(20);
    expect(navigatorKey.routes().pop()?.name).toBe('complaintDetails');
    await run(async () => navigatorKey.popUntil((r) => r.isFirst));
    await run(async () => {
      void navigatorKey.push(<Complaintspage />);
    });
    await session.answered(LIST, 3);
    // The query starts again at page 0 and names no status. The next check confirms it from the
    // data, since an unfiltered demo list holds more than one state.
    expect((await standIn.control.requests(LIST)).pop()?.rawQuery).toBe('pageNo=0&newVersion=true');
    expect(new Set(complaintprovider.complaints.map((c) => c.status)).size).toBeGreaterThan(1);
  });
});

describe('the New Complaint dialog', () => {
  // The categories are loaded before the dialog opens, so that a test can choose one from its
  // menu.
  async function openDialog(): Promise<void> {
    await run(complaintprovider.getcomplaintcategory());
    await run(async () => openNewComplaintDialog());
  }

  // Each limit is tried at its exact value and one byte above: an image passes with 2,000,000
  // bytes and is refused with 2,000,001, and the document limit works the same way at 5,000,000. A
  // file without a type falls under the document limit. An undefined refusal means the size was
  // accepted and the missing category is what stops the complaint.
  test.each([
    ['photo.jpg', 'image/jpeg', 2_000_000, undefined],
    ['photo.jpg', 'image/jpeg', 2_000_001, 'File size cannot exceed 2MB'],
    ['bill.pdf', 'application/pdf', 5_000_000, undefined],
    ['bill.pdf', 'application/pdf', 5_000_001, 'File size cannot exceed 5MB'],
    ['notes.xyz', undefined, 5_000_001, 'File size cannot exceed 5MB'],
  ])('%s (%s) of %d bytes, with no category chosen', async (name, mime, size, refusal) => {
    await openDialog();
    // The size comes from what the picker says, not from the file (which is empty here).
    pickers.answerNext('document', { ...pickers.fakeFile(name, 0, mime), size });
    await run(complaintprovider.pickafile());
    fireEvent.changeText(screen.getByTestId('new-complaint-description'), 'Leak');
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    // A single toast is expected, so an oversized file without a category gets only the message
    // about its size: the size is judged before the category.
    expect(dialogTesting.toasts()).toEqual([refusal ?? 'Select Category']);
    expect(await session.count(ADD)).toBe(0);
  });

  test('an empty description is refused under the field; a picked photo shows as a preview, a document by its name', async () => {
    await openDialog();
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    expect(screen.getByTestId('new-complaint-description-error')).toHaveTextContent('Please Enter Description');
    pickers.answerNext('image', pickers.fakeFile('cam.jpg', 10, 'image/jpeg'));
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-upload')));
    await run(async () => fireEvent.press(screen.getByTestId('file-pick-Camera')));
    expect(screen.getByTestId('new-complaint-file-image')).toBeTruthy();
    // The chooser between camera and gallery has closed by now, leaving only the dialog open.
    expect(openPopups().map((p) => p.kind)).toEqual(['new-complaint']);
    pickers.answerNext('document', pickers.fakeFile('receipt.pdf', 10));
    // Pressing the chosen file opens the chooser again, and the document picked there takes the
    // place of the photo.
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-file')));
    await run(async () => fireEvent.press(screen.getByTestId('file-pick-Gallery')));
    expect(screen.getByTestId('new-complaint-file-name')).toHaveTextContent('receipt.pdf');
    expect(await session.count(ADD)).toBe(0);
  });

  test('a refused complaint keeps the dialog with its text; a registered one closes it', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('new-complaint-description'), 'Lift stuck');
    fireEvent.press(screen.getByTestId('new-complaint-category'));
    // Item 4 is "Lift Maintenance" in the demo categories, as the body checked at the end of this
    // test shows.
    fireEvent.press(screen.getByTestId('new-complaint-category-item-4'));
    await standIn.control.script({ path: ADD, json: { code: 'ERROR', message: 'Too many complaints today' } });
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    await session.answered(ADD, 1);
    expect(dialogTesting.toasts()).toEqual(['Too many complaints today']);
    // Nothing is typed or chosen again before the second press, so the body sent then also proves
    // that the refusal left the text and the category in place.
    expect(screen.getByTestId('new-complaint-description').props.value).toBe('Lift stuck');
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    await session.answered(ADD, 2);
    expect(await session.sent(ADD)).toMatchObject({ category: 'Lift Maintenance', description: 'Lift stuck' });
    expect(openPopups().map((p) => p.kind)).not.toContain('new-complaint');
  });
});

describe('the details screen', () => {
  // Loads the details through the provider before pushing the route, the same order a tap on a
  // card follows. This uses up the first details answer, so tests that wait for a reload count
  // from 2.
  async function show(c: DemoComplaint, admin = false): Promise<void> {
    loginProvider.isadmin = admin;
    await standIn.control.script({ path: DETAILS, json: { code: 'SUCCESS', message: 'ok', complainDetails: detailsEntry(c) } });
    await run(complaintprovider.getcomplaintdetails(c.qx_comp_id));
    await run(async () => {
      void navigatorKey.push('complaintDetails');
    });
    await flush(20);
  }

  // The last two columns are the ids that must be present and the ids that must be absent. Each
  // complaint here carries a reopened date and reason, so it is the status alone that hides them.
  test.each([
    ['a resident, an open complaint', 'OPEN', false, ['complaint-estimate', 'complaint-close'], ['complaint-work', 'complaint-reopen', 'complaint-reopened-date']],
    ['an admin, a reopened complaint', 'REOPENED', true, ['complaint-work', 'complaint-close', 'complaint-reopened-date', 'complaint-reopened-reason'], ['complaint-reopen']],
    ['a closed complaint', 'CLOSE', true, ['complaint-reopen'], ['complaint-estimate', 'complaint-close', 'complaint-work', 'complaint-reopened-date']],
  ])('%s', async (_label, status, admin, shown, hidden) => {
    await show(complaint(5001, { status, reopenDate: '2021-06-29 10:00:00', reOpenComment: 'Back again' }), admin);
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // Only a path yields a thumbnail. The literal text "NOT ADDED" counts as no photo, just like an
  // empty or absent value.
  test.each([
    ['a path', 'uploads/complaints/leak.png', true],
    ['"NOT ADDED"', 'NOT ADDED', false],
    ['an empty text', '', false],
    ['no photo key', undefined, false],
  ])('a complaint with %s as its photo', async (_label, photo, thumbnail) => {
    await show(complaint(5002, { complainPhoto: photo }));
    expect(screen.queryByTestId('complaint-photo') !== null).toBe(thumbnail);
  });

  test('work in progress: no date, no request; a picked day is sent as shown, and a refused change keeps the screen', async () => {
    // Fixed because the days the picker offers are reckoned from today.
    clock.setNow(NOW);
    await show(complaint(base.qx_comp_id, { status: 'OPEN' }), true);
    await run(async () => fireEvent.press(screen.getByTestId('complaint-work')));
    expect(screen.getByTestId('complaint-estimate-error')).toHaveTextContent('Pick a date');
    pickers.answerNext('date', new Date(2021, 6, 1));
    await run(async () => fireEvent.press(screen.getByTestId('complaint-estimate')));
    expect(screen.getByTestId('complaint-estimate-text')).toHaveTextContent('2021-07-01 12:00:00');
    const [request] = pickers.requests();
    const window = request.options as { first: Date; last: Date };
    // The picker must offer 30 June to 31 July 2021, from today to the end of the next month.
    // Months count from zero in the Date constructor, so 6 is July.
    expect([request.kind, window.first, window.last]).toEqual(['date', new Date(2021, 5, 30), new Date(2021, 6, 31)]);
    // Neither the press without a date nor the picking of a day may send anything; the request
    // belongs to the next press.
    expect(await session.count(STATUS)).toBe(0);
    // The resident's session is refused by the stand-in: the screen stays with the reason toasted.
    await run(async () => fireEvent.press(screen.getByTestId('complaint-work')));
    await session.answered(STATUS, 1);
    expect(await session.sent(STATUS)).toMatchObject({ status: 'In Progress', estimate_date: '2021-07-01 12:00:00' });
    // The first screen and the details are both still there, so the refusal closed nothing.
    expect(navigatorKey.routes().length).toBe(2);
  });

  test('a complaint in work starts with its estimate; closing with an empty reason sends nothing, with one closes it', async () => {
    await show(complaint(base.qx_comp_id, { status: 'WORK IN PROGRESS', estimate_date: '2021-07-05 12:00:00' }));
    expect(screen.getByTestId('complaint-estimate-text')).toHaveTextContent('2021-07-05 12:00:00');
    expect(complaintprovider.estimateDate).toBe('2021-07-05 12:00:00');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-close')));
    await run(async () => fireEvent.press(screen.getByTestId('reason-send')));
    expect(dialogTesting.toasts()).toEqual(['Enter a Reason']);
    await run(async () => fireEvent.press(screen.getByTestId('complaint-close')));
    // The sheet is opened a second time after the refused empty reason and must start with an
    // empty field.
    expect(screen.getByTestId('reason-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('reason-input'), 'Sorted by the plumber');
    await run(async () => fireEvent.press(screen.getByTestId('reason-send')));
    await session.answered(STATUS, 1);
    // The comparison is exact, so it also proves that a close carries no estimate_date, although
    // the screen hands the provider one.
    expect(await session.sent(STATUS)).toEqual({ comment: 'Sorted by the plumber', newVersion: true, status: 'Close', qx_comp_id: base.qx_comp_id });
    await flush(20);
    // Only the first screen is left: a change that went through closes the details.
    expect(navigatorKey.routes().length).toBe(1);
  });

  // The provider begins with 3 July left over. A complaint in work overwrites it with its own 5
  // July, whereas an open one leaves the field blank and 3 July in place even though its reply
  // names 5 July.
  test.each([
    ['in work, with its estimate', 'WORK IN PROGRESS', '2021-07-05 12:00:00', '2021-07-05 12:00:00'],
    ['open, with an estimate in the reply', 'OPEN', '', '2021-07-03 12:00:00'],
  ])('a complaint %s: what the field shows and the date a change sends; the picker starts on today, a dismissal changes nothing', async (_label, status, shown, kept) => {
    clock.setNow(NOW);
    complaintprovider.estimateDate = '2021-07-03 12:00:00';
    await show(complaint(base.qx_comp_id, { status, estimate_date: '2021-07-05 12:00:00' }), true);
    expect(screen.getByTestId('complaint-estimate-text').props.children).toBe(shown);
    expect(complaintprovider.estimateDate).toBe(kept);
    // A null answer stands for the user dismissing the picker.
    pickers.answerNext('date', null);
    await run(async () => fireEvent.press(screen.getByTestId('complaint-estimate')));
    // The picker opens on today, 30 June, even when the field shows an estimate of 5 July.
    expect((pickers.requests()[0].options as { initial: Date }).initial).toEqual(new Date(2021, 5, 30));
    expect(screen.getByTestId('complaint-estimate-text').props.children).toBe(shown);
    expect(complaintprovider.estimateDate).toBe(kept);
  });

  test('a change that is done after the user has gone back closes no other screen', async () => {
    // This extra screen lies under the details, so a close that popped whatever is on top would
    // remove it and change the depth measured below.
    await run(async () => {
      void navigatorKey.push(<Text>another screen</Text>);
    });
    await show(complaint(base.qx_comp_id, { status: 'OPEN' }));
    // The answer is held back for 300 ms, which leaves time to go back first; the later flush of
    // 400 ms outlasts the delay.
    await standIn.control.script({ path: STATUS, delayMs: 300, json: { code: 'SUCCESS', message: 'Complaint closed' } });
    await run(async () => fireEvent.press(screen.getByTestId('complaint-close')));
    fireEvent.changeText(screen.getByTestId('reason-input'), 'Fixed');
    await run(async () => fireEvent.press(screen.getByTestId('reason-send')));
    await run(async () => navigatorKey.pop());
    const depth = navigatorKey.routes().length;
    await session.answered(STATUS, 1);
    await flush(400);
    // The outcome is still announced after the user has left; only the closing is dropped.
    expect(dialogTesting.toasts()).toEqual(['Complaint closed']);
    expect(navigatorKey.routes()).toHaveLength(depth);
  });

  test('a comment: empty is refused under the field; a sent one empties it and shows after the reload; a refused one stays', async () => {
    // The scripted reply has no comments, but the reload after sending is answered from the demo
    // data. The count expected then is therefore the seeded comments plus one, not 1.
    await show(complaint(base.qx_comp_id, { comments: [] }));
    expect(screen.getByTestId('complaint-comment-count')).toHaveTextContent('Comments : 0');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-comment-send')));
    expect(screen.getByText('Enter a comment')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('complaint-comment-input'), 'Any news?');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-comment-send')));
    await session.answered(DETAILS, 2);
    expect(screen.getByTestId('complaint-comment-input').props.value).toBe('');
    expect(screen.getByTestId('complaint-comment-count')).toHaveTextContent(`Comments : ${base.comments.length + 1}`);
    await standIn.control.script({ path: 'Kelvorum/api/saveNewComplainComment', json: { code: 'ERROR', message: 'Comments are closed' } });
    fireEvent.changeText(screen.getByTestId('complaint-comment-input'), 'Hello?');
    await run(async () => fireEvent.press(screen.getByTestId('complaint-comment-send')));
    // The details are fetched again after a refused comment too, and the text has to survive that
    // reload.
    await session.answered(DETAILS, 3);
    expect(dialogTesting.toasts()).toEqual(['Comments are closed']);
    expect(screen.getByTestId('complaint-comment-input').props.value).toBe('Hello?');
  });

  test('without details the screen offers nothing to act on', async () => {
    // The demo data has no complaint with this id, so the provider ends up without details and the
    // screen opens on its empty view.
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
