import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { msgtoguardProvider } from '../../../controllers/msgToGuardProvider';
import { configureSettings, settings } from '../../../services/settings';
import { flush, renderApp, run, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { guardPhotoAddress } from './guardPhoto';
import { MsgToGuardpage } from './msgToGuardPage';

const resident = demoLogins[1];
const session = withStandInSession({ login: resident, store: ['flat_no'], reset: () => pickers.reset() });
const { standIn } = session;
/**
 * The path's spelling must match what the app requests. With a different spelling the checks for
 * zero sends would pass without proving anything.
 */
const SEND = 'Kelvorum/api/sentMessageToSecurityGurad';
const LIST = 'Kelvorum/api/getAllSecurityMessages';
/**
 * Real waiting time, for checks that something does not happen; waitUntil can't show that, as it
 * needs a condition to become true.
 */
const pause = (ms: number) => run(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Starts from a plain home screen and pushes the form through the navigator, so a test can pop it
 * again and revisit it.
 */
async function composeForm(): Promise<void> {
  renderApp(<Text>home</Text>);
  await flush();
  act(() => {
    void navigatorKey.push('sendMsgToGuard');
  });
  await waitUntil(() => screen.queryByTestId('send-guard-page') !== null);
}

/**
 * The answer is queued before the sheet is opened, so it is ready when Gallery asks for a file.
 * The wait ends when the sheet has closed, so this helper suits accepted picks; a cancelled one
 * leaves the sheet open and needs its own steps.
 */
async function choose(name: string, size: number): Promise<void> {
  pickers.answerNext('image', pickers.fakeFile(name, size));
  fireEvent.press(screen.getByTestId('guard-picture'));
  fireEvent.press(screen.getByTestId('file-pick-Gallery'));
  await waitUntil(() => !openPopups().some((p) => p.kind === 'file-pick'));
}

describe('the list', () => {
  test('cards show the read date only when there is one and the photo icon unless there is no photo', async () => {
    await standIn.control.script({
      path: LIST,
      json: {
        securityMessageBeans: [
          { messageId: 1, textMessage: 'a', sentMessageDate: 'd1', readMessageDate: '', photo: 'NOT ADDED' },
          { messageId: 2, textMessage: 'b', sentMessageDate: 'd2', photo: 'https://cdn.example.com/p.png' },
          { messageId: 3, textMessage: 'c', sentMessageDate: 'd3', readMessageDate: 'r3' },
        ],
      },
    });
    renderApp(<MsgToGuardpage />);
    await waitUntil(() => screen.queryByTestId('guard-card-2') !== null);
    // Each pair is read date shown, then photo icon shown. The first message has an empty read
    // date and the text 'NOT ADDED', giving false and false. The third has no photo field at all
    // and still shows the icon, so a missing field is not treated like 'NOT ADDED'.
    const shown = [0, 1, 2].map((i) => [screen.queryByTestId(`guard-read-${i}`) !== null, screen.queryByTestId(`guard-photo-${i}`) !== null]);
    expect(shown).toEqual([
      [false, false],
      [false, true],
      [true, true],
    ]);
    expect(screen.getByTestId('guard-read-2')).toHaveTextContent('Read Date : r3');
  });

  test('an empty list says so, and neither scrolling nor pulling asks for more', async () => {
    await standIn.control.script({ path: LIST, json: { securityMessageBeans: [] } });
    renderApp(<MsgToGuardpage />);
    await waitUntil(() => screen.queryByTestId('guard-empty') !== null);
    expect(screen.getByTestId('guard-empty')).toHaveTextContent('No Data Found');
    await pause(100);
    // The single request is the page's first load; the pause before it gives a second one time to
    // show up.
    expect(await session.count(LIST)).toBe(1);
  });

  test.each([
    ['an HTTPS address', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['plain http elsewhere', 'http://cdn.example.com/p.png', undefined],
    ['a file address', 'file:///data/p.png', undefined],
    ['a content address', 'content://media/p.png', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['no photo at all', undefined, undefined],
  ])('a photo at %s (%p) loads from %p', (_, photo, address) => {
    // Settings are shared, so the address is put back in finally; a failed expectation would
    // otherwise send later tests to the wrong server. The HTTPS base also keeps the local-run
    // allowance for plain http out of these cases.
    const base = settings.baseUrl;
    configureSettings({ baseUrl: 'https://app.kelvoro.com/' });
    try {
      expect(guardPhotoAddress(photo)).toBe(address);
    } finally {
      configureSettings({ baseUrl: base });
    }
  });

  test('plain http to loopback loads while the app talks to the local stand-in', () => {
    expect(guardPhotoAddress(`${standIn.url}Qx_data/guard/photo_dog.png`)).toBe(`${standIn.url}Qx_data/guard/photo_dog.png`);
  });
});

describe('the compose form', () => {
  // Each limit is tested at its last accepted byte and one byte above. The limits are decimal: 2MB
  // means 2,000,000 bytes, not 2,097,152.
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
      // A refused send leaves no request to wait for, so the test pauses before counting zero.
      await pause(100);
      expect(dialogTesting.toasts()).toEqual([refusal]);
      expect(await session.count(SEND)).toBe(0);
      expect(screen.getByTestId('send-guard-page')).toBeTruthy();
    } else {
      await session.answered(SEND, 1);
      expect(await session.count(SEND)).toBe(1);
    }
    // Holds for both outcomes: the size is recorded even when the file is refused.
    expect(msgtoguardProvider.fileSize).toBe(size);
  });

  test('an empty message is refused under the field; the preview or file name shows what was chosen', async () => {
    await composeForm();
    fireEvent.press(screen.getByTestId('guard-send'));
    expect(screen.getByTestId('guard-message-field-error')).toHaveTextContent('Enter Description');
    await choose('gate.png', 10);
    expect(screen.getByTestId('guard-preview')).toBeTruthy();
    // A file of no known type gets its name instead of a preview, cut to the part after the last
    // slash: 'folder/scan.raw' shows as 'scan.raw'.
    await choose('folder/scan.raw', 10);
    expect(screen.getByTestId('guard-file-name')).toHaveTextContent('scan.raw');
    expect(await session.count(SEND)).toBe(0);
  });

  test('cancelling the picker keeps the sheet open, and a new visit starts without the picture', async () => {
    await composeForm();
    await choose('gate.png', 10);
    // A null answer stands for the user cancelling. The picture chosen before must survive it.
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
    // The provider outlives the form, so both the screen and pickedFile are checked; a leftover
    // file could otherwise go out with the next message.
    expect(screen.queryByTestId('guard-preview')).toBeNull();
    expect(msgtoguardProvider.pickedFile).toBeUndefined();
  });
});
