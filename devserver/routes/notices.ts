// The society's notices and minutes: "notices" (the list), "addNewNoticeWithMultipartFile"
// (an admin posts a notice: multipart text fields, and the attachment in the file part
// "file"), "deleteNotice" (an admin deletes one; the reply is the bare envelope) and
// "downloadNoticeFile" (the attachment, fetched by the phone's download manager, which sends
// no cookie).

import { Buffer } from 'node:buffer';
import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import { noticeContentType, type DemoNotice } from '../data/notices';

export const LIST_MESSAGE = 'Notices fetched';
export const ADDED_MESSAGE = 'Notice added successfully';
export const DELETED_MESSAGE = 'Notice deleted successfully';
export const ADMINS_ONLY_MESSAGE = 'Only the society admins can do this';
export const MISSING_FIELDS_MESSAGE = 'Please enter the heading and the description';
export const UNKNOWN_NOTICE_MESSAGE = 'Notice not found';

/** The text fields of an add, in the order the app sends them. */
export const ADD_FIELDS = ['noticeHeading', 'noticeDesc', 'society_id', 'postBy_id', 'fileType', 'fileName'] as const;

/** The extensions the service keeps: a dot and 1–10 letters or digits. */
const FILE_TYPE = /^\.[a-z0-9]{1,10}$/;

/**
 * Accepts one to nine digits, so the result is exact and at most 999999999. A missing parameter,
 * an empty text, "-1" or "1.5" all give undefined, which equals no notice's id in the lookups
 * below.
 */
function wholeNumber(text: string | null): number | undefined {
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * Reads a text part; the filename test skips file parts, so an upload under the same name is not
 * decoded as text. The first matching part wins. An absent field gives undefined, while one sent
 * empty gives ''.
 */
function field(ctx: RequestContext, name: string): string | undefined {
  const part = ctx.multipart.find((p) => p.name === name && p.filename === undefined);
  return part ? part.data.toString('utf8') : undefined;
}

/**
 * The local calendar date of the request's clock. getMonth counts from 0, hence the + 1: 5 March
 * 2024 becomes "2024-03-05".
 */
function today(ctx: RequestContext): string {
  const d = ctx.now();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function register(api: Api): void {
  api.get('notices', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // Keeps the stored order, which is newest first because an add puts its notice at the front.
    const notices = ctx.state.notices.notices.filter((n: DemoNotice) => n.socityId === user.societyId);
    return envelope('SUCCESS', LIST_MESSAGE, { notices });
  });

  api.post('addNewNoticeWithMultipartFile', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    if (!user.admin) return envelope('ERROR', ADMINS_ONLY_MESSAGE);
    const heading = field(ctx, 'noticeHeading') ?? '';
    const description = field(ctx, 'noticeDesc') ?? '';
    if (heading === '' || description === '') return envelope('ERROR', MISSING_FIELDS_MESSAGE);
    // The ids arrive as text, so the session's numbers are turned into text for the comparison. A
    // field left out is undefined and fails too. The stored notice takes both ids from the
    // session.
    if (field(ctx, 'society_id') !== String(user.societyId) || field(ctx, 'postBy_id') !== String(user.familyId)) {
      return envelope('ERROR', ADMINS_ONLY_MESSAGE);
    }
    const state = ctx.state.notices;
    // The id is taken after the checks, so a refused add uses up no number. The same id names the
    // notice, its path and its key in state.files.
    const id = state.nextId++;
    const upload = ctx.multipart.find((p) => p.name === 'file' && p.filename !== undefined);
    const sentType = (field(ctx, 'fileType') ?? '').toLowerCase();
    // The type is lowercased first, so ".PDF" is kept as ".pdf". With no upload, or a type outside
    // the pattern such as "pdf" without its dot, it becomes '' and the notice is stored without an
    // attachment.
    const fileType = upload && FILE_TYPE.test(sentType) ? sentType : '';
    const notice: DemoNotice = {
      fileType,
      noticeDesc: description,
      noticeEndDate: '',
      noticeHeading: heading,
      noticeId: id,
      noticeStartDate: today(ctx),
      path: fileType ? `notices/${id}${fileType}` : '',
      postById: user.familyId,
      socityId: user.societyId,
    };
    state.notices.unshift(notice);
    // This condition matches the one that fills path, so a notice added here has a path exactly
    // when its bytes are stored. The bytes are kept as base64 text and decoded again by the
    // download.
    if (upload && fileType) {
      state.files[id] = { contentType: noticeContentType(fileType), base64: upload.data.toString('base64'), fileName: field(ctx, 'fileName') ?? '' };
    }
    return envelope('SUCCESS', ADDED_MESSAGE);
  });

  api.get('deleteNotice', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    if (!user.admin) return envelope('ERROR', ADMINS_ONLY_MESSAGE);
    const id = wholeNumber(ctx.query.get('noticeId'));
    const state = ctx.state.notices;
    // A notice of another society gets the same answer as an unknown id. The id can be undefined
    // here, and then nothing matches.
    const index = state.notices.findIndex((n: DemoNotice) => n.noticeId === id && n.socityId === user.societyId);
    if (index === -1) return envelope('ERROR', UNKNOWN_NOTICE_MESSAGE);
    state.notices.splice(index, 1);
    // The attachment lives apart from the list and has to be removed with its notice. For a notice
    // without one, the delete does nothing.
    delete state.files[String(id)];
    return envelope('SUCCESS', DELETED_MESSAGE);
  });

  api.get('downloadNoticeFile', (ctx) => {
    const id = wholeNumber(ctx.query.get('noticeId'));
    const notice = ctx.state.notices.notices.find((n: DemoNotice) => n.noticeId === id);
    const file = id === undefined ? undefined : ctx.state.notices.files[String(id)];
    // Both halves are needed: a notice posted without an attachment has no entry in files and
    // answers 404, just like an unknown or malformed id.
    if (!notice || !file) return { status: 404, body: 'Not found' };
    // The download is named after the id and the stored type, for example "12.pdf", and not after
    // the fileName the app sent.
    return {
      headers: { 'content-type': file.contentType, 'content-disposition': `attachment; filename="${id}${notice.fileType ?? ''}"` },
      body: Buffer.from(file.base64, 'base64'),
    };
  });
}
