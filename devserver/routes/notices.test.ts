/*
 * Drives the notice routes through real HTTP requests against a test server and checks both the
 * raw replies and what `NoticesModel` makes of them. A login yields a cookie, `json` sends it with
 * each call, and `addForm` builds the multipart body of an add. Downloads use `fetch` directly,
 * because they must work without a cookie. The last test depends on its order: add, find the
 * notice at the top of the list, download its file, then delete it.
 */
import { FormData, fetch } from 'undici';
import { NoticesModel } from '../../src/models/noticesModel';
import { setUpStandIn } from '../testStandIn';
import { ADDED_MESSAGE, ADMINS_ONLY_MESSAGE, DELETED_MESSAGE } from './notices';

// The stand-in's notices over HTTP: what the app's records read, the attachments it serves,
// and who may add and delete.

const standIn = setUpStandIn();

async function json(cookie: string, pathAndQuery: string, init: { method?: string; body?: FormData } = {}): Promise<Record<string, unknown>> {
  // Only the cookie header is set. For a form body, `fetch` adds the multipart content type
  // itself, with the boundary the server needs to split the parts.
  const res = await fetch(standIn.url(`Kelvorum/api/${pathAndQuery}`), { method: init.method ?? 'GET', headers: { cookie }, body: init.body });
  return (await res.json()) as Record<string, unknown>;
}

function addForm(fields: Record<string, string>, file?: { name: string; content: string }): FormData {
  const form = new FormData();
  // The file part is given a file name and the text fields are not; the route uses that difference
  // to tell them apart.
  if (file) form.append('file', new Blob([file.content]), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

test('the list asks for a login and reads as the app reads it, the notice without heading or date included', async () => {
  expect(await json('', 'notices')).toMatchObject({ code: 'NEED_LOGIN' });
  const model = NoticesModel.fromJson(await json(await standIn.login('resident', 'resident123'), 'notices'));
  // `?? null` makes a notice without any `fileType` visible as null, distinct from the one whose
  // type is an empty text.
  expect(model.notices.map((n) => n.fileType ?? null)).toEqual(['.pdf', '.doc', '.xls', '.jpg', '.png', '.dwg', '', null]);
  const last = model.notices.at(-1);
  expect([last?.noticeId, last?.noticeHeading, last?.noticeStartDate]).toEqual([50, undefined, undefined]);
  // The `s` flag lets the dots match line breaks, so the web address, the mail address and the
  // phone number may stand on different lines.
  expect(model.notices[0].noticeDesc).toMatch(/www\.\S+ .*@.* 9876543210/s);
});

// Each row holds a notice id, the expected content type and the first characters of the file,
// which show that the bytes fit the type.
test.each([
  [57, 'application/pdf', '%PDF-'],
  [56, 'application/msword', '{\\rtf1'],
  [55, 'application/vnd.ms-excel', '<?xml'],
  [54, 'image/jpeg', '\xff\xd8\xff'],
  [53, 'image/png', '\x89PNG'],
  [52, 'application/octet-stream', 'AC1027'],
])('the attachment of notice %d comes without a cookie as %s', async (id, type, start) => {
  const res = await fetch(standIn.url(`Kelvorum/api/downloadNoticeFile?noticeId=${id}`));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(type);
  // Latin-1 turns each byte into exactly one character, so '\xff\xd8\xff' compares three raw
  // bytes; decoding as UTF-8 would replace them.
  expect(Buffer.from(await res.arrayBuffer()).subarray(0, start.length).toString('latin1')).toBe(start);
});

test('a notice without an attachment, or an unknown one, has no file to download', async () => {
  // The first two ids are listed notices without a file, 999 belongs to no notice, and "abc" fails
  // the digit check before any lookup.
  for (const id of ['51', '50', '999', 'abc']) {
    expect((await fetch(standIn.url(`Kelvorum/api/downloadNoticeFile?noticeId=${id}`))).status).toBe(404);
  }
});

test('an admin adds a notice with its file and deletes it; a resident may do neither', async () => {
  const resident = await standIn.login('resident', 'resident123');
  const fields = { noticeHeading: 'Lift service', noticeDesc: 'On Friday', society_id: '7', postBy_id: '202', fileType: '.txt', fileName: 'plan.txt' };
  // The admin check comes before the fields are read, so this form without a file still gets the
  // admin refusal.
  expect(await json(resident, 'addNewNoticeWithMultipartFile', { method: 'POST', body: addForm(fields) })).toEqual({ code: 'ERROR', message: ADMINS_ONLY_MESSAGE });

  const admin = await standIn.login('admin', 'admin123');
  const added = await json(admin, 'addNewNoticeWithMultipartFile', {
    method: 'POST',
    body: addForm({ ...fields, postBy_id: '101' }, { name: 'plan.txt', content: 'lift plan' }),
  });
  expect(added).toEqual({ code: 'SUCCESS', message: ADDED_MESSAGE });
  // New notices go to the front of the list, so the first one is the notice just added. Its id is
  // taken from here for the steps below.
  const [first] = NoticesModel.fromJson(await json(admin, 'notices')).notices;
  expect(first).toMatchObject({ noticeHeading: 'Lift service', noticeDesc: 'On Friday', fileType: '.txt', postById: 101 });
  const file = await fetch(standIn.url(`Kelvorum/api/downloadNoticeFile?noticeId=${first.noticeId}`));
  expect(await file.text()).toBe('lift plan');

  // The resident tries while the notice still exists, so the refusal comes from the missing admin
  // right and not from an unknown id.
  expect(await json(resident, `deleteNotice?noticeId=${first.noticeId}`)).toEqual({ code: 'ERROR', message: ADMINS_ONLY_MESSAGE });
  // The delete answers the bare envelope, without the list.
  expect(await json(admin, `deleteNotice?noticeId=${first.noticeId}`)).toEqual({ code: 'SUCCESS', message: DELETED_MESSAGE });
  expect(NoticesModel.fromJson(await json(admin, 'notices')).notices.map((n) => n.noticeId)).not.toContain(first.noticeId);
});
