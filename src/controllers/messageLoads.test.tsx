import { testing as reachability } from '@platform/reachability';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { msgprovider, SENT_ANNOUNCE_MS } from './msgProvider';
import { holdReply, session, standIn, pause, sentIds, currentFlatsReply } from '../testing/msgProviderKit';

describe('loads', () => {
  test('each list keeps the reply order; the sent list tells the screens a moment after it is stored', async () => {
    const listener = jest.fn();
    msgprovider.addListener(listener);
    await run(msgprovider.getsentmessages());
    expect(sentIds()).toEqual([5104, 5103, 5102, 5101]);
    // The list is already stored here but listeners hear of it only after SENT_ANNOUNCE_MS; the
    // extra 50 ms below leaves the timer room to fire.
    expect(listener).not.toHaveBeenCalled();
    await pause(SENT_ANNOUNCE_MS + 50);
    expect(listener).toHaveBeenCalledTimes(1);
    await run(msgprovider.getgroups());
    expect(msgprovider.groupModel?.messageGroupBeans.map((g) => g.group_name)).toEqual(['Tower A', 'Tower B', 'Committee', 'Tenants', 'Tower C']);
    await run(msgprovider.getflats());
    expect(msgprovider.flatLabels).toEqual(['A-10Kapoor', 'A-101Arjun Mehta', 'A-1010Sen', 'AB-2Shah', 'B-2Shah', 'B-202Priya Nair', 'C-303Iyer', 'C-304Das']);
  });

  test('a flat with secondary members does not take the flat list down', async () => {
    await run(msgprovider.getflats());
    const nair = msgprovider.flatsModel?.availFlats.find((f) => f.flatNo === 'B-202');
    // The secondary members stay as raw JSON text and are not parsed into objects.
    expect(nair?.jsonSecondaryFamily).toBe('[{"name":"Rahul Nair"}]');
  });

  test.each([
    ['a reply without "wingBeans"', { status: 200, json: { code: 'SUCCESS', familyBeans: [], message: '', messageBeans: [], messageDetailBeans: [], messageGroupBeans: [] } }],
    ['an "ERROR" envelope', { status: 200, json: { code: 'ERROR', message: 'Try later' } }],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['HTTP 400', { status: 400, body: 'bad' }],
    ['a cut connection', { drop: true }],
  ])('%s leaves the last groups and notifies nobody', async (_, script) => {
    await run(msgprovider.getgroups());
    // The object itself is kept for a toBe check, so a rebuilt but equal model would also fail.
    const before = msgprovider.groupModel;
    const listener = jest.fn();
    msgprovider.addListener(listener);
    await standIn.control.script({ path: 'Kelvorum/api/getAllGroups', ...script });
    expect(await run(msgprovider.getgroups())).toBe('failed');
    expect(msgprovider.groupModel).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    ['the lookup finds no address', () => reachability.setEmpty(true), []],
    ['the lookup has no network at all', () => reachability.setOffline(true), ['no-internet']],
  ])('when %s nothing is asked and the outcome says so', async (_, cut, dialogs) => {
    // Both cuts yield 'offline' without a request, but only the one with no network opens a
    // dialog.
    cut();
    expect(await run(msgprovider.getgroups())).toBe('offline');
    expect(await session.count('Kelvorum/api/getAllGroups')).toBe(0);
    expect(openPopups().map((p) => p.kind)).toEqual(dialogs);
  });

  test('a reload of the groups clears their ticks but keeps the choice', async () => {
    await run(msgprovider.getgroups());
    msgprovider.groupChoice.open(msgprovider.groupModel?.messageGroupBeans);
    // The tick belongs to the loaded group and the choice is a list of indexes fixed by ok(), so
    // fresh groups come back unticked while index 1 stays chosen.
    msgprovider.selectgroups(1, true);
    msgprovider.groupChoice.ok();
    await run(msgprovider.getgroups());
    expect(msgprovider.groupModel?.messageGroupBeans.some((g) => g.selected)).toBe(false);
    expect(msgprovider.selectedGroupIndexes).toEqual([1]);
  });
});

describe('read receipts', () => {
  test('the search joins reader and flat number, ignores case, and the empty search shows all again', async () => {
    await run(msgprovider.getsentmessagedetails(5104));
    const all = msgprovider.shownDetails;
    expect(all.map((d) => d.flatNo)).toEqual(['A-10', 'A-101', 'A-1010', 'AB-2', 'B-2', 'B-202', 'C-303', 'C-304']);
    // The match runs over reader name followed by flat number: 'KapoorA-10' holds 'kapoora', and
    // 'shahb' finds 'ShahB-2' but not 'ShahAB-2'.
    const cases: [string, string[]][] = [
      ['a-1', ['A-10', 'A-101', 'A-1010']],
      ['KAPOORA', ['A-10']],
      ['shahb', ['B-2']],
      ['zzz', []],
    ];
    for (const [query, flats] of cases) {
      await run(msgprovider.searchtext(query));
      expect([query, msgprovider.shownDetails.map((d) => d.flatNo)]).toEqual([query, flats]);
    }
    await run(msgprovider.searchtext(''));
    // An empty search gives back the very same array, not a filtered copy.
    expect(msgprovider.shownDetails).toBe(all);
    expect(all.find((d) => d.flatNo === 'A-10')).toMatchObject({ readStatus: true, readDate: '14-Mar-2024 10:02 AM' });
    expect(all.find((d) => d.flatNo === 'C-304')).toMatchObject({ readStatus: false });
    expect(all.find((d) => d.flatNo === 'C-304')?.readDate).toBeUndefined();
  });

  test('opening another message drops the receipts shown, and only the last request is kept', async () => {
    await run(msgprovider.getsentmessagedetails(5103));
    expect(msgprovider.shownDetails).toHaveLength(3);
    const release = holdReply('getSentMessageDetails?messageId=5104');
    const slow = msgprovider.getsentmessagedetails(5104);
    // The old receipts go as soon as the call is made, before any reply, so the receipts of 5103
    // do not appear under 5104.
    expect(msgprovider.shownDetails).toEqual([]);
    expect(msgprovider.detailsModel).toBeUndefined();
    const fast = msgprovider.getsentmessagedetails(5101);
    await run(fast);
    // The reply for 5104 arrives last but belongs to a superseded request, so the one receipt of
    // 5101 must stay.
    release();
    await run(slow);
    expect(msgprovider.shownDetails.map((d) => d.flatNo)).toEqual(['C-303']);
  });

  test('a search before any receipts were loaded changes nothing', async () => {
    const listener = jest.fn();
    msgprovider.addListener(listener);
    await run(msgprovider.searchtext('a'));
    expect(msgprovider.shownDetails).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('choosing flats', () => {
  test('a flat already chosen is not added twice, and the chosen flats survive a reload in another order', async () => {
    await run(msgprovider.getflats());
    msgprovider.selectflats(1);
    msgprovider.selectflats(0);
    // Position 1 was chosen already, so this call adds nothing and shows the toast.
    msgprovider.selectflats(1);
    expect(dialogTesting.toasts()).toEqual(['already added in the list']);
    const reply = await currentFlatsReply();
    // Reversing the list moves every position, so the choice survives only if it holds the flats
    // themselves; index 1 would now mean C-303.
    await standIn.control.script({ path: 'Kelvorum/api/getAvailableFlatsByLogin', json: { ...reply, availFlats: [...reply.availFlats].reverse() } });
    await run(msgprovider.getflats());
    expect(msgprovider.flatLabels[0]).toBe('C-304Das');
    expect(msgprovider.selectedFlats.map((f) => [f.label, f.familyId, f.loginId])).toEqual([
      ['A-101Arjun Mehta', 101, 1001],
      ['A-10Kapoor', 110, 1100],
    ]);
  });
});
