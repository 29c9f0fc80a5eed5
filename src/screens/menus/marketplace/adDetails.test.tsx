import { act, fireEvent, screen } from '@testing-library/react-native';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import { flush, stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { openPopups } from '../../../utils/popupLayer';
import { ADVERTISE, COMMENT, standIn, count, until, textOf, plainText, fieldText, openList, openDetails } from './marketplaceKit';

describe('the details', () => {
  test('the second own ad opens with its own fields and comments, and offers edit and close', async () => {
    // The number is a position in the list, counted from 0, and depends on which list is open:
    // position 1 is ad 305 under the user's own ads but ad 302 under all ads.
    await openDetails(1, { mine: true });
    expect(marketplaceprovider.selectedAd?.marketplaceId).toBe(305);
    expect(plainText('ad-details-type')).toBe('Product');
    expect(fieldText('ad-details-title')).toBe('Title : Old newspapers');
    expect(fieldText('ad-details-price')).toBe('Price : Free');
    expect(fieldText('ad-details-mobile')).toBe('Mobile No. : 9819022334');
    expect(plainText('ad-comments-count')).toBe('Comments : 0');
    expect(screen.getByTestId('ad-details-edit')).toBeTruthy();
    expect(screen.getByTestId('ad-details-close')).toBeTruthy();
    // Absence is checked with queryBy, which returns null where getBy would throw.
    expect(screen.queryByTestId('ad-details-photo')).toBeNull();
  });

  test('the user\'s own ad opened from All ads has no edit or close; an ad without a number has no number line', async () => {
    // Ad 302 is the user's own, as the closing test shows by finding it under "My ads". The
    // missing buttons therefore depend on the list it was opened from and not on who owns it.
    await openDetails(1);
    expect(marketplaceprovider.selectedAd?.marketplaceId).toBe(302);
    expect(screen.queryByTestId('ad-details-edit')).toBeNull();
    expect(screen.queryByTestId('ad-details-close')).toBeNull();
    expect(screen.queryByTestId('ad-details-mobile')).toBeNull();
    expect(fieldText('ad-details-price')).toBe('Price : 500');
  });

  test('the comments count without replies; a comment\'s sheet shows its replies one level deep', async () => {
    await openDetails(0);
    // Two counts are kept apart: 2 comments on the ad, and 2 replies under the first of them,
    // which do not raise the first number.
    expect(plainText('ad-comments-count')).toBe('Comments : 2');
    expect(plainText('ad-comment-replies-0')).toBe('2');
    fireEvent.press(screen.getByTestId('ad-comment-reply-0'));
    await flush();
    expect(plainText('reply-count')).toBe('Replies : 2');
    expect(textOf('reply-1')).toContain('Thanks, can I see it this evening?');
    // This text answers a reply, so it lies one level deeper than the sheet shows.
    expect(screen.queryByText('Sure, after 7 pm.')).toBeNull();
  });

  test('a failed details load opens nothing', async () => {
    await openList();
    // Makes the details request fail with 404, while the list itself has already loaded normally.
    await standIn.control.script({ path: 'Kelvorum/api/getMarketplaceAdDetails', status: 404, body: 'gone' });
    fireEvent.press(screen.getByTestId('ad-card-0'));
    await flush(100);
    // One entry on the stack means that only the list is there and no details page was pushed.
    expect(stackNames()).toHaveLength(1);
  });

  test('a comment stays in its field until the server has taken it', async () => {
    await openDetails(0);
    fireEvent.press(screen.getByTestId('ad-comment-send'));
    await flush();
    expect(plainText('ad-comment-input-error')).toBe('Enter a comment');
    // The empty comment is stopped on the device: the message appears and no request has left.
    expect(await count(COMMENT)).toBe(0);

    // The refusal comes in the answer's code field and not as a failed request. It serves one
    // request, since the second send below succeeds without a new script.
    await standIn.control.script({ path: COMMENT, json: { code: 'ERROR', message: 'Comments are closed' } });
    fireEvent.changeText(screen.getByTestId('ad-comment-input'), 'Still available?');
    fireEvent.press(screen.getByTestId('ad-comment-send'));
    await until(() => openPopups().some((p) => p.kind === 'message'));
    expect(screen.getByTestId('dialog-message-text').props.children).toBe('Comments are closed');
    expect(screen.getByTestId('ad-comment-input').props.value).toBe('Still available?');

    // Closing the popup directly updates the screen outside fireEvent, so it needs its own act.
    act(() => openPopups().find((p) => p.kind === 'message')?.close());
    // Sends again without retyping, which works only because the refused text was kept.
    fireEvent.press(screen.getByTestId('ad-comment-send'));
    // Comments 0 and 1 were there from the start, so the new one takes index 2.
    await until(() => screen.queryByTestId('ad-comment-2') !== null);
    expect(screen.getByTestId('ad-comment-input').props.value).toBe('');
    expect(textOf('ad-comment-2')).toContain('Still available?');
  });

  test('a reply closes its sheet only once accepted, and then counts under its comment', async () => {
    await openDetails(0);
    fireEvent.press(screen.getByTestId('ad-comment-reply-1'));
    await flush();
    fireEvent.press(screen.getByTestId('reply-send'));
    await flush();
    expect(plainText('reply-input-error')).toBe('Enter a comment');
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Make it 2200?');
    fireEvent.press(screen.getByTestId('reply-send'));
    await until(() => screen.queryByTestId('reply-sheet') === null);
    // The sheet closes before the new count has to be visible, hence a second wait. The null check
    // comes first because plainText needs the element to exist.
    await until(() => screen.queryByTestId('ad-comment-replies-1') !== null && plainText('ad-comment-replies-1') === '1');
    // 9005 is the id of the comment at index 1, so the reply was stored under the comment whose
    // button was pressed.
    expect(standIn.state.marketplace.comments.find((c) => c.commentText === 'Make it 2200?')?.parentComment).toBe(9005);
  });

  test('the close dialog starts with no reason ticked, asks for one, and closing takes the ad off the list', async () => {
    await openDetails(0, { mine: true });
    fireEvent.press(screen.getByTestId('ad-details-close'));
    await flush();
    fireEvent.press(screen.getByTestId('close-reason-Sold'));
    await flush();
    expect(screen.getByTestId('close-reason-Sold').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('close-cancel'));
    await flush();
    // Cancelling after ticking a reason sends nothing to the server.
    expect(await count(ADVERTISE)).toBe(0);

    fireEvent.press(screen.getByTestId('ad-details-close'));
    await flush();
    // The tick from the cancelled dialog must not survive into the next one.
    expect(screen.getByTestId('close-reason-Sold').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('close-ok'));
    await flush();
    expect(dialogTesting.toasts()).toEqual(['Please select one option']);
    // Confirming without a reason shows the toast and leaves the dialog open for another try.
    expect(screen.getByTestId('close-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close-reason-Slots full'));
    fireEvent.press(screen.getByTestId('close-ok'));
    await until(() => screen.queryByTestId('ad-details-page') === null);
    // The list is still on "My ads": the other own ad is all that is left.
    await until(() => screen.queryAllByTestId(/^ad-card-\d+$/).length === 1);
    expect(screen.queryAllByTestId(/^ad-card-\d+$/)).toHaveLength(1);
    expect(standIn.state.marketplace.ads.find((ad) => ad.marketplaceId === 302)).toMatchObject({ status: 'CLOSED', closeReason: 'Slots full' });
  });
});
