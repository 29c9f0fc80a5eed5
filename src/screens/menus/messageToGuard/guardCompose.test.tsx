/*
 * Drives the compose form through the shared kit, checking how it refuses an empty message, how it
 * shows a chosen file and what it forgets between visits. Besides the screen, the tests read the
 * popup stack and msgtoguardProvider, where the picked file is held.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { msgtoguardProvider } from '../../../controllers/msgToGuardProvider';
import { waitUntil } from '../../../testing/appHarness';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { session, SEND, pause, composeForm, choose } from './messageToGuardKit';

describe('the compose form', () => {
  test('an empty message is refused under the field; the preview or file name shows what was chosen', async () => {
    await composeForm();
    fireEvent.press(screen.getByTestId('guard-send'));
    expect(screen.getByTestId('guard-message-field-error')).toHaveTextContent('Enter Description');
    await choose('gate.png', 10);
    expect(screen.getByTestId('guard-preview')).toBeTruthy();
    // This name gets the file-name line instead of a preview, and its folder part is cut off.
    await choose('folder/scan.raw', 10);
    expect(screen.getByTestId('guard-file-name')).toHaveTextContent('scan.raw');
    expect(await session.count(SEND)).toBe(0);
  });

  test('cancelling the picker keeps the sheet open, and a new visit starts without the picture', async () => {
    await composeForm();
    await choose('gate.png', 10);
    // Queued before the Camera tap, since that tap consumes the answer; null stands for a
    // cancelled pick.
    pickers.answerNext('image', null);
    fireEvent.press(screen.getByTestId('guard-picture'));
    fireEvent.press(screen.getByTestId('file-pick-Camera'));
    // A fixed wait, because a cancelled pick changes nothing that could be waited for.
    await pause(50);
    expect(openPopups().map((p) => p.kind)).toEqual(['file-pick']);
    expect(msgtoguardProvider.pickedFile?.name).toBe('gate.png');
    act(() => {
      openPopups()[0].close();
      navigatorKey.pop();
    });
    await waitUntil(() => screen.queryByTestId('send-guard-page') === null);
    act(() => {
      void navigatorKey.push('sendMsgToGuard');
    });
    await waitUntil(() => screen.queryByTestId('send-guard-page') !== null);
    expect(screen.queryByTestId('guard-preview')).toBeNull();
    expect(msgtoguardProvider.pickedFile).toBeUndefined();
  });
});
