import React from 'react';
import { Text } from 'react-native';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { MESSAGE_DELETED_MESSAGE, MESSAGE_SENT_MESSAGE } from '../../devserver/routes/messages';
import { ApiProvider } from '../services/apiProvider';
import { testing as clock } from '../platform/clock';
import { run } from '../testing/appHarness';
import { heldReplies } from '../testing/heldReplies';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { msgprovider, SENT_ANNOUNCE_MS, type ScreenContext } from './msgProvider';

const [admin] = demoLogins;

const held = heldReplies();
const holdReply = held.hold;

// The demo messages and their receipts are dated from the stand-in's clock, which is the
// app's: both read 16 March 2024, noon local time, before the session logs in.
beforeEach(() => clock.setNow(new Date(2024, 2, 16, 12, 0, 0)));
/**
 * Must come after the clock hook, since Jest runs beforeEach hooks in the order they are
 * registered and the login and demo dates depend on the time set there.
 */
const session = withStandInSession({
  login: admin,
  store: ['society_id', 'family_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  transport: () => held.transport,
  reset: () => {
    // Clears held replies between tests, so one left waiting cannot affect the next.
    held.reset();
  },
});
const { standIn } = session;

const ADD = 'Kelvorum/api/addNewMessage';
const NOTIFY = 'Kelvorum/api/sendMessageNotification';

function fakeScreen(): ScreenContext & { closed: number } {
  // close changes the very object that is returned, so closed shows the live count; a copy would
  // stay at 0.
  const screen = { closed: 0, close: () => void screen.closed++ };
  return screen;
}

/**
 * Waits inside run for effects that come after a provider call's promise has settled.
 */
const pause = (ms: number) => run(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const sentIds = () => msgprovider.sentModel?.messageBeans.map((m) => m.messageId);

describe('loads', () => {
  test('each list keeps the reply order; the sent list tells the screens a moment after it is stored', async () => {
    const listener = jest.fn();
    msgprovider.addListener(listener);
    await run(msgprovider.getsentmessages());
    expect(sentIds()).toEqual([5104, 5103, 5102, 5101]);
    // Storing and announcing are separate steps: the ids are there at once, the listener runs
    // after SENT_ANNOUNCE_MS, and the 50 ms on top is slack for the timer.
    expect(listener).not.toHaveBeenCalled();
    await pause(SENT_ANNOUNCE_MS + 50);
    expect(listener).toHaveBeenCalledTimes(1);
    await run(msgprovider.getgroups());
    expect(msgprovider.groupModel?.messageGroupBeans.map((g) => g.group_name)).toEqual(['Tower A', 'Tower B', 'Committee', 'Tenants', 'Tower C']);
    await run(msgprovider.getflats());
    expect(msgprovider.flatLabels).toEqual(['A-10Kapoor', 'A-101Arjun Mehta', 'A-1010Sen', 'AB-2Shah', 'B-2Shah', 'B-202Priya Nair', 'C-303Iyer', 'C-304Das']);
  });

  test('a flat with secondary members does not take the flat list down', async () => {
    await run(msgprovider.getflats());
    const nair = msgprovider.flatsModel?.availFlats.find((f) => f.flatNo === 'B-202');
    expect(nair?.jsonSecondaryFamily).toBe('[{"name":"Rahul Nair"}]');
  });

  test.each([
    ['a reply without "wingBeans"', { status: 200, json: { code: 'SUCCESS', familyBeans: [], message: '', messageBeans: [], messageDetailBeans: [], messageGroupBeans: [] } }],
    ['an "ERROR" envelope', { status: 200, json: { code: 'ERROR', message: 'Try later' } }],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['HTTP 400', { status: 400, body: 'bad' }],
    ['a cut connection', { drop: true }],
  ])('%s leaves the last groups and notifies nobody', async (_, script) => {
    await run(msgprovider.getgroups());
    // Loaded before the bad reply is scripted, so there is a good model to keep; toBe below
    // demands the same object and not an equal one.
    const before = msgprovider.groupModel;
    const listener = jest.fn();
    msgprovider.addListener(listener);
    await standIn.control.script({ path: 'Kelvorum/api/getAllGroups', ...script });
    expect(await run(msgprovider.getgroups())).toBe('failed');
    expect(msgprovider.groupModel).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    ['the lookup finds no address', () => reachability.setEmpty(true), []],
    ['the lookup has no network at all', () => reachability.setOffline(true), ['no-internet']],
  ])('when %s nothing is asked and the outcome says so', async (_, cut, dialogs) => {
    cut();
    // The outcome is the same for both cuts; the difference lies in the popup, shown only when the
    // lookup has no network at all.
    expect(await run(msgprovider.getgroups())).toBe('offline');
    expect(await session.count('Kelvorum/api/getAllGroups')).toBe(0);
    expect(openPopups().map((p) => p.kind)).toEqual(dialogs);
  });

  test('a reload of the groups clears their ticks but keeps the choice', async () => {
    await run(msgprovider.getgroups());
    msgprovider.groupChoice.open(msgprovider.groupModel?.messageGroupBeans);
    // selectgroups sets the tick on the second group and ok() turns it into a stored index. New
    // groups arrive unticked, while the index 1 is not tied to them and stays.
    msgprovider.selectgroups(1, true);
    msgprovider.groupChoice.ok();
    await run(msgprovider.getgroups());
    expect(msgprovider.groupModel?.messageGroupBeans.some((g) => g.selected)).toBe(false);
    expect(msgprovider.selectedGroupIndexes).toEqual([1]);
  });
});

describe('read receipts', () => {
  test('the search joins reader and flat number, ignores case, and the empty search shows all again', async () => {
    await run(msgprovider.getsentmessagedetails(5104));
    const all = msgprovider.shownDetails;
    expect(all.map((d) => d.flatNo)).toEqual(['A-10', 'A-101', 'A-1010', 'AB-2', 'B-2', 'B-202', 'C-303', 'C-304']);
    // Name and flat number are joined without a gap and compared in one case. 'KAPOORA' runs over
    // the seam of 'KapoorA-10'; 'shahb' fits 'ShahB-2' but not 'ShahAB-2', where an A follows the
    // name.
    const cases: [string, string[]][] = [
      ['a-1', ['A-10', 'A-101', 'A-1010']],
      ['KAPOORA', ['A-10']],
      ['shahb', ['B-2']],
      ['zzz', []],
    ];
    for (const [query, flats] of cases) {
      await run(msgprovider.searchtext(query));
      expect([query, msgprovider.shownDetails.map((d) => d.flatNo)]).toEqual([query, flats]);
    }
    await run(msgprovider.searchtext(''));
    expect(msgprovider.shownDetails).toBe(all);
    expect(all.find((d) => d.flatNo === 'A-10')).toMatchObject({ readStatus: true, readDate: '14-Mar-2024 10:02 AM' });
    expect(all.find((d) => d.flatNo === 'C-304')).toMatchObject({ readStatus: false });
    expect(all.find((d) => d.flatNo === 'C-304')?.readDate).toBeUndefined();
  });

  test('opening another message drops the receipts shown, and only the last request is kept', async () => {
    await run(msgprovider.getsentmessagedetails(5103));
    expect(msgprovider.shownDetails).toHaveLength(3);
    const release = holdReply('getSentMessageDetails?messageId=5104');
    const slow = msgprovider.getsentmessagedetails(5104);
    // Checked while the reply for 5104 is still held, so the clearing must happen in the call
    // itself, before its first wait.
    expect(msgprovider.shownDetails).toEqual([]);
    expect(msgprovider.detailsModel).toBeUndefined();
    const fast = msgprovider.getsentmessagedetails(5101);
    await run(fast);
    // Replies now arrive in the wrong order: 5101 was asked for last and is already stored, so the
    // late 5104 must be thrown away.
    release();
    await run(slow);
    expect(msgprovider.shownDetails.map((d) => d.flatNo)).toEqual(['C-303']);
  });

  test('a search before any receipts were loaded changes nothing', async () => {
    const listener = jest.fn();
    msgprovider.addListener(listener);
    await run(msgprovider.searchtext('a'));
    expect(msgprovider.shownDetails).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('choosing flats', () => {
  test('a flat already chosen is not added twice, and the chosen flats survive a reload in another order', async () => {
    await run(msgprovider.getflats());
    msgprovider.selectflats(1);
    msgprovider.selectflats(0);
    msgprovider.selectflats(1);
    expect(dialogTesting.toasts()).toEqual(['already added in the list']);
    const reply = await currentFlatsReply();
    // In the reversed list position 1 is C-303 where it was A-101, so a choice stored as positions
    // would now point at other flats.
    await standIn.control.script({ path: 'Kelvorum/api/getAvailableFlatsByLogin', json: { ...reply, availFlats: [...reply.availFlats].reverse() } });
    await run(msgprovider.getflats());
    expect(msgprovider.flatLabels[0]).toBe('C-304Das');
    expect(msgprovider.selectedFlats.map((f) => [f.label, f.familyId, f.loginId])).toEqual([
      ['A-101Arjun Mehta', 101, 1001],
      ['A-10Kapoor', 110, 1100],
    ]);
  });
});

/** The flats reply as the stand-in gives it. */
async function currentFlatsReply(): Promise<{ availFlats: unknown[] } & Record<string, unknown>> {
  // Asks through its own ApiProvider and not through msgprovider, so the provider's state is
  // untouched; the cast checks nothing at run time.
  return (await run(() => new ApiProvider().get('Kelvorum/api/getAvailableFlatsByLogin'))) as { availFlats: unknown[] } & Record<string, unknown>;
}

describe('sending', () => {
  test('to all: the text reaches the server whole, the form closes, the list reloads and the push is asked for', async () => {
    // &, % and + are special in URL-encoded data and the repeats add 200 times 13, or 2600,
    // characters, so bad escaping and a cut would both show.
    const text = `Fees & dues: 50% off + more. ${'Long notice. '.repeat(200)}`;
    const screen = fakeScreen();
    await run(msgprovider.sendmessagetoall(text, screen));
    await session.answered(NOTIFY, 1);
    const [sentData] = await session.dataSent(ADD);
    expect(Object.keys(JSON.parse(sentData))).toEqual(['message', 'messageId', 'messageToAll', 'readCount', 'societyId', 'totalCount']);
    expect(JSON.parse(sentData)).toEqual({ message: text, messageId: 0, messageToAll: true, readCount: 0, societyId: '7', totalCount: 0 });
    expect(screen.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([MESSAGE_SENT_MESSAGE]);
    expect(sentIds()?.[0]).toBe(5105);
    expect(await session.sent(NOTIFY)).toEqual({ message: text, messageId: '5105', messageToAll: true, societyId: '7' });
    // Family 101, the id of flat A-101 among the flats, is not in the push even though the message
    // goes to all.
    expect(standIn.state.messages.pushes).toEqual([
      expect.objectContaining({ messageId: '5105', body: text, messageToAll: true, familyIds: [110, 111, 120, 122, 202, 303, 304] }),
    ]);
  });

  test.each([
    ['one group, no flat', [], [], [12], { familyList: [], family_id: [], groupId: [12] }],
    [
      'two flats, the second one first',
      [1100, 1001],
      [110, 101],
      [],
      { familyList: [{ familyId: 110, loginId: 1100 }, { familyId: 101, loginId: 1001 }], family_id: [110, 101], groupId: [] },
    ],
  ])('to groups and flats: %s', async (_, loginIds, familyIds, groupIds, expected) => {
    // The arrays run in parallel: entry 0 gives login 1100 and family 110, entry 1 gives 1001 and
    // 101, and familyList keeps that order unsorted.
    await run(msgprovider.sendmessagetogrp(loginIds, familyIds, groupIds, 'Hello', fakeScreen()));
    await session.answered(NOTIFY, 1);
    const sent = JSON.parse((await session.dataSent(ADD))[0]);
    expect(Object.keys(sent)).toEqual(['familyList', 'family_id', 'groupId', 'message', 'messageId', 'messageToAll', 'readCount', 'societyId', 'totalCount']);
    expect(sent).toMatchObject({ ...expected, message: 'Hello', messageToAll: false, societyId: '7' });
    expect(await session.sent(NOTIFY)).toMatchObject({ messageId: '5105', messageToAll: false });
  });

  test('without a stored society the society id goes as null in both requests', async () => {
    await prefs.remove('society_id');
    await standIn.control.script({ path: ADD, json: { code: 'SUCCESS-77', message: 'Sent' } });
    await run(msgprovider.sendmessagetoall('Hi', fakeScreen()));
    await session.answered(NOTIFY, 1);
    // The field must be present with null; a missing one would be undefined and fail toBeNull.
    expect((await session.sent(ADD))?.societyId).toBeNull();
    expect(await session.sent(NOTIFY)).toMatchObject({ messageId: '77', societyId: null });
  });

  test.each([
    ['"ERROR"', { json: { code: 'ERROR', message: 'No' } }, { closed: 0, toasts: [], notified: true, pushes: 0 }],
    ['"SUCCESS" without an id', { json: { code: 'SUCCESS', message: 'Sent' } }, { closed: 1, toasts: ['Sent'], notified: false, pushes: 0 }],
    ['"SUCCESS-" with an empty id', { json: { code: 'SUCCESS-', message: 'Sent' } }, { closed: 1, toasts: ['Sent'], notified: false, pushes: 0 }],
    ['"SUCCESS-5123-7"', { json: { code: 'SUCCESS-5123-7', message: 'Sent' } }, { closed: 1, toasts: ['Sent'], notified: true, pushes: 1 }],
    ['HTTP 404', { status: 404, body: 'none' }, { closed: 0, toasts: [], notified: false, pushes: 0 }],
  ])('a reply %s', async (_, script, expected) => {
    await standIn.control.script({ path: ADD, ...script });
    const listener = jest.fn();
    msgprovider.addListener(listener);
    const screen = fakeScreen();
    await run(msgprovider.sendmessagetoall('Hi', screen));
    // Lets late requests and notifications happen before the counts are read, which matters for
    // the rows that expect none.
    await pause(50);
    expect(screen.closed).toBe(expected.closed);
    expect(dialogTesting.toasts()).toEqual(expected.toasts);
    expect(listener.mock.calls.length > 0).toBe(expected.notified);
    expect(await session.count(NOTIFY)).toBe(expected.pushes);
    // The id is what stands between the first two hyphens, so 'SUCCESS-5123-7' yields 5123 and the
    // 7 is ignored.
    if (expected.pushes) expect((await session.sent(NOTIFY))?.messageId).toBe('5123');
  });

  test('when the reload after a send fails, no push is asked for', async () => {
    // Only the reload is made to fail. The form closes before it, so closed is 1, but the push
    // comes after it and is dropped.
    await standIn.control.script({ path: 'Kelvorum/api/getAllSentMessagesOfSociety', status: 400, body: 'no' });
    const screen = fakeScreen();
    await run(msgprovider.sendmessagetoall('Hi', screen));
    expect(screen.closed).toBe(1);
    expect(await session.count(NOTIFY)).toBe(0);
  });
});

describe('deleting', () => {
  test.each([
    ['success toasts the reply and reloads the list', { json: { code: 'SUCCESS', message: MESSAGE_DELETED_MESSAGE } }, [MESSAGE_DELETED_MESSAGE], 1],
    ['a refusal shows nothing and reloads nothing', { json: { code: 'ERROR', message: 'No' } }, [], 0],
  ])('%s', async (_, script, toasts, reloads) => {
    await standIn.control.script({ path: 'Kelvorum/api/deleteMessage', ...script });
    await run(msgprovider.deletemsg(5102));
    await pause(50);
    expect((await session.standIn.control.requests('Kelvorum/api/deleteMessage'))[0].rawQuery).toBe('message_id=5102');
    expect(dialogTesting.toasts()).toEqual(toasts);
    expect(await session.count('Kelvorum/api/getAllSentMessagesOfSociety')).toBe(reloads);
  });

  test('the stand-in removes the message for real', async () => {
    await run(msgprovider.deletemsg(5102));
    // Waits for the reload that follows the delete, because the test has loaded no list of its own
    // and sentIds depends on it.
    await session.answered('Kelvorum/api/getAllSentMessagesOfSociety', 1);
    expect(sentIds()).toEqual([5104, 5103, 5101]);
  });
});
