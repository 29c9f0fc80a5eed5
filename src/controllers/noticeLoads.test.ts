import { testing as reachability } from '@platform/reachability';
import { run } from '../testing/appHarness';
import { openPopups } from '../utils/popupLayer';
import { noticesProvider } from './noticesProvider';
import { session, standIn, LIST, seeded, shownIds, load, counting } from '../testing/noticesProviderKit';

describe('the list', () => {
  test('is read in the server order; a notice without heading or date is kept with those absent', async () => {
    await load();
    expect(shownIds()).toEqual(seeded.map((n) => n.noticeId));
    expect(noticesProvider.noticesModel?.notices).toHaveLength(seeded.length);
    const last = noticesProvider.noticeList.at(-1);
    expect([last?.noticeId, last?.noticeHeading, last?.noticeStartDate]).toEqual([50, undefined, undefined]);
  });

  test.each([
    ['a query in capitals', 'WATER', [57]],
    ['part of a word', 'inut', [56]],
    ['a word only in a notice text', 'tanks', []],
    ['nothing that matches', 'zzz', []],
    ['the empty query after another', '', seeded.map((n) => n.noticeId)],
  ])('the search by heading: %s', async (_name, query, ids) => {
    await load();
    // An earlier search that narrows the list shows that the next one starts from the full list:
    // if it filtered what is on show, the empty query could not bring every seeded id back.
    noticesProvider.searchtext('garden');
    noticesProvider.searchtext(query);
    expect(shownIds()).toEqual(ids);
    expect(noticesProvider.noticesModel?.notices).toHaveLength(seeded.length);
  });

  test('an empty list leaves nothing on show', async () => {
    await load();
    await standIn.control.script({ path: LIST, json: { code: 'SUCCESS', message: '', notices: [] } });
    await load();
    expect(shownIds()).toEqual([]);
  });

  // The last column holds the kinds of the dialogs left open. Status 500 and 404 open one message
  // dialog; status 400, a cut connection and replies of the wrong shape open none.
  test.each([
    ['HTTP 500', { status: 500, body: 'down' }, ['message']],
    ['HTTP 404', { status: 404, body: 'gone' }, ['message']],
    ['HTTP 400', { status: 400, body: 'bad' }, []],
    ['a cut connection', { drop: true }, []],
    ['no list', { json: { code: 'SUCCESS', message: 'ok' } }, []],
    ['a null list', { json: { code: 'SUCCESS', message: 'ok', notices: null } }, []],
    ['an id sent as text', { json: { notices: [{ noticeId: '57' }] } }, []],
    ['an id with a fraction', { json: { notices: [{ noticeId: 2.5 }] } }, []],
    ['a heading that is a number', { json: { notices: [{ noticeHeading: 7 }] } }, []],
    ['a list of texts', { json: ['a'] }, []],
    ['no JSON at all', { body: '<html>' }, []],
  ])('a load that fails (%s) leaves the list on show, settles quietly and tells only through the shared dialogs', async (_name, script, popups) => {
    await load();
    // Narrowing to notice 57 first makes the check stricter: a failed load must keep the search
    // result as well as the full list behind it.
    noticesProvider.searchtext('water');
    // Counting starts after the load and the search, so their own notifications do not spoil the
    // expected 0.
    const { notified } = counting();
    await standIn.control.script({ path: LIST, ...script });
    await load();
    expect(shownIds()).toEqual([57]);
    expect(noticesProvider.noticesModel?.notices).toHaveLength(seeded.length);
    expect(notified()).toBe(0);
    expect(openPopups().map((p) => p.kind)).toEqual(popups);
  });

  test('a reply that a newer load overtook is dropped', async () => {
    // The script serves one request only: the older load gets notice 1 after 300 ms, the newer one
    // the seeded list. If the late reply were kept, the ids would be [1].
    await standIn.control.script({ path: LIST, times: 1, delayMs: 300, json: { code: 'SUCCESS', message: '', notices: [{ noticeId: 1 }] } });
    const older = noticesProvider.getnotices();
    // The newer load may start only after the older request has used up the script; otherwise it
    // could receive the scripted reply itself.
    await session.answered(LIST, 1);
    await load();
    await run(older);
    expect(shownIds()).toEqual(seeded.map((n) => n.noticeId));
  });

  test('without a network nothing is asked and nothing changes', async () => {
    await load();
    reachability.setOffline(true);
    // The server's list loses three notices while offline, so a load that still got through would
    // show three fewer. The count of 1 is the load made before.
    standIn.state.notices.notices.splice(0, 3);
    await load();
    expect(shownIds()).toHaveLength(seeded.length);
    expect(await session.count(LIST)).toBe(1);
  });

  test('selecting a notice keeps the first on show with that id', async () => {
    await load();
    noticesProvider.selectnotice(55);
    expect(noticesProvider.selectedNotice?.noticeHeading).toBe('Maintenance charges for the coming year');
  });
});
