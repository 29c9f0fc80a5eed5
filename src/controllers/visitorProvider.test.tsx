import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { APPROVED_MESSAGE, DELETED_MESSAGE, UNKNOWN_VISITOR_MESSAGE } from '../../devserver/routes/visitors';
import type { Transport } from '../services/transport';
import { run } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { undiciTransport } from '../testing/undiciTransport';
import { dialogTesting } from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { visitorprovider } from './visitorProvider';

// The admin flat's log: 60 visitors, ids 5001.., ten to a page.
const admin = demoLogins[0];
/**
 * Page 1, for example, gives 5011 to 5020.
 */
const idsOfPage = (page: number) => Array.from({ length: 10 }, (_, i) => 5001 + page * 10 + i);

/** A transport that can hold back the reply of a request until the test lets it through. */
const holds: { fragment: string; release: Promise<void> }[] = [];
/**
 * The request goes out at once and just its reply is held, so the server records requests in the
 * order they were sent even when the provider sees the replies in another.
 */
const gated: Transport = async (request) => {
  const response = await undiciTransport()(request);
  const index = holds.findIndex((h) => request.url.includes(h.fragment));
  if (index !== -1) {
    // The hold is taken out before the wait, so it delays one reply; a later request with the same
    // fragment passes unless another hold was added.
    const [hold] = holds.splice(index, 1);
    await hold.release;
  }
  return response;
};
function holdReply(fragment: string): () => void {
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  holds.push({ fragment, release: new Promise<void>((resolve) => (release = resolve)) });
  return release;
}

const { standIn } = withStandInSession({
  login: admin,
  firstScreen: <Text>start</Text>,
  transport: () => gated,
  reset: () => {
    // Empties the array in place because `gated` reads this same array. A hold left over from one
    // test would stall a matching request in the next.
    holds.length = 0;
  },
});

/** Lets a held reply through and waits for the operation that waited for it. */
async function released(release: () => void, operation: Promise<void>): Promise<void> {
  // Must come before the wait: the operation cannot end while its reply is held.
  release();
  await operation;
}

async function load(page: number): Promise<void> {
  // Set before the call, because `getvisitors` reads the page number as its first step.
  visitorprovider.pageNo = page;
  await run(visitorprovider.getvisitors());
}

const shownIds = () => visitorprovider.visitorList.map((v) => v.visitor_id);
/**
 * Reads the server's own record, so a test can tell a change that reached the server from one made
 * in the provider alone.
 */
const entryOf = (id: number) => standIn.state.visitors.find((v) => v.entry.visitor_id === id)?.entry;

describe('pages of the log', () => {
  test('page 0 replaces the log and later pages follow it, each asked for by number', async () => {
    await load(0);
    await load(1);
    await load(2);
    expect(shownIds()).toEqual([...idsOfPage(0), ...idsOfPage(1), ...idsOfPage(2)]);
    expect((await standIn.control.requests('Kelvorum/api/visitors')).map((r) => r.rawQuery)).toEqual(['pageNo=0', 'pageNo=1', 'pageNo=2']);
    await load(0);
    expect(shownIds()).toEqual(idsOfPage(0));
  });

  test('opening the log twice while the first load is slow shows page 0 once', async () => {
    const release = holdReply('visitors?pageNo=0');
    visitorprovider.pageNo = 0;
    const first = visitorprovider.getvisitors();
    // Started before the first load has its reply, so two page-0 loads overlap. The log must still
    // hold ten entries, not twenty.
    const second = visitorprovider.getvisitors();
    await run(second);
    await run(released(release, first));
    expect(shownIds()).toEqual(idsOfPage(0));
  });

  test('a later page that arrives after a newer page-0 load is dropped', async () => {
    await load(0);
    const release = holdReply('visitors?pageNo=1');
    visitorprovider.pageNo = 1;
    const stale = visitorprovider.getvisitors();
    // This load replaces the log while page 1 is held. The late page belongs to the older log, and
    // adding it would show 5011 to 5020 as well.
    await load(0);
    await run(released(release, stale));
    expect(shownIds()).toEqual(idsOfPage(0));
  });

  test('a scroll while a later page is on its way asks for nothing, and the next scroll asks for the page after it', async () => {
    await load(0);
    const release = holdReply('visitors?pageNo=1');
    visitorprovider.pageNo = 1;
    const slow = visitorprovider.getvisitors();
    // The screen raises the page number before each request for a later page.
    visitorprovider.pageNo += 1;
    // `pageNo` is 2 here while page 1 is still loading, so the load answers "busy" and
    // `getvisitors` steps the number back to 1.
    await run(visitorprovider.getvisitors());
    expect(visitorprovider.pageNo).toBe(1);
    await run(released(release, slow));
    // From 1 this gives 2, the page that was refused. Had the number stayed at 2, this scroll
    // would ask for page 3 and leave a gap.
    visitorprovider.pageNo += 1;
    await run(visitorprovider.getvisitors());
    expect(shownIds()).toEqual([...idsOfPage(0), ...idsOfPage(1), ...idsOfPage(2)]);
    expect((await standIn.control.requests('Kelvorum/api/visitors')).map((r) => r.rawQuery)).toEqual(['pageNo=0', 'pageNo=1', 'pageNo=2']);
  });

  // Each row's function sets up its failure after two pages are loaded, so the test shows that
  // page 0 replaces the log on a reply that was read, not on the request.
  test.each([
    ['no network', () => reachability.setOffline(true)],
    ['a refused reply', () => standIn.control.script({ path: 'Kelvorum/api/visitors', status: 500, body: 'down' })],
    ['an unreadable reply', () => standIn.control.script({ path: 'Kelvorum/api/visitors', body: '{"code":' })],
  ])('a page-0 load that ends with %s keeps the pages, and the next scroll appends to them', async (_label, fail) => {
    await load(0);
    await load(1);
    await fail();
    await load(0);
    // Needed for the no-network row, whose page-2 load below must get through; the other rows were
    // never offline.
    reachability.setOffline(false);
    expect(shownIds()).toEqual([...idsOfPage(0), ...idsOfPage(1)]);
    // The screen asks for the page after the last one it asked for.
    await load(2);
    expect(shownIds()).toEqual([...idsOfPage(0), ...idsOfPage(1), ...idsOfPage(2)]);
  });

  test('an empty page adds nothing and leaves the page number for the next request', async () => {
    await load(0);
    // Sixty visitors at ten a page fill pages 0 to 5, so page 9 has no entries. `pageNo` stays 9
    // because `getvisitors` lowers it just for a busy load.
    await load(9);
    expect(shownIds()).toEqual(idsOfPage(0));
    expect(visitorprovider.pageNo).toBe(9);
  });

  test('an unreadable page leaves the log as it was', async () => {
    await load(0);
    // This is valid JSON, but its entry has nothing except an id, so the failure comes from
    // reading the model and not from parsing the text.
    await standIn.control.script({ path: 'Kelvorum/api/visitors', json: { code: 'SUCCESS', message: 'x', visitors: [{ visitor_id: 1 }] } });
    await load(0);
    expect(shownIds()).toEqual(idsOfPage(0));
  });

  test('without a network the no-internet dialog shows and nothing changes', async () => {
    await load(0);
    reachability.setOffline(true);
    await load(1);
    expect(shownIds()).toEqual(idsOfPage(0));
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
  });
});

describe('the search', () => {
  // Two pages, 5001 to 5020, so that a search limited to one page would be noticed.
  beforeEach(async () => {
    await load(0);
    await load(1);
  });

  test.each([
    // Ravi Kumar (9820011223) is on page 0, with the names joined without a space.
    ['the end of the first name and the start of the last', 'vikum', true],
    ['the same letters with a space between', 'vi kum', false],
    ['another case', 'RAVIKUMAR', true],
    ['digits of the number', '0011', true],
  ])('finds entries by %s', (_label, query, found) => {
    // The bar is not opened first: `searchtext` filters by the query it is given, whatever
    // `searching` says. The text searched is "ravikumar9820011223", which contains "vikum" and
    // "0011" but not "vi kum".
    act(() => visitorprovider.searchtext(query));
    const names = visitorprovider.visitorList.map((v) => `${v.first_name} ${v.last_name}`);
    expect(names.includes('Ravi Kumar')).toBe(found);
  });

  test('looks through every loaded page, and an emptied field or a closed bar shows them all again', async () => {
    act(() => visitorprovider.togglesearch());
    act(() => visitorprovider.searchtext('ravi'));
    const found = shownIds();
    expect(found.some((id) => idsOfPage(0).includes(id))).toBe(true);
    expect(found.some((id) => idsOfPage(1).includes(id))).toBe(true);
    act(() => visitorprovider.searchtext(''));
    expect(shownIds()).toEqual([...idsOfPage(0), ...idsOfPage(1)]);
    act(() => visitorprovider.searchtext('ravi'));
    // Closing the bar clears the query before the list is rebuilt, so the filter for "ravi" does
    // not linger.
    act(() => visitorprovider.togglesearch());
    expect(shownIds()).toEqual([...idsOfPage(0), ...idsOfPage(1)]);
  });
});

describe('answers about an entry', () => {
  test('approving sends the status, toasts the answer and reloads page 0', async () => {
    await load(0);
    await load(1);
    // Three pages are loaded so that the reload shows: the log must shrink from thirty entries to
    // the ten of page 0.
    await load(2);
    await run(visitorprovider.updateVisitorStatus(5001, 'APP'));
    // The status call ends without waiting for its reload. The fallback covers a reload that has
    // already finished, since it then clears `pendingReload`.
    await run(visitorprovider.pendingReload ?? Promise.resolve());
    const [request] = await standIn.control.requests('Kelvorum/api/updateVisitorStatus');
    expect(request.rawQuery).toBe('visitorId=5001&status=APP');
    expect(dialogTesting.toasts()).toEqual([APPROVED_MESSAGE]);
    expect(entryOf(5001)?.approvalStatus).toBe('APP');
    expect(visitorprovider.pageNo).toBe(0);
    expect(shownIds()).toEqual(idsOfPage(0));
    // The provider does not edit the entry itself, so this value can come from nowhere but the
    // reloaded page.
    expect(visitorprovider.visitorList[0].askForApproval).toBe(false);
  });

  test('a status request that fails reloads nothing and toasts nothing', async () => {
    await load(0);
    await load(1);
    await standIn.control.script({ path: 'Kelvorum/api/updateVisitorStatus', drop: true });
    // Drops the two page requests made above, so the count of zero below speaks for the status
    // change alone.
    await standIn.control.clearRequests();
    await run(visitorprovider.updateVisitorStatus(5001, 'DEN'));
    expect(dialogTesting.toasts()).toEqual([]);
    expect(await standIn.control.requests('Kelvorum/api/visitors')).toHaveLength(0);
    expect(shownIds()).toHaveLength(20);
  });

  // No entry has the id 9999, so its answer lacks "SUCCESS" and all ten entries stay, while
  // deleting 5003 leaves nine.
  test.each([
    ['a message with "SUCCESS"', 5003, DELETED_MESSAGE, false],
    ['any other message', 9999, UNKNOWN_VISITOR_MESSAGE, true],
  ])('deleting answered with %s', async (_label, id, message, stays) => {
    await load(0);
    await run(visitorprovider.deletevisitor(id));
    const [request] = await standIn.control.requests('Kelvorum/api/deleteVisitor');
    expect([request.method, request.rawQuery]).toEqual(['POST', `visitorId=${id}`]);
    expect(dialogTesting.toasts()).toEqual([message]);
    expect(shownIds()).toHaveLength(stays ? 10 : 9);
    expect(shownIds().includes(5003)).toBe(stays);
  });

  test('marking as incorrect makes the reply\'s entries the whole log', async () => {
    await load(0);
    await load(1);
    await run(visitorprovider.markasincorrect(5004));
    const [request] = await standIn.control.requests('Kelvorum/api/markError');
    expect(request.rawQuery).toBe('id=I-5004');
    // Twenty entries were loaded and ten remain, which shows that the reply replaced the log and
    // was not merged into it.
    expect(shownIds()).toEqual(idsOfPage(0));
    expect(visitorprovider.visitorList.find((v) => v.visitor_id === 5004)?.error_flag).toBe(true);
    expect(dialogTesting.toasts()).toEqual([]);
    await run(visitorprovider.markascorrect(5004));
    // The server's record still holds the first mark, so the second request is at index 1.
    expect((await standIn.control.requests('Kelvorum/api/markError'))[1].rawQuery).toBe('id=C-5004');
    expect(visitorprovider.visitorList.find((v) => v.visitor_id === 5004)?.error_flag).toBe(false);
  });
});

describe('the visit history', () => {
  test('is asked for by mobile number and holds every visit of it', async () => {
    await run(visitorprovider.getvisitordetails('9820011223'));
    const [request] = await standIn.control.requests('Kelvorum/api/visitorDetails');
    expect(request.rawQuery).toBe('mobileNo=9820011223');
    const visits = visitorprovider.visitorDetails?.visitors ?? [];
    // `every` is true for an empty list, so this count keeps the next check from passing on no
    // visits.
    expect(visits.length).toBeGreaterThan(1);
    expect(visits.every((v) => v.mobile_no === '9820011223')).toBe(true);
  });

  test('a failed request shows no history, never the previous visitor\'s', async () => {
    await run(visitorprovider.getvisitordetails('9820011223'));
    await standIn.control.script({ path: 'Kelvorum/api/visitorDetails', status: 500, body: 'down' });
    // The first visitor's history is in place by now. It has to be cleared before the request goes
    // out, since a failed request stores nothing.
    await run(visitorprovider.getvisitordetails('9819022334'));
    expect(visitorprovider.visitorDetails).toBeUndefined();
  });

  test('a slow history overtaken by another visitor\'s is dropped', async () => {
    const release = holdReply('visitorDetails?mobileNo=9820011223');
    const slow = visitorprovider.getvisitordetails('9820011223');
    // Raises the provider's request counter, so the slow reply finds that its own number is no
    // longer the last and is not stored.
    await run(visitorprovider.getvisitordetails('9819022334'));
    await run(released(release, slow));
    expect(new Set(visitorprovider.visitorDetails?.visitors.map((v) => v.mobile_no))).toEqual(new Set(['9819022334']));
  });

  test('no name or number reaches the debug output', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    await load(0);
    await standIn.control.script({ path: 'Kelvorum/api/visitorDetails', status: 503, body: 'busy' });
    await run(visitorprovider.getvisitordetails('9820011223'));
    await run(visitorprovider.updateVisitorStatus(5001, 'APP'));
    await run(visitorprovider.pendingReload ?? Promise.resolve());
    stop();
    // Without a line captured, the check for names and numbers below would prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/9820011223|Ravi|Kumar/);
  });
});
