import { fetch } from 'undici';
import { setUpStandIn } from '../testStandIn';
import { requestedDays } from './domesticHelpers';

// The stand-in's domestic-helper endpoints, over HTTP, beyond what the app's own tests use.

const standIn = setUpStandIn();
const url = standIn.url;
const login = () => standIn.login('resident', 'resident123');

describe('the days a request asks for', () => {
  // Month 2 is March, so this is 10 March 2025 at 15:00. Passing it in keeps the expected days
  // independent of the real clock.
  const today = new Date(2025, 2, 10, 15, 0);
  test.each([
    ['Today', '', ['2025-03-10']],
    ['Yesterday', '', ['2025-03-09']],
    ['2025-02-27', '2025-03-02', ['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']],
  ])('%s to %j', (start, end, days) => {
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(requestedDays(start, end, today)?.map(iso)).toEqual(days);
  });

  // The four refusals in turn: an end before its start, a day that Date would roll over to 2
  // March, a day-first format, and a span of 790 days, beyond the 400-day limit.
  test.each([
    ['2025-03-05', '2025-03-01'],
    ['2025-02-30', '2025-03-01'],
    ['01-03-2025', '2025-03-02'],
    ['2023-01-01', '2025-03-01'],
  ])('%s to %s is refused', (start, end) => {
    expect(requestedDays(start, end, today)).toBeUndefined();
  });
});

test('the app endpoints need a session; the report file does not, and an unknown one is 404', async () => {
  for (const endpoint of ['domesticHelp?purpose=All', 'gethelpersFlatWise?flatNo=202', 'getPasscodes', 'createReport']) {
    const res = await fetch(url(`Kelvorum/api/${endpoint}`));
    expect(await res.json()).toMatchObject({ code: 'NEED_LOGIN' });
  }
  const cookie = await login();
  const data = encodeURIComponent(JSON.stringify({ endDate: '', helperId: 11, startDate: 'Today' }));
  const made = (await (await fetch(url(`Kelvorum/api/createReport?data=${data}`), { method: 'POST', headers: { cookie } })).json()) as {
    documentId: string;
  };
  const file = await fetch(url(`Kelvorum/api/downloadFile?documentId=${encodeURIComponent(made.documentId)}`));
  expect(file.status).toBe(200);
  expect(file.headers.get('content-disposition')).toBe(`attachment; filename="attendance-11-${made.documentId}.csv"`);
  expect(await file.text()).toMatch(/^Attendance report\nHelper,Sunita Pawar\n/);
  // A plain object inherits "__proto__", so a bare property lookup would find something there; the
  // empty id is what a missing parameter also becomes.
  for (const id of ['RPT-999', '__proto__', '']) {
    expect((await fetch(url(`Kelvorum/api/downloadFile?documentId=${encodeURIComponent(id)}`))).status).toBe(404);
  }
});

test('a helper the flat does not follow has no days and no report', async () => {
  const cookie = await login();
  const data = encodeURIComponent(JSON.stringify({ endDate: '', helperId: 12, startDate: 'Today' }));
  for (const endpoint of ['getHelperAttendance', 'createReport']) {
    const res = await fetch(url(`Kelvorum/api/${endpoint}?data=${data}`), { method: 'POST', headers: { cookie } });
    expect(await res.json()).toMatchObject({ code: 'ERROR' });
  }
});
