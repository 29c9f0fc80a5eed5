import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { msgtoguardProvider } from '../../../controllers/msgToGuardProvider';
import { waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { session, SEND, pause, composeForm, choose } from './messageToGuardKit';

describe('the compose form', () => {
  test.each([
    ['a picture of exactly 2,000,000 bytes is sent', 'gate.png', 2_000_000, undefined],
    ['a picture of 2,000,001 bytes is refused', 'gate.png', 2_000_001, 'File size cannot exceed 2MB'],
    ['a file of no known type may have 5,000,000 bytes', 'gate.raw', 5_000_000, undefined],
    ['a file of no known type over 5,000,000 bytes is refused', 'gate.raw', 5_000_001, 'File size cannot exceed 5MB'],
  ])('%s', async (_, name, size, refusal) => {
    await composeForm();
    await choose(name, size);
    fireEvent.changeText(screen.getByTestId('guard-message-input'), 'At the gate');
    fireEvent.press(screen.getByTestId('guard-send'));
    if (refusal) {
      await pause(100);
      expect(dialogTesting.toasts()).toEqual([refusal]);
      expect(await session.count(SEND)).toBe(0);
      expect(screen.getByTestId('send-guard-page')).toBeTruthy();
    } else {
      await session.answered(SEND, 1);
      expect(await session.count(SEND)).toBe(1);
    }
    expect(msgtoguardProvider.fileSize).toBe(size);
  });

  test('an empty message is refused under the field; the preview or file name shows what was chosen', async () => {
    await composeForm();
    fireEvent.press(screen.getByTestId('guard-send'));
    expect(screen.getByTestId('guard-message-field-error')).toHaveTextContent('Enter Description');
    await choose('gate.png', 10);
    expect(screen.getByTestId('guard-preview')).toBeTruthy();
    await choose('folder/scan.raw', 10);
    expect(screen.getByTestId('guard-file-name')).toHaveTextContent('scan.raw');
    expect(await session.count(SEND)).toBe(0);
  });

  test('cancelling the picker keeps the sheet open, and a new visit starts without the picture', async () => {
    await composeForm();
    await choose('gate.png', 10);
    pickers.answerNext('image', null);
    fireEvent.press(screen.getByTestId('guard-picture'));
    fireEvent.press(screen.getByTestId('file-pick-Camera'));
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
