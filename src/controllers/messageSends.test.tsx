import { prefs } from '@platform/preferences';
import { MESSAGE_DELETED_MESSAGE, MESSAGE_SENT_MESSAGE } from '../../devserver/routes/messages';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { msgprovider } from './msgProvider';
import { session, standIn, ADD, NOTIFY, fakeScreen, pause, sentIds } from '../testing/msgProviderKit';

describe('sending', () => {
  test('to all: the text reaches the server whole, the form closes, the list reloads and the push is asked for', async () => {
    // The characters &, % and + carry meaning in URL-encoded data, and 200 repeats of 13
    // characters add 2600 more, so lost escaping or a length cut would show.
    const text = `Fees & dues: 50% off + more. ${'Long notice. '.repeat(200)}`;
    const screen = fakeScreen();
    await run(msgprovider.sendmessagetoall(text, screen));
    await session.answered(NOTIFY, 1);
    const [sentData] = await session.dataSent(ADD);
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(JSON.parse(sentData))).toEqual(['message', 'messageId', 'messageToAll', 'readCount', 'societyId', 'totalCount']);
    expect(JSON.parse(sentData)).toEqual({ message: text, messageId: 0, messageToAll: true, readCount: 0, societyId: '7', totalCount: 0 });
    expect(screen.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([MESSAGE_SENT_MESSAGE]);
    expect(sentIds()?.[0]).toBe(5105);
    // The new id goes out as text here, while the add request carried the number 0.
    expect(await session.sent(NOTIFY)).toEqual({ message: text, messageId: '5105', messageToAll: true, societyId: '7' });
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
    // Login and family ids are paired by position, 1100 with 110 and 1001 with 101, so both arrays
    // must keep the same order.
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
    // Gives follow-up requests time to go out, so a count of 0 pushes does not come from looking
    // too early.
    await pause(50);
    expect(screen.closed).toBe(expected.closed);
    expect(dialogTesting.toasts()).toEqual(expected.toasts);
    expect(listener.mock.calls.length > 0).toBe(expected.notified);
    expect(await session.count(NOTIFY)).toBe(expected.pushes);
    // Only the piece between the first and second hyphen is the id: 'SUCCESS-5123-7' gives 5123.
    if (expected.pushes) expect((await session.sent(NOTIFY))?.messageId).toBe('5123');
  });

  test('when the reload after a send fails, no push is asked for', async () => {
    // The push waits on the reload, so failing the reload keeps it from being asked for, though
    // the form has already closed.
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
    // The id travels in the query string under message_id, unlike the messageId of the send data.
    expect((await session.standIn.control.requests('Kelvorum/api/deleteMessage'))[0].rawQuery).toBe('message_id=5102');
    expect(dialogTesting.toasts()).toEqual(toasts);
    expect(await session.count('Kelvorum/api/getAllSentMessagesOfSociety')).toBe(reloads);
  });

  test('the stand-in removes the message for real', async () => {
    await run(msgprovider.deletemsg(5102));
    // This test loads no list itself, so the ids come from the reload that the delete starts.
    await session.answered('Kelvorum/api/getAllSentMessagesOfSociety', 1);
    expect(sentIds()).toEqual([5104, 5103, 5101]);
  });
});
