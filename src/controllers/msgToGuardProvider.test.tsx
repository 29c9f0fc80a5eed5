import React from 'react';
import { Text } from 'react-native';
import { prefs } from '@platform/preferences';
import { testing as pickers, type PickedImage } from '@platform/pickers';
import { demoLogins } from '../../devserver/data/demoUsers';
import { GUARD_SENT_MESSAGE } from '../../devserver/routes/guardMessages';
import { run } from '../testing/appHarness';
import { heldReplies } from '../testing/heldReplies';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { msgtoguardProvider, type ScreenContext } from './msgToGuardProvider';

const resident = demoLogins[1];

const held = heldReplies();
const holdReply = held.hold;

const session = withStandInSession({
  login: resident,
  store: ['flat_no'],
  firstScreen: <Text>start</Text>,
  transport: () => held.transport,
  reset: () => {
    held.reset();
    pickers.reset();
  },
});
const { standIn } = session;

const LIST = 'Kelvorum/api/getAllSecurityMessages';
const SEND = 'Kelvorum/api/sentMessageToSecurityGurad';

// The resident flat has twelve messages, 8012 down to 8001, five to a page.
const ids = () => msgtoguardProvider.messages.map((m) => m.messageId);
/**
 * Counts downwards, as the list does: range(8012, 5) gives 8012, 8011, 8010, 8009, 8008.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

/**
 * The provider reads `pageNo` once, when the load starts, so it has to be set before the call.
 * Unlike `getnextpage`, this path has no check for a load already running.
 */
async function load(page: number): Promise<void> {
  msgtoguardProvider.pageNo = page;
  await run(msgtoguardProvider.getmsgstoguard());
}

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * There is no `data` here, so the provider must decode the base64 text to learn the size. Its 16
 * characters without padding make 12 bytes, the length of PNG_BYTES.
 */
const photo = (name = 'gate.png'): PickedImage => ({ name, size: PNG_BYTES.length, uri: `memory:${name}`, base64: 'iVBORw0KGgoAAAAA', mimeType: 'image/png' });

function fakeScreen(): ScreenContext & { closed: number } {
  // `close` changes the same object the test holds, so `screen.closed` can be read after the send.
  const screen = { closed: 0, close: () => void screen.closed++ };
  return screen;
}

describe('pages', () => {
  test('pages follow each other; page 0 starts the list again', async () => {
    await load(0);
    await load(1);
    await load(2);
    // Pages of 5, 5 and 2 add up to the twelve messages.
    expect(ids()).toEqual(range(8012, 12));
    // The pattern accepts any port, but insists on a full address.
    expect(msgtoguardProvider.messages.find((m) => m.messageId === 8011)?.photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Qx_data\/guard\/photo_dog\.png$/);
    await load(0);
    expect(ids()).toEqual(range(8012, 5));
  });

  test.each([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a reply that does not read', { json: { securityMessageBeans: [{ messageId: 'x' }] } }],
    ['a cut connection', { drop: true }],
  ])('a page-0 load that fails (%s) leaves the pages loaded', async (_, script) => {
    await load(0);
    await load(1);
    // Scripted only after two good loads, so the failure meets the second page-0 request. The 5 +
    // 5 entries must survive, which means page 0 may not empty the list before its reply has been
    // read.
    await standIn.control.script({ path: LIST, ...script });
    await load(0);
    expect(ids()).toEqual(range(8012, 10));
  });

  test('a page without messages, or without a list, adds nothing; scrolling on asks for the next number', async () => {
    await load(0);
    // A null list still counts as a loaded page. The next call therefore asks for page 2 instead
    // of repeating page 1, and 8007 to 8003 never appear.
    await standIn.control.script({ path: LIST, json: { code: 'SUCCESS', message: '', securityMessageBeans: null } });
    await run(msgtoguardProvider.getnextpage());
    expect(ids()).toEqual(range(8012, 5));
    await run(msgtoguardProvider.getnextpage());
    expect((await standIn.control.requests(LIST)).map((r) => r.rawQuery)).toEqual(['pageNo=0', 'pageNo=1', 'pageNo=2']);
    expect(ids()).toEqual([...range(8012, 5), ...range(8002, 2)]);
  });

  test('no second next-page load starts while one runs, and an overtaken page-0 reply is dropped', async () => {
    await load(0);
    const release = holdReply('pageNo=1');
    const first = msgtoguardProvider.getnextpage();
    // Returns at the `loadingMore` check without a request, so the count below stays at two: page
    // 0 and page 1.
    await run(msgtoguardProvider.getnextpage());
    release();
    await run(first);
    expect(await session.count(LIST)).toBe(2);
    expect(ids()).toEqual(range(8012, 10));

    const slow = holdReply('pageNo=0');
    // Set by hand because `getnextpage` would ask for page 2 here. The load is left unawaited so
    // that a newer one can finish first.
    msgtoguardProvider.pageNo = 0;
    const older = msgtoguardProvider.getmsgstoguard();
    standIn.state.guardMessages.messages.splice(0, 1); // 8012 goes before the newer load
    await load(0);
    slow();
    await run(older);
    // The held reply comes in last, yet the list is still the newer load's five entries, 8011 to
    // 8007.
    expect(ids()).toEqual(range(8011, 5));
  });
});

describe('deleting', () => {
  test('success removes every entry with the id and says so; a code that only contains SUCCESS removes nothing', async () => {
    // The same id stands at both ends of the list, so removing just the first match would leave
    // [8, 9].
    const twice = { messageId: 9, textMessage: 'twice' };
    await standIn.control.script({ path: LIST, json: { securityMessageBeans: [twice, { messageId: 8, textMessage: 'other' }, twice] } });
    await load(0);
    // This provider compares the code with ===, so "SUCCESS-1" is a refusal, while the notices
    // provider accepts a code that merely contains SUCCESS.
    await standIn.control.script({ path: 'Kelvorum/api/deleteSecurityGuardMessage', json: { code: 'SUCCESS-1', message: 'gone' } });
    await run(msgtoguardProvider.deletemsgstoguard(9));
    expect(ids()).toEqual([9, 8, 9]);
    expect(dialogTesting.toasts()).toEqual([]);
    await standIn.control.script({ path: 'Kelvorum/api/deleteSecurityGuardMessage', json: { code: 'SUCCESS', message: 'gone' } });
    await run(msgtoguardProvider.deletemsgstoguard(9));
    expect(ids()).toEqual([8]);
    expect(dialogTesting.toasts()).toEqual(['Deleted Successfully']);
  });
});

describe('sending', () => {
  test('without a photo exactly three keys go; success closes the form, says so and shows page 0 again', async () => {
    await load(0);
    await load(1);
    const screen = fakeScreen();
    await run(msgtoguardProvider.sendmsgtoguard('Parcel & keys at 5 + 6 PM', screen));
    // The third list request is the reload after the send, following the two loads above. The
    // provider does not await it, so the test has to.
    await session.answered(LIST, 3);
    const sent = await session.sent(SEND);
    // Checked apart from the values because toEqual on objects ignores key order.
    expect(Object.keys(sent ?? {})).toEqual(['flatNo', 'messageId', 'textMessage']);
    expect(sent).toEqual({ flatNo: '202', messageId: 0, textMessage: 'Parcel & keys at 5 + 6 PM' });
    expect(screen.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([GUARD_SENT_MESSAGE]);
    // Page 0 still holds five entries, so the new message pushes 8008 off it.
    expect(ids()).toEqual([8013, ...range(8012, 4)]);
    expect(msgtoguardProvider.messages[0]).toMatchObject({ textMessage: 'Parcel & keys at 5 + 6 PM', photo: 'NOT ADDED' });
  });

  test('with a photo it goes fourth as base64, and the stand-in serves it back at a full address', async () => {
    // Without a stored flat the provider sends an explicit null; an undefined value would vanish
    // from the JSON text.
    await prefs.remove('flat_no');
    pickers.answerNext('image', photo());
    expect(await run(msgtoguardProvider.chooseImage())).toBe(true);
    expect(msgtoguardProvider.mimeType).toBe('image/png');
    await run(msgtoguardProvider.sendmsgtoguard('See photo', fakeScreen()));
    await session.answered(LIST, 1);
    const sent = await session.sent(SEND);
    expect(Object.keys(sent ?? {})).toEqual(['flatNo', 'messageId', 'textMessage', 'photo']);
    expect(sent).toMatchObject({ flatNo: null, photo: 'iVBORw0KGgoAAAAA' });
    expect(msgtoguardProvider.fileSize).toBe(PNG_BYTES.length);
    // Success drops only the chosen file; `fileSize` keeps the value of the last conversion.
    expect(msgtoguardProvider.pickedFile).toBeUndefined();
    expect(msgtoguardProvider.messages[0].photo).toMatch(/\/Qx_data\/guard\/8013\.png$/);
  });

  test('a picture whose content cannot be read is not sent, with or without it', async () => {
    // "%" is outside the base64 alphabet, so decoding throws. The provider catches that before it
    // posts, which is why no send is counted.
    pickers.answerNext('image', { ...photo('broken.png'), base64: '%%%not base64%%%' });
    await run(msgtoguardProvider.chooseImage());
    const screen = fakeScreen();
    await run(msgtoguardProvider.sendmsgtoguard('See photo', screen));
    expect(dialogTesting.toasts()).toEqual(['The picture could not be read']);
    expect(await session.count(SEND)).toBe(0);
    expect(screen.closed).toBe(0);
    expect(msgtoguardProvider.pickedFile?.name).toBe('broken.png');
  });

  test('a refused send keeps the form open with its photo, and cancelling a picker keeps the photo chosen before', async () => {
    pickers.answerNext('image', photo('first.png'));
    await run(msgtoguardProvider.clickImage());
    pickers.answerNext('image', null);
    // A null answer stands for a cancelled picker; the file from the camera call must stay in
    // place.
    expect(await run(msgtoguardProvider.chooseImage())).toBe(false);
    expect(msgtoguardProvider.pickedFile?.name).toBe('first.png');
    await standIn.control.script({ path: SEND, json: { code: 'ERROR', message: 'Guard is away' } });
    const screen = fakeScreen();
    await run(msgtoguardProvider.sendmsgtoguard('Hi', screen));
    expect(screen.closed).toBe(0);
    // The server's message is toasted only on success, so "Guard is away" does not show.
    expect(dialogTesting.toasts()).toEqual([]);
    expect(msgtoguardProvider.pickedFile?.name).toBe('first.png');
  });
});
