import { fetch } from 'undici';
import { CarpoolRequestsModel } from '../../src/models/carpoolModel';
import { ComplaintDetailsModel, ComplaintModel } from '../../src/models/complaintModel';
import { LocalstoresModel } from '../../src/models/localStoresModel';
import { setUpStandIn } from '../testStandIn';

// The two paths that do not follow the application path's usual form — the reopening outside
// it and the ride requests under a doubled slash — are answered only where the app sends them,
// and the demo data of the complaint register, carpool and local stores reads as the app reads it.

const standIn = setUpStandIn();

async function call(cookie: string, path: string, method = 'GET'): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${standIn.server.url}${path}`, { method, headers: { cookie } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

test.each([
  ['/reopenComplaint?data=%7B%7D', 'POST', 200],
  ['reopenComplaint?data=%7B%7D', 'POST', 200],
  ['Kelvorum/api/reopenComplaint?data=%7B%7D', 'POST', 404],
  ['Kelvorum/api//getAllCarPoolRequests', 'GET', 200],
  ['Kelvorum/api/getAllCarPoolRequests', 'GET', 404],
])('%s (%s) answers %d', async (path, method, status) => {
  const cookie = await standIn.login('resident', 'resident123');
  expect((await call(cookie, path, method)).status).toBe(status);
});

test('the demo data reads as the app reads it, with complaints in every state and photos present and absent', async () => {
  const cookie = await standIn.login('resident', 'resident123');
  const pages = [];
  for (let page = 0; page < 3; page++) pages.push(ComplaintModel.fromJson((await call(cookie, `Kelvorum/api/getSocietyComplains?pageNo=${page}&newVersion=true`)).json).complains);
  const all = pages.flat();
  expect(new Set(all.map((c) => c.status))).toEqual(new Set(['OPEN', 'WORK IN PROGRESS', 'REOPENED', 'CLOSE']));
  const photos = await Promise.all(all.map(async (c) => ComplaintDetailsModel.fromJson((await call(cookie, `Kelvorum/api/getComplainDetails?soc_complain_id=${c.qx_comp_id}`)).json).complainDetails.complainPhoto));
  expect(new Set(photos.map((p) => (p === null ? 'absent' : p === '' || p === 'NOT ADDED' ? p : 'path')))).toEqual(new Set(['absent', '', 'NOT ADDED', 'path']));
  expect(CarpoolRequestsModel.fromJson((await call(cookie, 'Kelvorum/api//getAllCarPoolRequests')).json).myCarPoolRequests.length).toBeGreaterThan(0);
  const stores = LocalstoresModel.fromJson((await call(cookie, 'Kelvorum/api/getMyLocalStores')).json).data;
  expect(stores.some((s) => s.contactNumber === undefined || s.contactNumber === null)).toBe(true);
});
