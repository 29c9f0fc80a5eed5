/*
 * Checks what the messages screen shows and loads for each kind of user, and what switching tabs
 * does. The admin flag decides whether there are tabs, and the compose flag picks the first list
 * only for an admin. Counting requests by path shows that the list not on display is not loaded in
 * advance.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { waitUntil } from '../../../testing/appHarness';
import { session, SENT, RECEIVED, pause, showMessages } from './messagesKit';

describe('the messages screen', () => {
  // Each row gives a title, the admin flag, the compose flag and the expected screen. An undefined
  // admin flag has the same outcome as false.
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
    // Collected in the fixed order sent, received, so this tells which lists were asked for, not
    // in what order.
    const asked = [];
    for (const path of [SENT, RECEIVED]) if ((await session.count(path)) > 0) asked.push(path);
    expect(asked).toEqual(expected.loads);
  });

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
    // One load came from opening the screen on this tab and the second from returning to it.
    expect(await session.count(RECEIVED)).toBe(2);
  });
});
