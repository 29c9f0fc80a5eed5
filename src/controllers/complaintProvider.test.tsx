import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { COMPLAINT_PAGE_SIZE, complaintsSeed } from '../../devserver/data/complaints';
import { demoLogins } from '../../devserver/data/demoUsers';
import { ADMINS_ONLY, COMPLAINT_ADDED, REOPENED_MESSAGE, STATUS_CHANGED } from '../../devserver/routes/complaints';
import { run } from '../testing/appHarness';
import { heldReplies } from '../testing/heldReplies';
import { signIn, withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { complaintprovider, type ComplaintFilter } from './complaintProvider';

const [admin, resident] = demoLogins;
const LIST = 'Kelvorum/api/getSocietyComplains';
const DETAILS = 'Kelvorum/api/getComplainDetails';
const ADD = 'Kelvorum/api/addSocietyComplain';
const STATUS = 'Kelvorum/api/changeComplainStatus';
const COMMENT = 'Kelvorum/api/saveNewComplainComment';

const seed = complaintsSeed().complaints;
/**
 * Without a status it gives the ids of the whole seed, in seed order, which is the order the
 * register is expected to show.
 */
const idsOf = (status?: string) => seed.filter((c) => !status || c.status === status).map((c) => c.qx_comp_id);
/**
 * Pages count from 0: page 0 runs from the first id up to, but not including, index
 * COMPLAINT_PAGE_SIZE, and page 1 starts at that index. A page past the end is an empty list.
 */
const page = (n: number, ids = idsOf()) => ids.slice(n * COMPLAINT_PAGE_SIZE, (n + 1) * COMPLAINT_PAGE_SIZE);

const held = heldReplies();
const holdReply = held.hold;

const session = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  transport: () => held.transport,
  reset: () => {
    // Both the held replies and the prepared picker answers are cleared, so neither can leak into
    // a later test.
    held.reset();
    pickers.reset();
  },
});
const { standIn } = session;

const shownIds = () => complaintprovider.complaints.map((c) => c.qx_comp_id);
const queries = async (path: string) => (await standIn.control.requests(path)).map((r) => r.rawQuery);
/**
 * Reads the server's own record, not the provider's copy, to show that a change really arrived.
 */
const stored = (id: number) => standIn.state.complaints.complaints.find((c) => c.qx_comp_id === id);

/**
 * Sets the fields directly rather than through setfilter, so a chosen page and filter cost exactly
 * one request. Without a filter argument the current one stays in force.
 */
async function load(pageNo: number, filter?: ComplaintFilter): Promise<void> {
  if (filter) complaintprovider.statusVal = filter;
  complaintprovider.pageNo = pageNo;
  await run(complaintprovider.getcomplaints());
}

describe('the register list', () => {
  // 'All' sends no statusVal at all. The other filters send their own name, and 'work' is the one
  // whose name differs from the status it finds, WORK IN PROGRESS.
  test.each<[ComplaintFilter, string, string | undefined]>([
    ['All', 'pageNo=0&newVersion=true', undefined],
    ['OPEN', 'pageNo=0&newVersion=true&statusVal=OPEN', 'OPEN'],
    ['work', 'pageNo=0&newVersion=true&statusVal=work', 'WORK IN PROGRESS'],
    ['REOPENED', 'pageNo=0&newVersion=true&statusVal=REOPENED', 'REOPENED'],
    ['CLOSE', 'pageNo=0&newVersion=true&statusVal=CLOSE', 'CLOSE'],
  ])('the filter %p asks with %p and shows those complaints', async (filter, query, status) => {
    await run(complaintprovider.setfilter(filter));
    expect(await queries(LIST)).toEqual([query]);
    expect(shownIds()).toEqual(page(0, idsOf(status)));
  });

  test('page 0 replaces, later pages follow it; the next page is the one after the last held, even an empty one', async () => {
    await load(0);
    await run(complaintprovider.nextpage());
    await run(complaintprovider.nextpage());
    // Pages 0, 1 and 2 together hold the whole seed, so the two calls that follow ask for pages 3
    // and 4 and get nothing.
    expect(shownIds()).toEqual(idsOf());
    await run(complaintprovider.nextpage());
    await run(complaintprovider.nextpage());
    // The page number moves on even after an empty page: page 3 brings no complaints, yet the next
    // call asks for page 4 and not for 3 again.
    expect(await queries(LIST)).toEqual([0, 1, 2, 3, 4].map((n) => `pageNo=${n}&newVersion=true`));
    expect(shownIds()).toEqual(idsOf());
    await load(0);
    // Loading page 0 replaces the three pages gathered so far instead of adding to them.
    expect(shownIds()).toEqual(page(0));
  });

  test('no second next-page load while one runs', async () => {
    await load(0);
    const release = holdReply('pageNo=1');
    const first = complaintprovider.nextpage();
    // This call ends without a request while page 1 is still held back. If it were sent, page 1
    // could be added twice or page 2 could arrive before it.
    await run(complaintprovider.nextpage());
    release();
    await run(first);
    expect(await queries(LIST)).toEqual(['pageNo=0&newVersion=true', 'pageNo=1&newVersion=true']);
    expect(shownIds()).toEqual([...page(0), ...page(1)]);
  });

  // The CLOSE load starts first and is held, the OPEN load starts later and finishes, and only
  // then is the CLOSE reply let through. It must change neither the list nor the filter shown with
  // it.
  test('a page-0 reply overtaken by a newer page-0 load is dropped', async () => {
    const release = holdReply('statusVal=CLOSE');
    const stale = complaintprovider.setfilter('CLOSE');
    await run(complaintprovider.setfilter('OPEN'));
    release();
    await run(stale);
    expect(shownIds()).toEqual(page(0, idsOf('OPEN')));
    expect(complaintprovider.shownFilter).toBe('OPEN');
  });

  // The first fault is valid JSON with a SUCCESS code, but its complaint has nothing except an id,
  // so the model cannot be read from it.
  test.each([
    ['an unreadable reply', { json: { code: 'SUCCESS', message: 'x', complains: [{ qx_comp_id: 1 }], societyComplainCategories: [] } }],
    ['a dropped connection', { drop: true }],
    ['HTTP 500', { status: 500, body: 'down' }],
  ])('a failed page-0 load (%s) leaves the loaded pages, and later pages still extend them', async (_label, fault) => {
    await load(0);
    await run(complaintprovider.nextpage());
    await standIn.control.script({ path: LIST, ...fault });
    await run(complaintprovider.setfilter('CLOSE'));
    expect(shownIds()).toEqual([...page(0), ...page(1)]);
    // The filter shown stays the one the loaded pages belong to, although CLOSE was the one just
    // asked for.
    expect(complaintprovider.shownFilter).toBe('All');
    await run(complaintprovider.nextpage());
    // Two pages are held, so the next is page 2. The query has no statusVal because later pages
    // follow the filter of the list on screen; with CLOSE they would mix two filters in one list.
    expect((await queries(LIST)).pop()).toBe('pageNo=2&newVersion=true');
    expect(shownIds()).toEqual(idsOf());
  });

  test('without a network the no-internet dialog shows and nothing is asked for', async () => {
    await load(0);
    reachability.setOffline(true);
    await run(complaintprovider.nextpage());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(shownIds()).toEqual(page(0));
    // The one request is the page 0 load made while the network was still there.
    expect(await queries(LIST)).toHaveLength(1);
  });

  test('the categories come in the server\'s order', async () => {
    await run(complaintprovider.getcomplaintcategory());
    expect(complaintprovider.categories?.societyComplainCategories).toEqual(standIn.state.complaints.categories);
  });
});

describe('one complaint', () => {
  const [first, second] = idsOf();

  test('details of another complaint are gone before its request, and only the last request asked for is shown', async () => {
    await run(complaintprovider.getcomplaintdetails(first));
    expect(complaintprovider.complaintDetails?.complainDetails.qx_comp_id).toBe(first);
    // Set after the first load, so it holds back the second request for this complaint and not the
    // one already answered.
    const release = holdReply(`soc_complain_id=${first}`);
    const slow = complaintprovider.getcomplaintdetails(first);
    const other = complaintprovider.getcomplaintdetails(second);
    await run(other);
    release();
    await run(slow);
    // Both requests had good replies; the second complaint stays because it was asked for last,
    // even though the first one's reply arrived after it.
    expect(complaintprovider.complaintDetails?.complainDetails.qx_comp_id).toBe(second);
    expect(await queries(DETAILS)).toEqual([first, first, second].map((id) => `soc_complain_id=${id}`));
  });

  test('an unknown complaint leaves no details to act on', async () => {
    await run(complaintprovider.getcomplaintdetails(first));
    await run(complaintprovider.getcomplaintdetails(999));
    // The earlier complaint must not remain, or a comment or status change could be made on a
    // complaint the user did not open.
    expect(complaintprovider.complaintDetails).toBeNull();
  });

  test('a comment reloads the commented complaint, and a refused one toasts the reason', async () => {
    await run(complaintprovider.getcomplaintdetails(first));
    // With no complaint selected, the reload can succeed only by using the id given to addcomment.
    complaintprovider.selectedComplaint = null;
    expect(await run(complaintprovider.addcomment(first, 'Any update? 50% & more #urgent'))).toBe('sent');
    expect(await session.sent(COMMENT)).toEqual({ commentForId: first, commentText: 'Any update? 50% & more #urgent' });
    // Waits for the second details request, the reload; the first was the load at the start of the
    // test.
    await session.answered(DETAILS, 2);
    expect(complaintprovider.complaintDetails?.complainDetails.comments.map((c) => c.commentText).pop()).toBe('Any update? 50% & more #urgent');
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await run(complaintprovider.addcomment(first, '  '))).toBe('refused');
    expect(dialogTesting.toasts()).toEqual(['Please enter a comment']);
    // Three requests: the first load, the reload after the accepted comment and another after the
    // refused one, since a refusal reloads as well.
    expect(await queries(DETAILS)).toHaveLength(3);
  });
});

describe('changing a complaint', () => {
  const open = seed.find((c) => c.status === 'OPEN')!;
  const closed = seed.find((c) => c.status === 'CLOSE')!;

  test('closing sends the reason and no estimate, then closes the screen and reloads page 0', async () => {
    const screen = { close: jest.fn() };
    await load(0, 'OPEN');
    // Drops the register request made by the load above, so that the reload is counted from zero
    // further down.
    await standIn.control.clearRequests();
    expect(await run(complaintprovider.changecomplaintstatus(open.qx_comp_id, 'Close', '2030-01-01 12:00:00', 'Fixed now', screen))).toBe('sent');
    const [request] = await standIn.control.requests(STATUS);
    expect([request.method, request.form]).toEqual(['POST', []]);
    // An estimate was passed in, but for 'Close' the estimate_date key is missing altogether, not
    // sent as null.
    expect(await session.sent(STATUS)).toEqual({ comment: 'Fixed now', newVersion: true, status: 'Close', qx_comp_id: open.qx_comp_id });
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([STATUS_CHANGED]);
    await session.answered(LIST, 1);
    // The reload keeps the filter that was set, so the complaint drops out of the OPEN list once
    // its status is CLOSE.
    expect(await queries(LIST)).toEqual(['pageNo=0&newVersion=true&statusVal=OPEN']);
    expect(shownIds()).not.toContain(open.qx_comp_id);
    expect(stored(open.qx_comp_id)?.status).toBe('CLOSE');
  });

  test.each([
    ['a picked date', '2030-07-01 12:00:00'],
    ['no date', null],
  ])('work in progress sends the estimate (%s)', async (_label, estimate) => {
    // Setting a complaint in progress is refused for a resident, as the next test shows, so the
    // login is switched to the admin before the change is sent.
    await prefs.setString('sessionid', '');
    await signIn(admin);
    await standIn.control.clearRequests();
    await run(complaintprovider.changecomplaintstatus(open.qx_comp_id, 'In Progress', estimate, '', { close: () => {} }));
    // With no picked date the key is still sent, holding null, unlike a close, where it is left
    // out.
    expect(await session.sent(STATUS)).toEqual({ comment: '', estimate_date: estimate, newVersion: true, status: 'In Progress', qx_comp_id: open.qx_comp_id });
  });

  test('a refused change toasts the reason and leaves the screen open', async () => {
    const screen = { close: jest.fn() };
    // The resident is still logged in here, which is what makes the server refuse this status.
    expect(await run(complaintprovider.changecomplaintstatus(open.qx_comp_id, 'In Progress', '2030-07-01 12:00:00', '', screen))).toBe('refused');
    expect(dialogTesting.toasts()).toEqual([ADMINS_ONLY]);
    expect(screen.close).not.toHaveBeenCalled();
    expect(await standIn.control.requests(LIST)).toHaveLength(0);
  });

  test('reopening goes outside the application path, in the stored user\'s name', async () => {
    // The name sent with the reopening comes from the preferences, so it is stored first and
    // expected again as reopenName.
    await prefs.setString('username', 'resident');
    const screen = { close: jest.fn() };
    expect(await run(complaintprovider.reopencomplain(closed.qx_comp_id, 'Leaking again', closed.family_id, screen))).toBe('sent');
    const [request] = await standIn.control.requests('/reopenComplaint');
    // The usual api prefix is absent and the path starts with two slashes; this address differs
    // from those of the other complaint calls.
    expect(request.path).toBe('//reopenComplaint');
    expect(JSON.parse(request.params.find(([n]) => n === 'data')![1])).toEqual({
      newVersion: true,
      reOpenComment: 'Leaking again',
      reopenById: closed.family_id,
      reopenName: 'resident',
      qx_comp_id: closed.qx_comp_id,
    });
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([REOPENED_MESSAGE]);
    expect(stored(closed.qx_comp_id)?.status).toBe('REOPENED');
  });

  test('a change without an answer (a dropped connection) toasts nothing and reloads nothing', async () => {
    await standIn.control.script({ path: STATUS, drop: true });
    const screen = { close: jest.fn() };
    // A dropped connection gives 'failed', which is kept apart from 'refused': there is no server
    // message to toast, and the screen stays open so that the input is not lost.
    expect(await run(complaintprovider.changecomplaintstatus(open.qx_comp_id, 'Close', null, 'x', screen))).toBe('failed');
    expect(screen.close).not.toHaveBeenCalled();
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await standIn.control.requests(LIST)).toHaveLength(0);
  });
});

describe('a new complaint', () => {
  test('without a file it sends exactly its five keys, and the register shows the reply\'s list under "All"', async () => {
    // Starting from CLOSE makes the switch to 'All' visible; starting from 'All' the later check
    // would prove nothing.
    await load(0, 'CLOSE');
    act(() => complaintprovider.startnewcomplaint());
    expect(await run(complaintprovider.sendcomplaint('Plumbing', 'Tap & "drain" +50%'))).toBe('sent');
    const data = await session.sent(ADD);
    // The keys are compared as an ordered list, because the object comparison below ignores order.
    // Without a file, complainPhoto is absent rather than empty.
    expect(Object.keys(data ?? {})).toEqual(['category', 'description', 'newVersion', 'family_id', 'socity_id']);
    // The family and society ids go as text, the way they are stored, and the key is spelled
    // socity_id.
    expect(data).toEqual({ category: 'Plumbing', description: 'Tap & "drain" +50%', newVersion: true, family_id: '202', socity_id: '7' });
    expect(dialogTesting.toasts()).toEqual([COMPLAINT_ADDED]);
    expect([complaintprovider.statusVal, complaintprovider.shownFilter, complaintprovider.pageNo]).toEqual(['All', 'All', 0]);
    // The new complaint is the first in the list the reply brought, so the register shows it
    // without a second load.
    expect(complaintprovider.complaints[0]).toMatchObject({ description: 'Tap & "drain" +50%', status: 'OPEN', flatNo: 'B-202' });
    expect(complaintprovider.complaints).toHaveLength(COMPLAINT_PAGE_SIZE);
  });

  test('with a file, "complainPhoto" stands second and holds the whole file', async () => {
    const file = pickers.fakeFile('leak.png', 1500, 'image/png');
    pickers.answerNext('image', file);
    // The answer is true when a file was picked and false when the picker was cancelled.
    expect(await run(complaintprovider.clickImage())).toBe(true);
    expect(complaintprovider.mimeType).toBe('image/png');
    await run(complaintprovider.sendcomplaint('Plumbing', 'Leak'));
    const data = await session.sent(ADD);
    expect(Object.keys(data ?? {})).toEqual(['category', 'complainPhoto', 'description', 'newVersion', 'family_id', 'socity_id']);
    expect(data?.complainPhoto).toBe(file.base64);
    expect(complaintprovider.fileSize).toBe(1500);
    const photo = standIn.state.complaints.complaints[0].complainPhoto ?? '';
    // The stored photo is decoded again: 1500 bytes must come out, the same number as fileSize, so
    // nothing was cut off on the way.
    expect(Buffer.from(standIn.state.dataFiles[photo].base64, 'base64')).toHaveLength(1500);
  });

  test('a refused complaint keeps the file and toasts the reason; an unanswered one stores nothing', async () => {
    await load(0);
    pickers.answerNext('document', pickers.fakeFile('bill.pdf', 10));
    await run(complaintprovider.pickafile());
    expect(await run(complaintprovider.sendcomplaint('No Such Category', 'x'))).toBe('refused');
    expect(dialogTesting.toasts()).toEqual(['Please select a valid category']);
    // The file survives a refusal, so the user can correct the category and send again without
    // picking it a second time.
    expect(complaintprovider.pickedFile?.name).toBe('bill.pdf');
    await standIn.control.script({ path: ADD, status: 404, body: 'gone' });
    expect(await run(complaintprovider.sendcomplaint('Plumbing', 'x'))).toBe('failed');
    expect(shownIds()).toEqual(page(0));
    // The single toast is the one from the refusal; the 404 brought no message of its own.
    expect(dialogTesting.toasts()).toHaveLength(1);
  });

  test('registered, but with a list that does not read: the register loads page 0 of all complaints instead', async () => {
    await load(0, 'CLOSE');
    // The complaint in this reply has a text where its id should be a number and lacks its other
    // fields, so the list cannot be read although the code says SUCCESS.
    await standIn.control.script({ path: ADD, json: { code: 'SUCCESS', message: 'Saved', complains: [{ qx_comp_id: 'x' }] } });
    expect(await run(complaintprovider.sendcomplaint('Plumbing', 'x'))).toBe('sent');
    // The first register request was the CLOSE load at the top; the second is the one that stands
    // in for the unreadable list.
    await session.answered(LIST, 2);
    // No statusVal in the query shows that the filter went back to 'All' before this load.
    expect((await queries(LIST)).pop()).toBe('pageNo=0&newVersion=true');
    expect(shownIds()).toEqual(page(0));
    expect(dialogTesting.toasts()).toEqual(['Saved']);
  });

  test('cancelling the camera or the document picker leaves the chosen file', async () => {
    pickers.answerNext('document', pickers.fakeFile('bill.pdf', 10));
    await run(complaintprovider.pickafile());
    // A null answer plays the user closing the picker without choosing anything.
    pickers.answerNext('image', null);
    pickers.answerNext('document', null);
    expect(await run(complaintprovider.clickImage())).toBe(false);
    expect(await run(complaintprovider.pickafile())).toBe(false);
    // Name and type are checked together, because a cancelled pick that cleared just one of them
    // would leave a file with the wrong type.
    expect([complaintprovider.pickedFile?.name, complaintprovider.mimeType]).toEqual(['bill.pdf', 'application/pdf']);
  });
});
