import { act, fireEvent, screen } from '@testing-library/react-native';
import { msgprovider } from '../../../controllers/msgProvider';
import { run, stackNames, waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { cleanMessage } from './sendMessagePage';
import { session, standIn, pause, compose } from './messagesKit';

describe('the compose form', () => {
  // The expected lengths follow from stripping before cutting: 600 "#" and 3000 "y" leave exactly
  // 3000 "y". The emoji takes two UTF-16 units, so 2999 "z" plus the emoji is 3001 long; it is
  // dropped whole and 2999 characters remain. In the first row, removing "~" leaves the space on
  // each side of it, hence the double space.
  test.each([
    ["#, ', ~ and ` go", "It's #1 ~ `ok`", 'Its 1  ok'],
    ['a paste of 3500 characters keeps the first 3000', 'x'.repeat(3500), 'x'.repeat(3000)],
    ['the stripped characters do not count against the limit', `${'#'.repeat(600)}${'y'.repeat(3000)}`, 'y'.repeat(3000)],
    ['the limit never cuts a character in two', `${'z'.repeat(2999)}😀`, 'z'.repeat(2999)],
  ])('the message field: %s', (_, typed, kept) => {
    expect(cleanMessage(typed)).toBe(kept);
  });

  test('a flat whose label another one contains is chosen as tapped, and a second tap adds no second chip', async () => {
    // The test means something only while the longer label comes first, so the order in the demo
    // data is checked before anything is tapped.
    const flats = standIn.state.messages.flats;
    // "AB-2Shah" comes first and contains "B-2Shah".
    expect(flats.findIndex((f) => f.flatNo === 'AB-2')).toBeLessThan(flats.findIndex((f) => f.flatNo === 'B-2'));
    await compose();
    fireEvent(screen.getByTestId('house-input'), 'focus');
    // The focus starts a load of the flats; until the labels arrive, typing has nothing to match.
    await pause(150);
    fireEvent.changeText(screen.getByTestId('house-input'), 'b-2shah');
    // The number in the test id is the flat's place in the full list, not among the matches:
    // "b-2shah" matches places 3 and 4.
    expect(screen.getByTestId('house-suggestion-3')).toHaveTextContent('AB-2Shah');
    fireEvent.press(screen.getByTestId('house-suggestion-4'));
    // The family id shows which flat was taken, which the label alone would not prove to the
    // server.
    expect(msgprovider.selectedFlats.map((f) => [f.label, f.familyId])).toEqual([['B-2Shah', 122]]);
    expect(screen.getByTestId('house-input').props.value).toBe('');
    // Choosing a flat emptied the field, so a text has to be typed again to bring the suggestions
    // back.
    fireEvent.changeText(screen.getByTestId('house-input'), 'B-2S');
    fireEvent.press(screen.getByTestId('house-suggestion-4'));
    expect(screen.queryByTestId('flat-chip-1')).toBeNull();
    expect(dialogTesting.toasts()).toEqual(['already added in the list']);
  });

  test('each tap on the house-number field reloads the flats; the focus a tap brings adds no second load', async () => {
    await compose();
    const input = screen.getByTestId('house-input');
    fireEvent(input, 'pressIn');
    // The press has already loaded the flats and set the tapped flag, so this focus only clears
    // the flag: one request so far.
    fireEvent(input, 'focus');
    await session.answered('Kelvorum/api/getAvailableFlatsByLogin', 1);
    // A tap on a field that already has the focus brings no new focus, so the flag stays set until
    // the blur below clears it. Without that, the next focus would be taken for the tail of this
    // tap and the third load would be missing.
    fireEvent(input, 'pressIn');
    await session.answered('Kelvorum/api/getAvailableFlatsByLogin', 2);
    fireEvent(input, 'blur');
    fireEvent(input, 'focus');
    await session.answered('Kelvorum/api/getAvailableFlatsByLogin', 3);
    // Leaves time for a stray fourth request to arrive before the count.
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
      const props = input.props as { onPressIn?: () => void; onPointerDown?: () => void; onFocus?: () => void };
      props.onPressIn?.();
      props.onPointerDown?.();
      props.onFocus?.();
    });
    await pause(100);
    expect(await session.count('Kelvorum/api/getAvailableFlatsByLogin')).toBe(0);
  });

  test('nothing chosen and nothing typed shows both checks and sends nothing; "Send to All" needs only the message', async () => {
    await compose();
    fireEvent.press(screen.getByTestId('send-message'));
    expect(screen.getByTestId('group-field-error')).toHaveTextContent('Select a Group or a Flat number');
    expect(screen.getByTestId('message-field-error')).toHaveTextContent('Enter Message');
    // Switching to everyone also removes the audience check, so only the message can still hold
    // the form back.
    fireEvent.press(screen.getByTestId('send-to-all'));
    // Spaces are not the empty string, so they pass the form's own check and go out untrimmed.
    fireEvent.changeText(screen.getByTestId('message-input'), '   ');
    fireEvent.press(screen.getByTestId('send-message'));
    // The stand-in refuses a blank message, so the form stays: wait for its answer.
    await session.answered('Kelvorum/api/addNewMessage', 1);
    expect(await session.sent('Kelvorum/api/addNewMessage')).toMatchObject({ message: '   ', messageToAll: true });
  });

  test('turning "Send to All" on and off leaves no group or flat chosen, and each visit starts empty', async () => {
    await compose();
    await run(msgprovider.getflats());
    act(() => {
      // The same three steps the dialog takes: open on the groups, mark one as pending, then
      // confirm, which turns the pending mark into a chosen group.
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
    // Three lists are checked because a choice can be held as confirmed groups, as groups only
    // marked in the dialog, or as flats.
    expect([msgprovider.selectedGroupIndexes, msgprovider.pendingGroupIndexes, msgprovider.selectedFlats]).toEqual([[], [], []]);

    // A choice left behind on leaving the form is gone on the next visit.
    act(() => {
      msgprovider.groupChoice.open(msgprovider.groupModel?.messageGroupBeans);
      msgprovider.selectgroups(1, true);
      msgprovider.groupChoice.ok();
      // This value too must be back to false on the next visit, although nobody switches it off.
      msgprovider.sendToAll = true;
      navigatorKey.pop();
    });
    await waitUntil(() => screen.queryByTestId('send-message-page') === null);
    act(() => {
      void navigatorKey.push('sendMessage');
    });
    await waitUntil(() => screen.queryByTestId('send-message-page') !== null);
    expect(screen.queryByTestId('group-chip-0')).toBeNull();
    expect(msgprovider.sendToAll).toBe(false);
    // The group objects carry a selected mark of their own and outlast the form, so emptying the
    // index lists alone would leave the dialog showing an old tick.
    expect(msgprovider.groupModel?.messageGroupBeans.some((g) => g.selected)).toBe(false);
  });

  test('a group and a flat are sent by their ids, and success closes the form', async () => {
    await compose();
    fireEvent.press(screen.getByTestId('group-field-open'));
    fireEvent.press(screen.getByTestId('group-option-2'));
    fireEvent.press(screen.getByTestId('group-dialog-ok'));
    await run(msgprovider.getflats());
    act(() => msgprovider.selectflats(0));
    fireEvent.changeText(screen.getByTestId('message-input'), 'Meeting at 6');
    fireEvent.press(screen.getByTestId('send-message'));
    // The form closes only after the server has answered, so its leaving the stack is the sign
    // that the send went through.
    await waitUntil(() => stackNames().at(-1) !== 'SendMessagepage');
    // Places in the lists become ids on sending: option 2 goes out as group 13, and flat 0 as
    // family 110 with login 1100. The flat appears twice, paired in familyList and by family id
    // alone in family_id.
    expect(await session.sent('Kelvorum/api/addNewMessage')).toMatchObject({ familyList: [{ familyId: 110, loginId: 1100 }], family_id: [110], groupId: [13] });
    await session.answered('Kelvorum/api/sendMessageNotification', 1);
    expect(dialogTesting.toasts()).toContain('Message sent successfully');
  });
});
