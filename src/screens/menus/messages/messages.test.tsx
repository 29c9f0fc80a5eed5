import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { loginProvider } from '../../../controllers/loginProvider';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { msgprovider } from '../../../controllers/msgProvider';
import { flush, renderApp, run, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { Messagespage } from './messagesPage';
import { cleanMessage } from './sendMessagePage';

const [admin] = demoLogins;
const session = withStandInSession({ login: admin, store: ['society_id', 'family_id', 'flat_no'] });
const { standIn } = session;

const SENT = 'Kelvorum/api/getAllSentMessagesOfSociety';
const RECEIVED = 'Kelvorum/api/getFlatMessages';
/**
 * A real delay, wrapped in `run` like the other asynchronous steps of these tests. It serves where
 * there is no element or answer to wait for.
 */
const pause = (ms: number) => run(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function showMessages(isadmin: boolean | undefined, compose: boolean): Promise<void> {
  loginProvider.isadmin = isadmin;
  menupageProvider.openMessagesCompose = compose;
  renderApp(<Messagespage />);
  await waitUntil(() => screen.queryByTestId('sent-card-0') !== null || screen.queryByTestId('received-card-0') !== null, 1000);
}

describe('the messages screen', () => {
  // The third row is the telling one: with the compose flag set but no admin rights, the user
  // still gets the received list, without tabs or an add button.
  test.each([
    ['an admin through "Create Message"', true, true, { tabs: true, list: 'sent-card-0', add: true, loads: [SENT] }],
    ['an admin through "Messages"', true, false, { tabs: true, list: 'received-card-0', add: false, loads: [RECEIVED] }],
    ['a resident through a compose flag left set', false, true, { tabs: false, list: 'received-card-0', add: false, loads: [RECEIVED] }],
    ['a user whose admin flag is not known', undefined, false, { tabs: false, list: 'received-card-0', add: false, loads: [RECEIVED] }],
  ])('%s', async (_, isadmin, compose, expected) => {
    await showMessages(isadmin, compose);
    expect(screen.queryByTestId('messages-tab-0') !== null).toBe(expected.tabs);
    expect(screen.getByTestId(expected.list)).toBeTruthy();
    expect(screen.queryByTestId('messages-add') !== null).toBe(expected.add);
    // Lists the paths asked for at least once. An extra load of the other list would add its path
    // and fail the comparison.
    const asked = [];
    for (const path of [SENT, RECEIVED]) if ((await session.count(path)) > 0) asked.push(path);
    expect(asked).toEqual(expected.loads);
  });

  // Starts on the received tab, so `messages-tab-1` is the first switch and the sent list has to
  // be fetched before its read count can appear.
  test('the tabs reload their lists and the add button follows the "Sent" tab', async () => {
    await showMessages(true, false);
    fireEvent.press(screen.getByTestId('messages-tab-1'));
    await waitUntil(() => screen.queryByTestId('sent-read-0') !== null, 1000);
    expect(screen.getByTestId('messages-add')).toBeTruthy();
    expect(screen.getByTestId('sent-read-0')).toHaveTextContent('Read By: 3/8');
    expect(screen.getByTestId('sent-to-2')).toHaveTextContent('Sent To: Tower A, Tower B');
    fireEvent.press(screen.getByTestId('messages-tab-0'));
    await pause(100);
    expect(screen.queryByTestId('messages-add')).toBeNull();
    // Exactly two: the load on opening and the one on coming back. A tab that reused the held list
    // would leave the count at one.
    expect(await session.count(RECEIVED)).toBe(2);
  });

  test.each([
    ['opens when the receipts were read', {}, true],
    ['opens on what is held when the network cannot be reached', { offline: true }, true],
    ['stays when the server fails', { status: 500 }, false],
  ])('a sent card %s', async (_, fault, opens) => {
    await showMessages(true, true);
    // Set only after `showMessages`, which needs a working connection to get its first card. From
    // here on the connection counts as lost, so the tap's own request is the one affected.
    if ('offline' in fault) {
      const { testing } = await import('@platform/reachability');
      testing.setEmpty(true);
    } else if ('status' in fault) {
      await standIn.control.script({ path: 'Kelvorum/api/getSentMessageDetails', status: fault.status, body: 'down' });
    }
    fireEvent.press(screen.getByTestId('sent-open-1'));
    // Success is seen by the page appearing. Failure leaves the screen as it was, so the only
    // event to wait for is the scripted 500 answer.
    if (opens) await waitUntil(() => screen.queryByTestId('message-details-page') !== null, 1000);
    else await session.answered('Kelvorum/api/getSentMessageDetails', 1);
    expect(stackNames().at(-1) === 'MessageDetailspage').toBe(opens);
    // Checked only when online, where the receipts really were fetched. The pattern is anchored at
    // the start because the row's text begins with the flat number and continues with the reader
    // and the tick.
    if (opens && !('offline' in fault)) expect(screen.getByTestId('receipt-2')).toHaveTextContent(/^C-303/);
  });

  // The same three outcomes as for a sent card, here for the groups that the compose form needs
  // before it opens.
  test.each([
    ['opens when the groups were read', {}, true],
    ['opens on what is held when the network cannot be reached', { offline: true }, true],
    ['stays when the groups cannot be read', { status: 500 }, false],
  ])('the add button %s', async (_, fault, opens) => {
    await showMessages(true, true);
    if ('offline' in fault) {
      const { testing } = await import('@platform/reachability');
      testing.setEmpty(true);
    } else if ('status' in fault) {
      await standIn.control.script({ path: 'Kelvorum/api/getAllGroups', status: fault.status, body: 'down' });
    }
    fireEvent.press(screen.getByTestId('messages-add'));
    if (opens) await waitUntil(() => screen.queryByTestId('send-message-page') !== null, 1000);
    else await session.answered('Kelvorum/api/getAllGroups', 1);
    // The answer may arrive before the app has acted on it, so the stack is read after a short
    // wait; otherwise a wrong push could be missed.
    await pause(50);
    expect(stackNames().at(-1) === 'SendMessagepage').toBe(opens);
  });
});

/**
 * Opens the compose form on top of a plain text page, which gives a successful send or a pop
 * something to return to. The groups are loaded first because this path skips the add button,
 * which would otherwise have asked for them.
 */
async function compose(): Promise<void> {
  loginProvider.isadmin = true;
  await run(msgprovider.getgroups());
  renderApp(<Text>messages</Text>);
  await flush();
  act(() => {
    void navigatorKey.push('sendMessage');
  });
  await waitUntil(() => screen.queryByTestId('send-message-page') !== null);
}

describe('the compose form', () => {
  // In the first row the two spaces before "ok" are right: the `~` goes but the spaces on both
  // sides of it stay. The third row fixes the order, strip and then cut: 600 marks and 3000
  // letters come to 3600, and cutting first would keep only 2400 letters. In the last row the
  // emoji takes two UTF-16 units, so a cut at 3000 would keep half of it; that half is dropped,
  // which leaves 2999.
  test.each([
    ["#, ', ~ and ` go", "It's #1 ~ `ok`", 'Its 1  ok'],
    ['a paste of 3500 characters keeps the first 3000', 'x'.repeat(3500), 'x'.repeat(3000)],
    ['the stripped characters do not count against the limit', `${'#'.repeat(600)}${'y'.repeat(3000)}`, 'y'.repeat(3000)],
    ['the limit never cuts a character in two', `${'z'.repeat(2999)}😀`, 'z'.repeat(2999)],
  ])('the message field: %s', (_, typed, kept) => {
    expect(cleanMessage(typed)).toBe(kept);
  });

  test('a flat whose label another one contains is chosen as tapped, and a second tap adds no second chip', async () => {
    const flats = standIn.state.messages.flats;
    // "AB-2Shah" comes first and contains "B-2Shah".
    expect(flats.findIndex((f) => f.flatNo === 'AB-2')).toBeLessThan(flats.findIndex((f) => f.flatNo === 'B-2'));
    await compose();
    fireEvent(screen.getByTestId('house-input'), 'focus');
    // Focusing the field loads the flats, and they have to arrive before the typed text can be
    // matched against them.
    await pause(150);
    fireEvent.changeText(screen.getByTestId('house-input'), 'b-2shah');
    expect(screen.getByTestId('house-suggestion-3')).toHaveTextContent('AB-2Shah');
    fireEvent.press(screen.getByTestId('house-suggestion-4'));
    // The family id is compared as well as the label, since the id is what a send uses.
    expect(msgprovider.selectedFlats.map((f) => [f.label, f.familyId])).toEqual([['B-2Shah', 122]]);
    expect(screen.getByTestId('house-input').props.value).toBe('');
    // A different query that still offers the same flat as suggestion 4, so the second tap is a
    // true duplicate. It must leave one chip and give one toast.
    fireEvent.changeText(screen.getByTestId('house-input'), 'B-2S');
    fireEvent.press(screen.getByTestId('house-suggestion-4'));
    expect(screen.queryByTestId('flat-chip-1')).toBeNull();
    expect(dialogTesting.toasts()).toEqual(['already added in the list']);
  });

  test('each tap on the house-number field reloads the flats; the focus a tap brings adds no second load', async () => {
    await compose();
    const input = screen.getByTestId('house-input');
    // A tap reaches the field as a press followed by a focus, and the pair must count as one load.
    // The next press comes while the field already has focus and loads again.
    fireEvent(input, 'pressIn');
    fireEvent(input, 'focus');
    await session.answered('Kelvorum/api/getAvailableFlatsByLogin', 1);
    fireEvent(input, 'pressIn');
    await session.answered('Kelvorum/api/getAvailableFlatsByLogin', 2);
    // Focus returning without a press, as when moving by keyboard, has to load by itself; this is
    // the third load.
    fireEvent(input, 'blur');
    fireEvent(input, 'focus');
    await session.answered('Kelvorum/api/getAvailableFlatsByLogin', 3);
    // Leaves room for a surplus request to show up, so the exact count of three also rules out a
    // late fourth.
    await pause(50);
    expect(await session.count('Kelvorum/api/getAvailableFlatsByLogin')).toBe(3);
  });

  test('with "Send to All" on, neither a tap nor a focus on the disabled house-number field loads the flats', async () => {
    await compose();
    fireEvent.press(screen.getByTestId('send-to-all'));
    const input = screen.getByTestId('house-input');
    expect(input.props.editable).toBe(false);
    // A browser still focuses a read-only field (the test tools refuse events on one): call
    // the field's own handlers, as the browser would.
    act(() => {
      // Each handler is called only if the field has it, so leaving a handler off while disabled
      // passes just as well as one that does nothing.
      const props = input.props as { onPressIn?: () => void; onPointerDown?: () => void; onFocus?: () => void };
      props.onPressIn?.();
      props.onPointerDown?.();
      props.onFocus?.();
    });
    // A load started by one of the handlers would need a moment to be counted, so zero is only
    // meaningful after a wait.
    await pause(100);
    expect(await session.count('Kelvorum/api/getAvailableFlatsByLogin')).toBe(0);
  });

  test('nothing chosen and nothing typed shows both checks and sends nothing; "Send to All" needs only the message', async () => {
    await compose();
    fireEvent.press(screen.getByTestId('send-message'));
    // Both errors appear after a single press, so the first failed check does not hide the second.
    expect(screen.getByTestId('group-field-error')).toHaveTextContent('Select a Group or a Flat number');
    expect(screen.getByTestId('message-field-error')).toHaveTextContent('Enter Message');
    fireEvent.press(screen.getByTestId('send-to-all'));
    // Three spaces pass the form's own check, which is why a request goes out at all. The body
    // compared below shows that the text is sent untrimmed.
    fireEvent.changeText(screen.getByTestId('message-input'), '   ');
    fireEvent.press(screen.getByTestId('send-message'));
    // The stand-in refuses a blank message, so the form stays: wait for its answer.
    await session.answered('Kelvorum/api/addNewMessage', 1);
    expect(await session.sent('Kelvorum/api/addNewMessage')).toMatchObject({ message: '   ', messageToAll: true });
  });

  test('turning "Send to All" on and off leaves no group or flat chosen, and each visit starts empty', async () => {
    await compose();
    await run(msgprovider.getflats());
    // Makes the choice through the provider in the order the dialog uses: open, tick, then
    // confirm. The flat is picked by its position, so the flats must already be loaded.
    act(() => {
      msgprovider.groupChoice.open(msgprovider.groupModel?.messageGroupBeans);
      msgprovider.selectgroups(0, true);
      msgprovider.groupChoice.ok();
      msgprovider.selectflats(2);
    });
    expect(screen.getByTestId('group-chip-0')).toHaveTextContent(/^Tower A/);
    fireEvent.press(screen.getByTestId('send-to-all'));
    expect(screen.queryByTestId('group-chip-0')).toBeNull();
    fireEvent.press(screen.getByTestId('send-to-all'));
    expect(screen.queryByTestId('group-chip-0')).toBeNull();
    // Chips show only the confirmed choice, so the pending ticks are checked here too; a tick left
    // pending could come back when the dialog is next opened.
    expect([msgprovider.selectedGroupIndexes, msgprovider.pendingGroupIndexes, msgprovider.selectedFlats]).toEqual([[], [], []]);

    // A choice left behind on leaving the form is gone on the next visit.
    act(() => {
      msgprovider.groupChoice.open(msgprovider.groupModel?.messageGroupBeans);
      msgprovider.selectgroups(1, true);
      msgprovider.groupChoice.ok();
      // Set along with a confirmed group just before leaving without sending, so the next visit
      // has both kinds of leftover to clear.
      msgprovider.sendToAll = true;
      navigatorKey.pop();
    });
    // The old form must be gone before the new push, or the wait that follows could be met by the
    // form that is closing.
    await waitUntil(() => screen.queryByTestId('send-message-page') === null);
    act(() => {
      void navigatorKey.push('sendMessage');
    });
    await waitUntil(() => screen.queryByTestId('send-message-page') !== null);
    expect(screen.queryByTestId('group-chip-0')).toBeNull();
    expect(msgprovider.sendToAll).toBe(false);
    // Also checks that the groups are still held: without a group model the expression is
    // undefined, which is not `false`.
    expect(msgprovider.groupModel?.messageGroupBeans.some((g) => g.selected)).toBe(false);
  });

  test('a group and a flat are sent by their ids, and success closes the form', async () => {
    await compose();
    // Goes through the real dialog, unlike the test above, so the field, the options and the OK
    // button are covered as well.
    fireEvent.press(screen.getByTestId('group-field-open'));
    fireEvent.press(screen.getByTestId('group-option-2'));
    fireEvent.press(screen.getByTestId('group-dialog-ok'));
    await run(msgprovider.getflats());
    act(() => msgprovider.selectflats(0));
    fireEvent.changeText(screen.getByTestId('message-input'), 'Meeting at 6');
    fireEvent.press(screen.getByTestId('send-message'));
    // The form closes only after a successful send, so its leaving the top of the stack is the
    // sign that the request went through.
    await waitUntil(() => stackNames().at(-1) !== 'SendMessagepage');
    // Positions have become ids: option 2 is sent as group 13, and flat 0 as family 110 with login
    // 1100. `toMatchObject` ignores other fields of the body, but the arrays must match in length,
    // so an extra group or flat would fail.
    expect(await session.sent('Kelvorum/api/addNewMessage')).toMatchObject({ familyList: [{ familyId: 110, loginId: 1100 }], family_id: [110], groupId: [13] });
    // The notification is a second request, separate from the one that stores the message, so it
    // is waited for by itself.
    await session.answered('Kelvorum/api/sendMessageNotification', 1);
    expect(dialogTesting.toasts()).toContain('Message sent successfully');
  });
});
