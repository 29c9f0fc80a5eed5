/*
 * Checks adding and deleting notices through `noticesProvider`, from the picked file to the
 * request sent and the state afterwards. Picker answers and server replies are queued before the
 * call that uses them. A successful write closes its screen, shows the server's message and loads
 * the list again; a failed one leaves the screen open and shows no toast. Request counts prove
 * where nothing may be sent.
 */
import { prefs } from '@platform/preferences';
import { testing as pickers } from '@platform/pickers';
import { ADDED_MESSAGE, ADD_FIELDS, DELETED_MESSAGE } from '../../devserver/routes/notices';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { noticesProvider } from './noticesProvider';
import { admin, session, standIn, LIST, ADD, DELETE, seeded, shownIds, load, closable, counting } from '../testing/noticesProviderKit';

describe('adding', () => {
  async function pick(name: string, size: number): Promise<boolean> {
    // The picker's answer has to be queued before `pickafile` asks for it.
    pickers.answerNext('document', pickers.fakeFile(name, size));
    return run(noticesProvider.pickafile());
  }

  test.each([
    ['Budget.PDF', '.pdf'],
    ['report.final.docx', '.docx'],
  ])('the file %s goes as the part "file" with the type %s and its name, after the text fields in order', async (name, type) => {
    expect(await pick(name, 1200)).toBe(true);
    const screen = closable();
    // The characters &, # and + have a meaning in URLs and form encoding; the stored notice must
    // hold them unchanged.
    expect(await run(noticesProvider.addnotice('Budget & plans', 'Read it #1 + more', name, screen))).toBe(true);
    const [request] = await standIn.control.requests(ADD);
    expect(request.multipart.map((p) => p.name)).toEqual(['file', ...ADD_FIELDS]);
    // The part itself carries the general binary type even for a PDF. The notice's `fileType` is
    // the extension after the last dot in lower case: "Budget.PDF" gives ".pdf",
    // "report.final.docx" gives ".docx".
    expect(request.multipart[0]).toMatchObject({ filename: name, size: 1200, contentType: 'application/octet-stream' });
    const stored = standIn.state.notices;
    const [added] = stored.notices;
    expect(added).toMatchObject({ noticeHeading: 'Budget & plans', noticeDesc: 'Read it #1 + more', fileType: type, postById: admin.familyId });
    expect(stored.files[String(added.noticeId)]?.fileName).toBe(name);
  });

  test('success closes the form, tells the server message and reloads the whole list, the search field staying open', async () => {
    await load();
    noticesProvider.searching = true;
    // The search is active when the notice is added, yet all seeded headings are expected
    // afterwards: the reload drops the filter and leaves only `searching` as it was.
    noticesProvider.searchtext('gym');
    const screen = closable();
    await run(noticesProvider.addnotice('Gym reopening', 'From Monday', '', screen));
    // Request 1 is the test's own load, request 2 the reload after the add; the list can be judged
    // only after the second.
    await session.answered(LIST, 2);
    expect(screen.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([ADDED_MESSAGE]);
    expect(noticesProvider.noticeList.map((n) => n.noticeHeading)).toEqual(['Gym reopening', ...seeded.map((n) => n.noticeHeading)]);
    expect(noticesProvider.searching).toBe(true);
  });

  test('a second Send while the first upload runs posts nothing more', async () => {
    // The 200 ms delay keeps the first upload running while the second call is made. That second
    // call answers false, and the first still ends in success.
    await standIn.control.script({ path: ADD, times: 1, delayMs: 200, json: { code: 'SUCCESS', message: 'Added' } });
    const first = noticesProvider.addnotice('Heading', 'Text', '', closable());
    expect(await run(noticesProvider.addnotice('Heading', 'Text', '', closable()))).toBe(false);
    expect(await run(first)).toBe(true);
    expect(await session.count(ADD)).toBe(1);
  });

  test('a file whose name has no type is not sent', async () => {
    await pick('README', 10);
    expect(await run(noticesProvider.addnotice('Heading', 'Text', 'README', closable()))).toBe(false);
    expect(await session.count(ADD)).toBe(0);
  });

  // The file name passed to `addnotice` decides, not the file picked: with an empty name "old.pdf"
  // stays out of the request and is forgotten after the success.
  test('without a file nothing but the four text fields is sent, even when a file was picked before', async () => {
    await pick('old.pdf', 10);
    await run(noticesProvider.addnotice('Heading', 'Text', '', closable()));
    const [request] = await standIn.control.requests(ADD);
    expect(request.multipart.map((p) => [p.name, p.filename])).toEqual(ADD_FIELDS.slice(0, 4).map((name) => [name, null]));
    expect(noticesProvider.pickedFile).toBeUndefined();
  });

  // Success means that the code contains "SUCCESS" in capitals. "ADDED_SUCCESSFULLY" therefore
  // passes, while "success" does not.
  test.each([
    ['SUCCESS-12', true],
    ['ADDED_SUCCESSFULLY', true],
    ['ERROR', false],
    ['success', false],
  ])('the code "%s" counts as success: %p', async (code, ok) => {
    await standIn.control.script({ path: ADD, json: { code, message: 'Server says' } });
    const screen = closable();
    const { notified } = counting();
    expect(await run(noticesProvider.addnotice('H', 'T', '', screen))).toBe(ok);
    expect(screen.closed).toBe(ok ? 1 : 0);
    expect(dialogTesting.toasts()).toEqual(ok ? ['Server says'] : []);
    // Listeners are told after a refusal too. The bound is a minimum because a success also starts
    // a reload, which can add notifications.
    expect(notified()).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a cut connection', { drop: true }],
    ['a text reply', { json: 'SUCCESS' }],
  ])('a failed upload (%s) keeps the form and its file', async (_name, script) => {
    await pick('plan.pdf', 10);
    await standIn.control.script({ path: ADD, ...script });
    const screen = closable();
    expect(await run(noticesProvider.addnotice('H', 'T', 'plan.pdf', screen))).toBe(false);
    expect(screen.closed).toBe(0);
    expect(noticesProvider.pickedFile?.name).toBe('plan.pdf');
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('without the flat kept at login nothing is sent', async () => {
    await prefs.remove('society_id');
    expect(await run(noticesProvider.addnotice('H', 'T', '', closable()))).toBe(false);
    expect(await session.count(ADD)).toBe(0);
  });

  test('a cancelled picker keeps the file chosen before and tells no one; a new pick replaces it', async () => {
    await pick('first.pdf', 10);
    // Counting starts after the first pick, so the 0 below covers just the two cancelled pickers.
    const { notified } = counting();
    pickers.answerNext('image', null);
    expect(await run(noticesProvider.chooseImage())).toBe(false);
    pickers.answerNext('document', null);
    expect(await run(noticesProvider.pickafile())).toBe(false);
    expect([noticesProvider.pickedFile?.name, noticesProvider.mimeType, notified()]).toEqual(['first.pdf', 'application/pdf', 0]);

    pickers.answerNext('image', pickers.fakeFile('garden.jpg', 10));
    expect(await run(noticesProvider.chooseImage())).toBe(true);
    expect(pickers.requests().at(-1)).toEqual({ kind: 'image', options: { source: 'gallery' } });
    expect([noticesProvider.pickedFile?.name, noticesProvider.mimeType]).toEqual(['garden.jpg', 'image/jpeg']);
    // An extension without a known type still counts as a pick, and it must clear "image/jpeg"
    // left by the photo before; a stale type would describe the wrong file.
    expect(await pick('drawing.dwg', 10)).toBe(true);
    expect([noticesProvider.pickedFile?.name, noticesProvider.mimeType]).toEqual(['drawing.dwg', undefined]);
  });
});

describe('deleting', () => {
  test('a bare success reply closes the question, tells the message and reloads the list', async () => {
    await load();
    const question = closable();
    expect(await run(noticesProvider.deletenotice(57, question))).toBe(true);
    await session.answered(LIST, 2);
    expect((await standIn.control.requests(DELETE)).map((r) => r.rawQuery)).toEqual(['noticeId=57']);
    expect(question.closed).toBe(1);
    expect(dialogTesting.toasts()).toEqual([DELETED_MESSAGE]);
    // Notice 57 is the first seeded one, so the reloaded list is the seeded list from its second
    // entry on.
    expect(shownIds()).toEqual(seeded.slice(1).map((n) => n.noticeId));
  });

  test.each([
    ['an error code', { json: { code: 'ERROR', message: 'No' } }],
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a cut connection', { drop: true }],
    ['no code', { json: { message: 'done' } }],
  ])('a delete that fails (%s) leaves the question open, tells nothing and keeps the list', async (_name, script) => {
    await load();
    await standIn.control.script({ path: DELETE, ...script });
    const question = closable();
    expect(await run(noticesProvider.deletenotice(57, question))).toBe(false);
    expect(question.closed).toBe(0);
    expect(dialogTesting.toasts()).toEqual([]);
    expect(shownIds()).toHaveLength(seeded.length);
    // The one list request is the load at the start: a failed delete does not reload.
    expect(await session.count(LIST)).toBe(1);
  });

  test('a delete reply that carries a readable list keeps it for the search', async () => {
    await load();
    await standIn.control.script({ path: DELETE, json: { code: 'SUCCESS', message: 'gone', notices: [{ noticeId: 1, noticeHeading: 'Only one' }] } });
    // The reload after the delete is held back for 300 ms and would bring an empty list. The
    // search therefore runs on the list carried by the delete reply, and finding notice 1 proves
    // that this list was kept.
    await standIn.control.script({ path: LIST, delayMs: 300, json: { code: 'SUCCESS', message: '', notices: [] } });
    await run(noticesProvider.deletenotice(57, closable()));
    noticesProvider.searchtext('only');
    expect(shownIds()).toEqual([1]);
    // Waits for the delayed reload so that it does not run on into the next test.
    await session.answered(LIST, 2);
  });
});
