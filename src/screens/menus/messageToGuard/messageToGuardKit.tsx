// Shared by the message-to-guard screen tests: the resident flat logged in, the pickers reset,
// and the steps that open the form and choose a file.

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { flush, renderApp, run, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { msgtoguardProvider } from '../../../controllers/msgToGuardProvider';
import { dialogTesting } from '../../../utils/commonWidgets';

export const resident = demoLogins[1];
export const session = withStandInSession({ login: resident, store: ['flat_no'], reset: () => pickers.reset() });
export const { standIn } = session;
/**
 * Requests are counted by this path, so its spelling has to match what the app sends.
 */
export const SEND = 'Kelvorum/api/sentMessageToSecurityGurad';
export const LIST = 'Kelvorum/api/getAllSecurityMessages';
/**
 * For tests that must show that nothing happens, where there is no change to wait for.
 */
export const pause = (ms: number) => run(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * A plain home screen is rendered first, so the form is pushed on top of something and a test can
 * pop it again.
 */
export async function composeForm(): Promise<void> {
  renderApp(<Text>home</Text>);
  await flush();
  act(() => {
    void navigatorKey.push('sendMsgToGuard');
  });
  await waitUntil(() => screen.queryByTestId('send-guard-page') !== null);
}

/**
 * Needs the form open. The answer is queued before the taps because pressing Gallery starts the
 * pick at once. The sheet closes when a file is held, so its absence from the popup stack means
 * the choice is complete.
 */
export async function choose(name: string, size: number): Promise<void> {
  pickers.answerNext('image', pickers.fakeFile(name, size));
  fireEvent.press(screen.getByTestId('guard-picture'));
  fireEvent.press(screen.getByTestId('file-pick-Gallery'));
  await waitUntil(() => !openPopups().some((p) => p.kind === 'file-pick'));
}

export type FileSizeCase = [label: string, name: string, size: number, refusal: string | undefined];

/** The compose form's cases of a file chosen and sent with a message: refused with `refusal`, or sent. */
export function describeFileSizes(cases: FileSizeCase[]): void {
  describe('the compose form', () => {
    test.each(cases)('%s', async (_, name, size, refusal) => {
      await composeForm();
      await choose(name, size);
      fireEvent.changeText(screen.getByTestId('guard-message-input'), 'At the gate');
      fireEvent.press(screen.getByTestId('guard-send'));
      // A refusal must leave three traces: a single toast, no request and the form still open. The
      // pause gives a wrongly sent request time to be counted.
      if (refusal) {
        await pause(100);
        expect(dialogTesting.toasts()).toEqual([refusal]);
        expect(await session.count(SEND)).toBe(0);
        expect(screen.getByTestId('send-guard-page')).toBeTruthy();
      } else {
        await session.answered(SEND, 1);
        expect(await session.count(SEND)).toBe(1);
      }
      // Holds for refused files too, because the form records the size before it checks the limit.
      expect(msgtoguardProvider.fileSize).toBe(size);
    });
  });
}
