// The society's complaint register: "getSocietyComplains" (paged, by status),
// "getSocietyComplainCategory", "getComplainDetails", "addSocietyComplain" (a form POST whose
// "data" carries the photo or file as base64), "changeComplainStatus" and
// "saveNewComplainComment" (POSTs with "data" in the query), and "reopenComplaint", which the
// service keeps outside its application path.

import { Buffer } from 'node:buffer';
import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import { COMPLAINT_PAGE_SIZE, serverTime, type DemoComplaint } from '../data/complaints';
import type { DemoUser } from '../data/demoUsers';
import { displayTime } from '../data/visitors';

export const COMPLAINTS_FETCHED = 'Complaints fetched successfully';
export const COMPLAINT_ADDED = 'Complaint registered successfully';
export const STATUS_CHANGED = 'Complaint status updated successfully';
export const COMMENT_ADDED = 'Comment added successfully';
export const REOPENED_MESSAGE = 'Complaint reopened successfully';
export const UNKNOWN_COMPLAINT = 'Complaint not found';
export const ADMINS_ONLY = 'Only the society admin can put a complaint in progress';

/** The list filters the register sends, and the state each one stands for. */
const FILTERS: Record<string, string> = {
  OPEN: 'OPEN',
  work: 'WORK IN PROGRESS',
  REOPENED: 'REOPENED',
  CLOSE: 'CLOSE',
};

/**
 * Lists and null also have the type "object", so both are excluded by name.
 */
function object(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Takes an integer, or text of one to nine digits, because ids arrive as either: 12 and "12" both
 * give 12. Text such as "", "-1" or "1.5" gives undefined, as does the null of an absent query
 * parameter.
 */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Text of spaces alone counts as empty. The check does not trim the value, so callers store it as
 * it was sent.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The complaint as the register list carries it: every key, the photo as text. */
export function listEntry(c: DemoComplaint): Record<string, unknown> {
  // The comments are taken out of a copy; the stored complaint keeps them.
  const { comments: _comments, ...entry } = c;
  return { ...entry, complainPhoto: c.complainPhoto ?? 'NOT ADDED' };
}

/** The complaint as the details carry it: without "reopenName", with its comments; no photo key when it has none. */
export function detailsEntry(c: DemoComplaint): Record<string, unknown> {
  const { reopenName: _name, ...entry } = c;
  const out: Record<string, unknown> = { ...entry };
  // Setting the key to undefined would still leave it in the object, so it is deleted.
  if (c.complainPhoto === undefined) delete out.complainPhoto;
  return out;
}

/**
 * An id that is no whole number and an id that matches nothing both end in undefined, which lets
 * callers answer both with one message.
 */
function find(ctx: RequestContext, id: unknown): DemoComplaint | undefined {
  const wanted = wholeNumber(id);
  return wanted === undefined ? undefined : ctx.state.complaints.complaints.find((c) => c.qx_comp_id === wanted);
}

/**
 * Page 0 without a status filter. New complaints are put at the front of the list, so the reply to
 * an added complaint starts with it.
 */
function firstPage(ctx: RequestContext): Record<string, unknown>[] {
  return ctx.state.complaints.complaints.slice(0, COMPLAINT_PAGE_SIZE).map(listEntry);
}

/**
 * Appends to the thread, so comments stay in the order written. Comment ids come from one counter
 * shared by all complaints. `modify_date` is left alone here; a caller that wants it moved sets it
 * itself.
 */
function addComment(ctx: RequestContext, complaint: DemoComplaint, user: DemoUser, text: string): void {
  const state = ctx.state.complaints;
  complaint.comments.push({
    commentDate: displayTime(ctx.now()),
    commentForId: complaint.qx_comp_id,
    commentId: state.nextCommentId++,
    commentText: text,
    comment_for: 'COMPLAINT',
    commentedBy: ownerName(user),
    familyId: user.familyId,
    flatNo: `${user.wing}-${user.flatNo}`,
    isAlive: 1,
    parentComment: 0,
  });
}

/**
 * The name in the login reply may be missing or empty, and the user name then takes its place.
 */
function ownerName(user: DemoUser): string {
  const name = user.loginReply.family.name;
  return typeof name === 'string' && name !== '' ? name : user.username;
}

/** The extension of an uploaded file, from its first bytes. */
function extensionOf(bytes: Buffer): string {
  // Compares the start of the data with the signatures of PNG, JPEG and PDF. Data that is too
  // short, even empty, simply fails each comparison and ends as "bin".
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes.subarray(0, 4).toString('latin1') === '%PDF') return 'pdf';
  return 'bin';
}

/**
 * The keys must cover every value `extensionOf` can return, since its result is looked up here
 * without a fallback.
 */
const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', pdf: 'application/pdf', bin: 'application/octet-stream' };

/**
 * Each handler checks the session first and returns early on the first failed check. An existing
 * complaint is changed only after all checks of its request have passed, so a refused request
 * leaves it as it was.
 */
export function register(api: Api): void {
  api.get('getSocietyComplains', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    const page = wholeNumber(ctx.query.get('pageNo'));
    // The page number is required: leaving it out is an error and does not mean the first page.
    if (page === undefined) return envelope('ERROR', 'Invalid page number');
    const filter = ctx.query.get('statusVal');
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as filters. An absent
    // parameter means all statuses, but an empty one is an unknown status.
    if (filter !== null && !Object.hasOwn(FILTERS, filter)) return envelope('ERROR', 'Unknown status');
    const all = ctx.state.complaints.complaints.filter((c) => filter === null || c.status === FILTERS[filter]);
    // Pages count from 0: with a page size of 10, page 2 would be entries 20 to 29. A page past
    // the end is an empty list and still a success.
    const complains = all.slice(page * COMPLAINT_PAGE_SIZE, (page + 1) * COMPLAINT_PAGE_SIZE).map(listEntry);
    return envelope('SUCCESS', COMPLAINTS_FETCHED, { complains, societyComplainCategories: [] });
  });

  api.get('getSocietyComplainCategory', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    return envelope('SUCCESS', 'Categories fetched', { complains: [], societyComplainCategories: ctx.state.complaints.categories });
  });

  api.get('getComplainDetails', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    const complaint = find(ctx, ctx.query.get('soc_complain_id'));
    if (!complaint) return envelope('ERROR', UNKNOWN_COMPLAINT);
    return envelope('SUCCESS', 'Complaint details fetched', { complainDetails: detailsEntry(complaint) });
  });

  api.post('addSocietyComplain', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // Here "data" is read from the form body, while the other POST handlers read it from the
    // query.
    const data = object(ctx.json(ctx.form.get('data')));
    if (!data) return envelope('ERROR', 'The complaint could not be read');
    const state = ctx.state.complaints;
    if (typeof data.category !== 'string' || !state.categories.includes(data.category)) return envelope('ERROR', 'Please select a valid category');
    if (!nonEmpty(data.description)) return envelope('ERROR', 'Please enter a description');
    // The app sends the flat's id as text, so the comparison is with a string: "202" passes for
    // flat 202, the number 202 does not.
    if (data.family_id !== String(user.familyId)) return envelope('ERROR', 'The complaint is not for your flat');
    // The id is drawn before the photo is handled because the file's path contains it.
    const id = state.nextId++;
    let photo = 'NOT ADDED';
    if ('complainPhoto' in data) {
      // `Buffer.from` skips characters that are not base64 without complaint, so the text is
      // checked before decoding. Its length must be a multiple of four: "AAA=" passes, "AAA" does
      // not. A present key with a value other than text is refused; only a missing key means no
      // photo.
      if (typeof data.complainPhoto !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data.complainPhoto) || data.complainPhoto.length % 4 !== 0) {
        return envelope('ERROR', 'The attached file could not be read');
      }
      const bytes = Buffer.from(data.complainPhoto, 'base64');
      const ext = extensionOf(bytes);
      photo = `uploads/complaints/complaint_${id}.${ext}`;
      // The path is both the key of the stored file and the complaint's photo value, for example
      // "uploads/complaints/complaint_12.png", so the two must stay identical.
      ctx.state.dataFiles[photo] = { contentType: CONTENT_TYPES[ext], base64: bytes.toString('base64') };
    }
    // Read once, so that the created, modified and seen times agree.
    const at = ctx.now();
    // Added at the front to keep the newest first, the order in which the list is paged.
    // `category_id` is the category's position counted from 1, so reordering the categories
    // changes the ids that new complaints get.
    state.complaints.unshift({
      auditTrailId: 800 + id,
      category: data.category,
      category_id: state.categories.indexOf(data.category) + 1,
      close_by_id: 0,
      closed_by: '',
      comment: '',
      complainPhoto: photo,
      complainPhotoForWeb: photo,
      created_date: displayTime(at),
      description: data.description,
      family_id: user.familyId,
      flatNo: `${user.wing}-${user.flatNo}`,
      modify_date: displayTime(at),
      newVersion: true,
      ownerName: ownerName(user),
      reopenById: 0,
      seen_date: displayTime(at),
      socity_id: user.societyId,
      status: 'OPEN',
      qx_comp_id: id,
      estimate_date: null,
      reOpenComment: null,
      reopenDate: null,
      reopenName: null,
      comments: [],
    });
    return envelope('SUCCESS', COMPLAINT_ADDED, { complains: firstPage(ctx), societyComplainCategories: [] });
  });

  api.post('changeComplainStatus', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = object(ctx.json(ctx.query.get('data')));
    // `data?.` lets unreadable data run into the same "not found" answer as an unknown id.
    const complaint = find(ctx, data?.qx_comp_id);
    if (!data || !complaint) return envelope('ERROR', UNKNOWN_COMPLAINT);
    // The words of the request differ from the stored states: "In Progress" is stored as "WORK IN
    // PROGRESS" and "Close" as "CLOSE".
    if (data.status === 'In Progress') {
      if (!user.admin) return envelope('ERROR', ADMINS_ONLY);
      if (!nonEmpty(data.estimate_date)) return envelope('ERROR', 'Please pick an estimated close date');
      // Open, reopened and already started complaints all pass; for the last, the call just
      // replaces the estimated date.
      if (complaint.status === 'CLOSE') return envelope('ERROR', 'A closed complaint must be reopened first');
      complaint.status = 'WORK IN PROGRESS';
      complaint.estimate_date = data.estimate_date;
    } else if (data.status === 'Close') {
      if (complaint.status === 'CLOSE') return envelope('ERROR', 'The complaint is already closed');
      if (!nonEmpty(data.comment)) return envelope('ERROR', 'Please give a reason');
      complaint.status = 'CLOSE';
      complaint.closed_by = ownerName(user);
      complaint.close_by_id = user.familyId;
      // The reason joins the comment thread; the complaint's own `comment` field is not touched.
      addComment(ctx, complaint, user, data.comment);
    } else {
      return envelope('ERROR', 'Unknown status');
    }
    // Reached only when one of the two changes was made, as every refusal has returned by now.
    complaint.modify_date = displayTime(ctx.now());
    return envelope('SUCCESS', STATUS_CHANGED);
  });

  api.post('saveNewComplainComment', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = object(ctx.json(ctx.query.get('data')));
    const complaint = find(ctx, data?.commentForId);
    if (!data || !complaint) return envelope('ERROR', UNKNOWN_COMPLAINT);
    if (!nonEmpty(data.commentText)) return envelope('ERROR', 'Please enter a comment');
    addComment(ctx, complaint, user, data.commentText);
    return envelope('SUCCESS', COMMENT_ADDED);
  });

  api.outside('reopenComplaint', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // This route is registered without a method, so the handler turns away anything but POST
    // itself, with a real 405 status.
    if (ctx.method !== 'POST') return { status: 405, json: { code: 'ERROR', message: 'Method not allowed' } };
    const data = object(ctx.json(ctx.query.get('data')));
    const complaint = find(ctx, data?.qx_comp_id);
    if (!data || !complaint) return envelope('ERROR', UNKNOWN_COMPLAINT);
    // Within these handlers this is the only way out of "CLOSE", since "In Progress" refuses a
    // closed complaint.
    if (complaint.status !== 'CLOSE') return envelope('ERROR', 'Only a closed complaint can be reopened');
    if (!nonEmpty(data.reOpenComment)) return envelope('ERROR', 'Please give a reason');
    complaint.status = 'REOPENED';
    complaint.reOpenComment = data.reOpenComment;
    // `reopenDate` is written by `serverTime` and `modify_date` by `displayTime`; the two are not
    // interchangeable.
    complaint.reopenDate = serverTime(ctx.now());
    complaint.reopenName = typeof data.reopenName === 'string' ? data.reopenName : ownerName(user);
    // An id sent as "202" is stored as the number 202. One that is missing or no whole number
    // gives way to the signed-in user's flat.
    complaint.reopenById = wholeNumber(data.reopenById) ?? user.familyId;
    complaint.modify_date = displayTime(ctx.now());
    return envelope('SUCCESS', REOPENED_MESSAGE);
  });
}
