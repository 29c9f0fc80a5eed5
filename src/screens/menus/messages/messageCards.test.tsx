/*
 * Checks whether a tap on the messages screen leads on to the next page. A sent card and the add
 * button both ask the server first, and the page opens unless that request fails; being offline
 * does not count as a failure. Each row gives a title, a fault and the expected outcome. The fault
 * is set up once the list is on screen and before the tap, so the list itself loads undisturbed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { stackNames, waitUntil } from '../../../testing/appHarness';
import { session, standIn, pause, showMessages } from './messagesKit';

describe('the messages screen', () => {
  test.each([
    ['opens when the receipts were read', {}, true],
    ['opens on what is held when the network cannot be reached', { offline: true }, true],
    ['stays when the server fails', { status: 500 }, false],
  ])('a sent card %s', async (_, fault, opens) => {
    await showMessages(true, true);
    // The key present in the fault object picks the set-up, and `{}` matches neither branch, so
    // that row runs against the normal answers.
    if ('offline' in fault) {
      const { testing } = await import('@platform/reachability');
      testing.setEmpty(true);
    } else if ('status' in fault) {
      await standIn.control.script({ path: 'Kelvorum/api/getSentMessageDetails', status: fault.status, body: 'down' });
    }
    fireEvent.press(screen.getByTestId('sent-open-1'));
    // When the page must stay closed there is no element to wait for, so the failing row waits for
    // the server's answer instead.
    if (opens) await waitUntil(() => screen.queryByTestId('message-details-page') !== null, 1000);
    else await session.answered('Kelvorum/api/getSentMessageDetails', 1);
    expect(stackNames().at(-1) === 'MessageDetailspage').toBe(opens);
    if (opens && !('offline' in fault)) expect(screen.getByTestId('receipt-2')).toHaveTextContent(/^C-303/);
  });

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
    // Gives a late push time to happen, so that "stays" is not judged straight after the answer.
    await pause(50);
    expect(stackNames().at(-1) === 'SendMessagepage').toBe(opens);
  });
});
