// Shared by the notice screen tests: the admin flat logged in, the platform fakes reset, and
// the steps that open the list, a notice and close the top screen.

import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { testing as launcher } from '@platform/launcher';
import { testing as pickers } from '@platform/pickers';
import { testing as ports } from '@platform/ports';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { noticesSeed } from '../../../../devserver/data/notices';
import { loginProvider } from '../../../controllers/loginProvider';
import { noticesProvider } from '../../../controllers/noticesProvider';
import { flush, renderApp, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';
import { Noticespage } from './noticesPage';
import { ADDED_MESSAGE } from '../../../../devserver/routes/notices';
import { dialogTesting } from '../../../utils/commonWidgets';

/**
 * The session below logs in with this entry, so the order of demoLogins decides who the notice
 * tests act as.
 */
export const admin = demoLogins[0];
export const { standIn, count, answered } = withStandInSession({
  login: admin,
  store: ['family_id', 'society_id'],
  // The platform fakes are modules shared by the tests, and attach queues picker answers in one of
  // them. Resetting them with the session keeps one test's answers out of the next.
  reset: () => {
    pickers.reset();
    downloads.reset();
    launcher.reset();
    ports.reset();
  },
});

export const LIST = 'Kelvorum/api/notices';
export const ADD = 'Kelvorum/api/addNewNoticeWithMultipartFile';
export const DELETE = 'Kelvorum/api/deleteNotice';
export const seeded = noticesSeed().notices;

export const top = () => stackNames()[stackNames().length - 1];
/**
 * Counts the cards that are rendered, not the entries in the provider's list; with none on screen
 * the query gives an empty array and the count is 0.
 */
export const cards = () => screen.queryAllByTestId(/^notice-card-/).length;
/**
 * A text node's children may be one string or an array of pieces. Wrapping, flattening and joining
 * gives one string either way: 'A' stays 'A', and ['A', 'B'] becomes 'AB'.
 */
export const headings = () => screen.queryAllByTestId(/^notice-heading-/).map((node) => [node.props.children].flat().join(''));

/**
 * The flag comes inside an object so that a test can pass isadmin as undefined; a plain parameter
 * would turn undefined back into the default true. It is set before rendering, so the first render
 * already sees it.
 */
export async function openList(flag: { isadmin: boolean | undefined } = { isadmin: true }): Promise<void> {
  loginProvider.isadmin = flag.isadmin;
  renderApp(<Noticespage />);
  await waitUntil(() => noticesProvider.noticesModel !== undefined);
}

export async function openDetails(index: number): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId(`notice-open-${index}`));
  await waitUntil(() => screen.queryByTestId('notice-details-page') !== null);
}

export async function closeTop(): Promise<void> {
  await act(async () => navigatorKey.pop());
  await flush();
}

export async function openForm(): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId('notice-add'));
  await waitUntil(() => screen.queryByTestId('add-notice-page') !== null);
}

/**
 * The answer must be queued before the press that opens the picker. A null size queues null in
 * place of a file, and the name is then unused.
 */
export async function attach(source: 'Gallery' | 'Files', name: string, size: number | null): Promise<void> {
  pickers.answerNext(source === 'Gallery' ? 'image' : 'document', size === null ? null : pickers.fakeFile(name, size));
  fireEvent.press(screen.getByTestId('notice-attach'));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`file-pick-${source}`));
  });
  await flush();
}

export function fill(heading: string, description: string): void {
  fireEvent.changeText(screen.getByTestId('notice-heading-input'), heading);
  fireEvent.changeText(screen.getByTestId('notice-description-input'), description);
}

export async function send(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('notice-send'));
  });
  await flush(30);
}

/**
 * The order of the entries matches the placeholders in the test title below. An undefined refusal
 * means that the file is accepted.
 */
export type AttachmentCase = readonly [label: string, source: 'Gallery' | 'Files', file: string, size: number, refusal: string | undefined];

/** The add form's cases of an attachment at or over its size limit, sent with a heading and a text. */
export function describeAttachmentLimits(cases: readonly AttachmentCase[]): void {
  describe('the add form', () => {
    test.each(cases)('%s: %s %s of %d bytes → %p', async (_name, source, file, size, refusal) => {
      await openForm();
      fill('Heading', 'Text');
      await attach(source, file, size);
      await send();
      if (refusal) {
        expect(dialogTesting.toasts()).toEqual([refusal]);
        // A refused file must stop the form before it sends anything, so the toast alone is not
        // enough: no request is made and the form stays on top.
        expect(await count(ADD)).toBe(0);
        expect(top()).toBe('AddNoticepage');
      } else {
        await waitUntil(() => top() === 'Noticespage');
        const [request] = await standIn.control.requests(ADD);
        expect(request.multipart[0]).toMatchObject({ name: 'file', filename: file, size });
        expect(dialogTesting.toasts()).toEqual([ADDED_MESSAGE]);
      }
      // Holds for both outcomes: the provider keeps the size of a refused file too.
      expect(noticesProvider.fileSize).toBe(size);
    });
  });
}
