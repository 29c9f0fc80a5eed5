import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { marketplaceSeed } from '../../../../devserver/data/marketplace';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import type { TextPart, Transport, TransportRequest } from '../../../services/transport';
import { flush, renderApp, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { undiciTransport } from '../../../testing/undiciTransport';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { Marketplace } from './marketplacePage';

// The resident flat (B-202) is logged in: its own ads are 302 (a priced service without a
// photo or number) and 305 (a free product); 301 is another flat's product with a photo and
// comments, the first with two replies.
const resident = demoLogins[1];
/**
 * These paths serve both to script the server's answers and to count the requests made.
 */
const LIST = 'Kelvorum/api/getAllMarketplaceAd';
const ADVERTISE = 'Kelvorum/api/advertiseAction';
const COMMENT = 'Kelvorum/api/saveNewMarketplaceComment';

/**
 * Emptied in place by the reset below, because `recording` keeps pushing to this same array.
 */
const sent: TransportRequest[] = [];
/**
 * The request is noted before it is sent, so one that the server refuses is recorded too.
 */
const recording: Transport = async (request) => {
  sent.push(request);
  return undiciTransport()(request);
};

/**
 * The reset clears the recorded uploads and the queued picker answers together, so that neither is
 * left over from an earlier test.
 */
const { standIn, count } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id'],
  transport: () => recording,
  reset: () => {
    sent.length = 0;
    pickers.reset();
  },
});

const until = (done: () => boolean) => waitUntil(done, 400);
/**
 * The name of the page on top of the stack, taken as the last entry.
 */
const top = () => stackNames()[stackNames().length - 1];
/**
 * Joins the texts found inside an element, skipping empty ones, with " | " between them. A card
 * then reads as one line, such as "Posted by:C-303 | ₹ 2500 | Study table with chair", and a
 * single comparison checks both content and order.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .join(' | ');
/**
 * For a text whose children are plain strings or numbers. Wrapping and flattening treats a single
 * child and a list of children alike, so the pieces "Comments : " and 2 give "Comments : 2".
 */
const plainText = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/** Every text inside one element, nested texts included, in order. */
function allText(node: unknown): string {
  // Walks down through `children`: strings and numbers are kept, lists are joined, and null or
  // false give an empty string. Text that a component builds from its other props is not found,
  // since components are not rendered here.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(allText).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? allText(props.children) : '';
}
/**
 * Needed where a label and its value are separate nested texts, which `plainText` cannot join.
 */
const fieldText = (testID: string) => allText(screen.getByTestId(testID));

async function openList(): Promise<void> {
  // Waits for the provider to hold the list, not for cards on screen. The tests for an empty or
  // unreadable list render the page themselves.
  renderApp(<Marketplace />);
  await until(() => marketplaceprovider.marketplaceModel !== undefined);
}

/**
 * The index is a position in the list as shown, so it depends on `mine`: 1 opens ad 302 among all
 * ads but ad 305 among the user's own.
 */
async function openDetails(index: number, { mine = false } = {}): Promise<void> {
  await openList();
  // The switch has to be drawn before the card is pressed, or the index would pick from the full
  // list.
  if (mine) fireEvent.press(screen.getByTestId('marketplace-toggle'));
  await flush();
  fireEvent.press(screen.getByTestId(`ad-card-${index}`));
  // The page and its data are both required, because tests read the fields straight after this.
  await until(() => screen.queryByTestId('ad-details-page') !== null && marketplaceprovider.adDetailsModel !== undefined);
}

async function openForm(): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId('marketplace-add'));
  await until(() => screen.queryByTestId('post-ad-page') !== null);
}

function fill(fields: Partial<Record<'title' | 'description' | 'price' | 'mobile', string>>): void {
  // Each key becomes part of a test id, so `title` goes to "post-ad-title". Fields not named keep
  // what they hold.
  for (const [name, value] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`post-ad-${name}`), value);
}

async function post(): Promise<void> {
  fireEvent.press(screen.getByTestId('post-ad-submit'));
  // Gives the press time to raise `posting` before the next line waits for it to fall. A form
  // stopped by its own checks sends nothing, and the wait then ends at once.
  await flush(30);
  await until(() => !marketplaceprovider.posting);
}

/** The parts of the last upload: the "data" JSON and the file parts' names. */
function lastUpload(): { data: Record<string, unknown>; files: string[] } | undefined {
  // Searches from the newest request back, on a copy because `reverse` changes the array it is
  // called on.
  const request = [...sent].reverse().find((r) => r.url.includes('advertiseAction'));
  // Undefined, not an empty result, so that a test expecting no files still fails when nothing was
  // uploaded.
  if (!request || request.body.kind !== 'multipart') return undefined;
  // Text parts are told from file parts by having a `value`; whatever lacks one is counted as a
  // file below.
  const data = request.body.parts.find((p): p is TextPart => 'value' in p && p.name === 'data');
  return {
    data: JSON.parse(data?.value ?? '{}') as Record<string, unknown>,
    files: request.body.parts.filter((p) => !('value' in p)).map((p) => p.name),
  };
}

/**
 * The messages come out in the order title, description, price. A field without a message may have
 * no error element at all or an empty one, and both are dropped.
 */
const errorsShown = () =>
  (['title', 'description', 'price'] as const)
    .map((name) => screen.queryByTestId(`post-ad-${name}-error`))
    .map((node) => (node ? allText(node) : ''))
    .filter((e) => e !== '');

describe('the list', () => {
  test('each card shows its own ad: poster, price or Free, title, type and number', async () => {
    await openList();
    // The pattern is anchored at both ends so that ids such as "ad-card-photo-0" are not counted
    // as cards.
    expect(screen.queryAllByTestId(/^ad-card-\d+$/)).toHaveLength(7);
    expect(textOf('ad-card-0')).toBe('Posted by:C-303 | ₹ 2500 | Study table with chair | Product | 9820033445');
    expect(textOf('ad-card-2')).toContain('Free');
    expect(screen.getByTestId('ad-card-photo-0').props.source).toEqual({ uri: `${standIn.url}Qx_data/uploads/marketplace/study_table.png` });
    expect(screen.getByTestId('ad-card-placeholder-1')).toBeTruthy();
  });

  test('the filter switches to the own ads and names the mode it switches to; a pull brings all ads back', async () => {
    await openList();
    // The label names the list a tap leads to, so "My ads" is shown while all ads are listed.
    expect(plainText('marketplace-toggle-label')).toBe('My ads');
    fireEvent.press(screen.getByTestId('marketplace-toggle'));
    await flush();
    expect(plainText('marketplace-toggle-label')).toBe('All ads');
    expect(textOf('ad-card-1')).toContain('Old newspapers');
    expect(screen.queryAllByTestId(/^ad-card-\d+$/)).toHaveLength(2);
    // Calls the refresh handler directly in place of a pull gesture; the async `act` lets the
    // updates it starts settle.
    await act(async () => {
      screen.getByTestId('marketplace-list').props.refreshControl.props.onRefresh();
    });
    // The mode and the list are both checked, so the test does not go on with the mode switched
    // back but the list still incomplete.
    await until(() => !marketplaceprovider.showMyAds && marketplaceprovider.shownAds.length === 7);
    expect(plainText('marketplace-toggle-label')).toBe('My ads');
  });

  // The second case has a string where the list belongs. Both must end in the same text, not in an
  // error or a blank page.
  test.each([
    ['no ads at all', { advertises: [], code: 'SUCCESS', message: 'ok' }],
    ['a reply that cannot be read', { advertises: 'none', code: 'SUCCESS', message: 'ok' }],
  ])('with %s the list says "No Data Found"', async (_label, json) => {
    // Scripted before rendering, because the page asks for its list as it opens.
    await standIn.control.script({ path: LIST, json });
    renderApp(<Marketplace />);
    await standIn.control.requests(LIST);
    await flush(50);
    expect(screen.getByTestId('marketplace-empty').props.children).toBe('No Data Found');
  });

  test('a photo that fails to load gives way to the packaged picture', async () => {
    await openList();
    // The failure is raised by hand on the image. Afterwards the image has to be gone, not merely
    // covered by the placeholder.
    fireEvent(screen.getByTestId('ad-card-photo-0'), 'error');
    await flush();
    expect(screen.queryByTestId('ad-card-photo-0')).toBeNull();
    expect(screen.getByTestId('ad-card-placeholder-0')).toBeTruthy();
  });

  // Each name would lead out of the upload folder or off the server if it were simply joined to
  // the base address or used as one. "%2e%2e" is ".." in percent encoding, and an address starting
  // with "//" keeps the scheme but changes the host.
  test.each([
    ['a parent folder', '../secret.png'],
    ['an encoded parent folder', '%2e%2e/secret.png'],
    ['an address of its own', 'https://elsewhere.example/x.png'],
    ['a scheme-relative address', '//elsewhere.example/x.png'],
    ['a script', 'javascript:alert(1)'],
  ])('a photo named by %s is never loaded', async (_label, photoUrl) => {
    // Uses the seeded open ads without their close reason and gives all of them the same photo
    // name, so the first card is enough to check.
    const ads = marketplaceSeed().ads.filter((ad) => ad.status === 'OPEN').map(({ closeReason: _r, ...ad }) => ({ ...ad, photoUrl }));
    await standIn.control.script({ path: LIST, json: { advertises: ads, code: 'SUCCESS', message: 'ok' } });
    await openList();
    expect(screen.queryByTestId('ad-card-photo-0')).toBeNull();
    expect(screen.getByTestId('ad-card-placeholder-0')).toBeTruthy();
  });
});

describe('the details', () => {
  test('the second own ad opens with its own fields and comments, and offers edit and close', async () => {
    await openDetails(1, { mine: true });
    // Among all ads, position 1 is ad 302. Getting 305 shows that the tap was matched against the
    // filtered list.
    expect(marketplaceprovider.selectedAd?.marketplaceId).toBe(305);
    expect(plainText('ad-details-type')).toBe('Product');
    expect(fieldText('ad-details-title')).toBe('Title : Old newspapers');
    expect(fieldText('ad-details-price')).toBe('Price : Free');
    expect(fieldText('ad-details-mobile')).toBe('Mobile No. : 9819022334');
    expect(plainText('ad-comments-count')).toBe('Comments : 0');
    expect(screen.getByTestId('ad-details-edit')).toBeTruthy();
    expect(screen.getByTestId('ad-details-close')).toBeTruthy();
    expect(screen.queryByTestId('ad-details-photo')).toBeNull();
  });

  test('the user\'s own ad opened from All ads has no edit or close; an ad without a number has no number line', async () => {
    // The same ad 302 that offers edit and close when reached through "My ads". Owning the ad is
    // not enough; the mode it was opened from decides.
    await openDetails(1);
    expect(marketplaceprovider.selectedAd?.marketplaceId).toBe(302);
    expect(screen.queryByTestId('ad-details-edit')).toBeNull();
    expect(screen.queryByTestId('ad-details-close')).toBeNull();
    expect(screen.queryByTestId('ad-details-mobile')).toBeNull();
    expect(fieldText('ad-details-price')).toBe('Price : 500');
  });

  test('the comments count without replies; a comment\'s sheet shows its replies one level deep', async () => {
    await openDetails(0);
    // The first comment has two replies, yet the total stays at 2: replies are counted beside
    // their own comment instead.
    expect(plainText('ad-comments-count')).toBe('Comments : 2');
    expect(plainText('ad-comment-replies-0')).toBe('2');
    fireEvent.press(screen.getByTestId('ad-comment-reply-0'));
    await flush();
    expect(plainText('reply-count')).toBe('Replies : 2');
    expect(textOf('reply-1')).toContain('Thanks, can I see it this evening?');
    // Absent even with the sheet open, as the sheet lists the direct replies without going further
    // down.
    expect(screen.queryByText('Sure, after 7 pm.')).toBeNull();
  });

  test('a failed details load opens nothing', async () => {
    await openList();
    // Scripted after the list has loaded, so that the details request is the one to fail.
    await standIn.control.script({ path: 'Kelvorum/api/getMarketplaceAdDetails', status: 404, body: 'gone' });
    fireEvent.press(screen.getByTestId('ad-card-0'));
    // Nothing should appear, so there is no condition to wait for and a fixed wait is used.
    await flush(100);
    expect(stackNames()).toHaveLength(1);
  });

  test('a comment stays in its field until the server has taken it', async () => {
    await openDetails(0);
    // The field is still empty here: the message must show under it and no request may go out.
    fireEvent.press(screen.getByTestId('ad-comment-send'));
    await flush();
    expect(plainText('ad-comment-input-error')).toBe('Enter a comment');
    expect(await count(COMMENT)).toBe(0);

    // Answers one request. The second send below is accepted without any further scripting.
    await standIn.control.script({ path: COMMENT, json: { code: 'ERROR', message: 'Comments are closed' } });
    fireEvent.changeText(screen.getByTestId('ad-comment-input'), 'Still available?');
    fireEvent.press(screen.getByTestId('ad-comment-send'));
    await until(() => openPopups().some((p) => p.kind === 'message'));
    expect(screen.getByTestId('dialog-message-text').props.children).toBe('Comments are closed');
    // The text survives the refusal, so the next send can go out without typing it again.
    expect(screen.getByTestId('ad-comment-input').props.value).toBe('Still available?');

    act(() => openPopups().find((p) => p.kind === 'message')?.close());
    fireEvent.press(screen.getByTestId('ad-comment-send'));
    // The ad starts with comments 0 and 1, so the new one appears as 2. The field is emptied at
    // this point and not before.
    await until(() => screen.queryByTestId('ad-comment-2') !== null);
    expect(screen.getByTestId('ad-comment-input').props.value).toBe('');
    expect(textOf('ad-comment-2')).toContain('Still available?');
  });

  test('a reply closes its sheet only once accepted, and then counts under its comment', async () => {
    await openDetails(0);
    // The second comment, which has no replies yet, so its count has to go from missing to 1.
    fireEvent.press(screen.getByTestId('ad-comment-reply-1'));
    await flush();
    fireEvent.press(screen.getByTestId('reply-send'));
    await flush();
    expect(plainText('reply-input-error')).toBe('Enter a comment');
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Make it 2200?');
    fireEvent.press(screen.getByTestId('reply-send'));
    await until(() => screen.queryByTestId('reply-sheet') === null);
    // The sheet can be gone before the comments are refreshed, hence a second wait. Checking that
    // the element exists comes first because `plainText` throws when it does not.
    await until(() => screen.queryByTestId('ad-comment-replies-1') !== null && plainText('ad-comment-replies-1') === '1');
    // The stored parent is the id of the comment answered, which makes it a reply and not another
    // comment on the ad.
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
    // Ticking a reason and cancelling sends nothing.
    expect(await count(ADVERTISE)).toBe(0);

    fireEvent.press(screen.getByTestId('ad-details-close'));
    await flush();
    // The reason lives in the shared provider, so this shows that the one ticked before cancelling
    // does not carry over to the next opening.
    expect(screen.getByTestId('close-reason-Sold').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('close-ok'));
    await flush();
    // The whole list of toasts is compared, so a second message would fail the test as well.
    expect(dialogTesting.toasts()).toEqual(['Please select one option']);
    expect(screen.getByTestId('close-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close-reason-Slots full'));
    fireEvent.press(screen.getByTestId('close-ok'));
    // A successful close also leaves the details page, since the ad shown there is no longer open.
    await until(() => screen.queryByTestId('ad-details-page') === null);
    // The list is still on "My ads": the other own ad is all that is left.
    await until(() => screen.queryAllByTestId(/^ad-card-\d+$/).length === 1);
    // Checked on the server's side too: the reason stored is the one ticked last, not the "Sold"
    // that was cancelled.
    expect(standIn.state.marketplace.ads.find((ad) => ad.marketplaceId === 302)).toMatchObject({ status: 'CLOSED', closeReason: 'Slots full' });
  });
});

describe('the post form', () => {
  // The columns are the name, the fields typed, whether Free is ticked, and the messages expected.
  // The last row fixes how lenient the form is: spaces count as text, and "0" counts as a price.
  test.each<[string, Partial<Record<'title' | 'description' | 'price', string>>, boolean, string[]]>([
    ['every field empty', {}, false, ['Please enter a title', 'Please enter a description', 'Please enter price']],
    ['only the price missing', { title: 'Lamp', description: 'Brass' }, false, ['Please enter price']],
    ['no description', { title: 'Lamp', price: '450' }, false, ['Please enter a description']],
    ['a free ad without a price', { title: 'Lamp', description: 'Brass' }, true, []],
    ['a title of spaces', { title: '   ', description: ' ', price: '0' }, false, []],
  ])('%s', async (_label, fields, free, errors) => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    // Ticked before filling. The free case gives no price, and the form must not ask for one.
    if (free) fireEvent.press(screen.getByTestId('post-ad-free'));
    fill(fields);
    await post();
    expect(errorsShown()).toEqual(errors);
    expect(await count(ADVERTISE)).toBe(errors.length === 0 ? 1 : 0);
    // Compared with the title exactly as typed, so the row with spaces also shows that it is not
    // trimmed before sending.
    if (errors.length === 0) expect(lastUpload()?.data).toMatchObject({ isFree: free ? 1 : 0, title: fields.title });
  });

  test('the messages under the fields stay while typing and change only at the next "Post Ad"', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    await post();
    expect(errorsShown()).toEqual(['Please enter a title', 'Please enter a description', 'Please enter price']);
    fill({ title: 'Lamp', price: '450' });
    // Typed and then emptied again, so the description is once more missing at the next post while
    // title and price are filled.
    fill({ description: 'B' });
    fill({ description: '' });
    await flush();
    expect(errorsShown()).toEqual(['Please enter a title', 'Please enter a description', 'Please enter price']);
    await post();
    // The second post checks the fields afresh: two messages go, one stays, and still nothing is
    // sent.
    expect(errorsShown()).toEqual(['Please enter a description']);
    expect(await count(ADVERTISE)).toBe(0);
  });

  test('without a type the form asks for one and sends nothing', async () => {
    await openForm();
    // The fields are all valid, which leaves the missing type as the one reason to refuse. It is
    // reported in a dialog, not under a field.
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    await post();
    expect(screen.getByTestId('dialog-message-text').props.children).toBe('Please select type : Service or Product');
    expect(await count(ADVERTISE)).toBe(0);
  });

  // The last column is the toast expected, or undefined where the file must be accepted.
  test.each<[string, string, number, string | undefined]>([
    ['a picture of exactly 2,000,000 bytes', 'photo.jpg', 2_000_000, undefined],
    ['a picture one byte larger', 'photo.jpg', 2_000_001, 'File size cannot exceed 2MB'],
    ['a file of no known type of exactly 5,000,000 bytes', 'photo.raw', 5_000_000, undefined],
    ['a file of no known type one byte larger', 'photo.raw', 5_000_001, 'File size cannot exceed 5MB'],
  ])('%s', async (_label, name, size, refusal) => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-service'));
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    pickers.answerNext('image', pickers.fakeFile(name, size, undefined));
    fireEvent.press(screen.getByTestId('post-ad-upload'));
    fireEvent.press(screen.getByTestId('file-pick-Gallery'));
    await until(() => screen.queryByTestId('file-pick-sheet') === null);
    expect(screen.getByTestId('post-ad-photo-preview')).toBeTruthy();
    await post();
    // Other toasts, such as one for a successful post, are filtered out before comparing.
    expect(dialogTesting.toasts().filter((t) => t.startsWith('File size'))).toEqual(refusal ? [refusal] : []);
    expect(await count(ADVERTISE)).toBe(refusal ? 0 : 1);
    if (!refusal) expect(lastUpload()?.files).toEqual(['file']);
    // The provider keeps the size of the file picked, whether or not it was accepted.
    expect(marketplaceprovider.imageSize).toBe(size);
  });

  test('a cancelled picker leaves the sheet open; a removed photo is not sent', async () => {
    await openForm();
    pickers.answerNext('image', null);
    fireEvent.press(screen.getByTestId('post-ad-upload'));
    fireEvent.press(screen.getByTestId('file-pick-Camera'));
    await flush(20);
    expect(screen.getByTestId('file-pick-sheet')).toBeTruthy();
    // A second answer for the same open sheet: after a cancelled pick the user can try again
    // without reopening it.
    pickers.answerNext('image', pickers.fakeFile('cam.jpg', 10));
    fireEvent.press(screen.getByTestId('file-pick-Camera'));
    await until(() => screen.queryByTestId('file-pick-sheet') === null);
    fireEvent.press(screen.getByTestId('post-ad-remove-photo'));
    await flush();
    expect(screen.queryByTestId('post-ad-photo-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fill({ title: 'Lamp', description: 'Brass', price: '1' });
    await post();
    // An upload was made, but with no file part, so removing the preview also dropped the file
    // behind it.
    expect(lastUpload()?.files).toEqual([]);
  });

  test('the type boxes exclude each other, and Free empties the price and gives back the last one typed', async () => {
    await openForm();
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fireEvent.press(screen.getByTestId('post-ad-service'));
    await flush();
    expect([checked('post-ad-product'), checked('post-ad-service')]).toEqual([false, true]);
    // Tapping the box that is already ticked moves the tick to the other one. Once a type has been
    // chosen, the form is not left without one.
    fireEvent.press(screen.getByTestId('post-ad-service'));
    await flush();
    expect([checked('post-ad-product'), checked('post-ad-service')]).toEqual([true, false]);

    // Ticking Free must hide this price without losing it, as unticking brings back "750".
    fill({ price: '750' });
    fireEvent.press(screen.getByTestId('post-ad-free'));
    await flush();
    expect(screen.getByTestId('post-ad-price').props.value).toBe('');
    expect(screen.getByTestId('post-ad-price').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('post-ad-free'));
    await flush();
    expect(screen.getByTestId('post-ad-price').props.value).toBe('750');
  });

  test('taps on "Post Ad" while its request runs post once', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    // The delay keeps the first request running while the later taps arrive.
    await standIn.control.script({ path: ADVERTISE, delayMs: 150, json: { code: 'SUCCESS', message: 'Posted' } });
    fireEvent.press(screen.getByTestId('post-ad-submit'));
    // Lets the first tap start its request; the two that follow then meet a form that is already
    // posting.
    await flush(20);
    fireEvent.press(screen.getByTestId('post-ad-submit'));
    fireEvent.press(screen.getByTestId('post-ad-submit'));
    await until(() => screen.queryByTestId('post-ad-page') === null);
    expect(await count(ADVERTISE)).toBe(1);
    // One toast, matching the single request.
    expect(dialogTesting.toasts()).toEqual(['Posted']);
  });

  test('a refused post keeps the form with what was typed', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    await standIn.control.script({ path: ADVERTISE, json: { code: 'ERROR', message: 'Not now' } });
    await post();
    expect(screen.getByTestId('post-ad-title').props.value).toBe('Lamp');
    // The refusal's message is not shown as a toast; toasts here would suggest the post had been
    // taken.
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('editing twice from the details: each edit starts from the last, and a new form after it starts empty', async () => {
    await openDetails(0, { mine: true });
    fireEvent.press(screen.getByTestId('ad-details-edit'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    expect(screen.getByTestId('post-ad-title').props.value).toBe('Maths tuition for classes 6-8');
    expect(screen.getByTestId('post-ad-price').props.value).toBe('500');
    expect(screen.getByTestId('post-ad-service').props.accessibilityState.checked).toBe(true);
    // Changes nothing but the title, so the later check of the price shows whether untouched
    // fields survive an edit.
    fill({ title: 'Maths tuition' });
    await post();
    await until(() => top() === 'AdDetails' && fieldText('ad-details-title') === 'Title : Maths tuition');
    // "Edit" with the ad's id changes the existing ad; the empty file list shows that no photo
    // part is made up for an ad without one.
    expect(lastUpload()).toEqual({ data: expect.objectContaining({ action: 'Edit', marketplaceId: 302 }), files: [] });

    fireEvent.press(screen.getByTestId('ad-details-edit'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    // The form has to start from the saved title. Starting from the older one would undo the first
    // edit on the second post.
    expect(screen.getByTestId('post-ad-title').props.value).toBe('Maths tuition');
    fill({ price: '650' });
    await post();
    await until(() => top() === 'AdDetails' && fieldText('ad-details-price') === 'Price : 650');
    expect(standIn.state.marketplace.ads.find((ad) => ad.marketplaceId === 302)).toMatchObject({ title: 'Maths tuition', price: '650' });

    // Back on the list, the add button must open a blank form although the same provider has just
    // served two edits.
    act(() => navigatorKey.pop());
    await until(() => top() !== 'AdDetails');
    fireEvent.press(screen.getByTestId('marketplace-add'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    expect(screen.getByTestId('post-ad-title').props.value).toBe('');
    expect(screen.getByTestId('post-ad-service').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('post-ad-free').props.accessibilityState.checked).toBe(false);
  });

  test('editing a free ad opens with Free ticked and the price empty and off', async () => {
    // Position 1 of the user's own ads is the free product, 305.
    await openDetails(1, { mine: true });
    fireEvent.press(screen.getByTestId('ad-details-edit'));
    await until(() => screen.queryByTestId('post-ad-page') !== null);
    expect(screen.getByTestId('post-ad-free').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('post-ad-price').props.value).toBe('');
    // The field is locked from the start, without Free having been tapped in this form.
    expect(screen.getByTestId('post-ad-price').props.editable).toBe(false);
  });
});
