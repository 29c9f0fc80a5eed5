// The society's marketplace: "getAllMarketplaceAd" (the open ads), "getMarketplaceAdDetails"
// (one ad with its comments, replies nested under the comment they answer),
// "advertiseAction" (create and edit as a multipart upload with the text field "data" and an
// optional photo in the file part "file"; close as a form field "data") and
// "saveNewMarketplaceComment" (a comment or a reply, as JSON in the query's "data").

import { Buffer } from 'node:buffer';
import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { DemoUser } from '../data/demoUsers';
import type { DemoAd, DemoComment } from '../data/marketplace';

export const ADS_MESSAGE = 'Marketplace ads fetched';
export const DETAILS_MESSAGE = 'Advertise details fetched';
export const CREATED_MESSAGE = 'Advertise posted successfully';
export const EDITED_MESSAGE = 'Advertise updated successfully';
export const CLOSED_MESSAGE = 'Advertise closed successfully';
export const COMMENTED_MESSAGE = 'Comment added successfully';
export const UNKNOWN_AD_MESSAGE = 'Advertise not found';
export const NOT_YOURS_MESSAGE = 'You can change only your own advertise';
export const MISSING_FIELDS_MESSAGE = 'Please enter the title, the description and the type';
export const NOT_A_PHOTO_MESSAGE = 'The photo could not be read';
export const NO_REASON_MESSAGE = 'Please select a reason';
export const EMPTY_COMMENT_MESSAGE = 'Please enter a comment';
export const UNKNOWN_COMMENT_MESSAGE = 'Comment not found';

const PHOTO_FOLDER = 'uploads/marketplace/';
/**
 * Compared exactly, so "product" is refused.
 */
const AD_TYPES = ['Product', 'Service'];

function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A whole number, given as a number or as its decimal text. */
function wholeNumber(value: unknown): number | undefined {
  // Negative numbers, fractions and text with anything but one to nine digits give undefined,
  // which equals no stored id, so lookups simply find nothing. "007" is read as 7.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A field of the wrong type is treated like a missing one, so the required-field checks need no
 * type test of their own.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "21-12-2025 10:02 AM", as comments carry their dates. */
function commentDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 both show as 12, and 15 shows as 03; five past midnight reads "12:05 AM".
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ${pad(hour)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "2025-12-21 09:40:12", as ads carry their dates. */
function createdDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The first ten characters must stay the date, because closeAd cuts them off for the closing
  // day.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** What a user is called on ads and comments: wing and flat ("A-101"). */
export function flatLabel(user: DemoUser): string {
  // The label is copied onto an ad or comment when it is created, not looked up again when it is
  // shown.
  return `${user.wing}-${user.flatNo}`;
}

/** The photo kinds the service stores, by their first bytes. */
function photoExtension(bytes: Buffer): { extension: string; contentType: string } | undefined {
  // Only the content decides the kind; the file name and type that the upload claims are not
  // consulted. The length test comes first in each check so that short files fall through to
  // undefined.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { extension: 'png', contentType: 'image/png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return { extension: 'gif', contentType: 'image/gif' };
  // RIFF is a container that other formats such as WAV use too, so the second mark at bytes 8 to
  // 11 is needed. The four bytes between hold a size and are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return undefined;
}

/** An ad as the list sends it; an open ad's "closeDate" is null, or missing on every other one. */
function listedAd(ad: DemoAd): Record<string, unknown> {
  const out: Record<string, unknown> = {
    createdDate: ad.createdDate,
    description: ad.description,
    familyId: ad.familyId,
    flatNo: ad.flatNo,
    isFree: ad.isFree,
    marketplaceId: ad.marketplaceId,
    mobileNo: ad.mobileNo,
    photoUrl: ad.photoUrl,
    price: ad.price,
    societyId: ad.societyId,
    status: ad.status,
    title: ad.title,
    type: ad.type,
  };
  // An open ad 7 carries "closeDate": null while an open ad 8 has no such key; an ad with a date
  // carries it whatever its number.
  if (ad.closeDate !== null || ad.marketplaceId % 2 === 1) out.closeDate = ad.closeDate;
  return out;
}

/** The comments of an ad as a tree: each with its replies (a comment that has none carries no key). */
function commentTree(all: DemoComment[], adId: number, parent: number): Record<string, unknown>[] {
  // Called with parent 0 for the top level, then with each comment's id for its replies, keeping
  // the stored order. No comment may have the id 0, as it would be taken for the top level. The
  // spread copies each comment, so "replies" never ends up in the state.
  return all
    .filter((c) => c.commentForId === adId && c.parentComment === parent)
    .map((c) => {
      const replies = commentTree(all, adId, c.commentId);
      return replies.length > 0 ? { ...c, replies } : { ...c };
    });
}

function societyAds(ctx: RequestContext, user: DemoUser): DemoAd[] {
  // The array is new but the ads in it are the stored ones, so changing a found ad changes the
  // state. An ad of another society looks the same as one that does not exist.
  return ctx.state.marketplace.ads.filter((ad) => ad.societyId === user.societyId);
}

/** The request's "data": the multipart text field, the form field, or the query parameter. */
function requestData(ctx: RequestContext): Record<string, unknown> | undefined {
  // The part must have no file name; an uploaded file that happens to be called "data" is not
  // taken for the request.
  const part = ctx.multipart.find((p) => p.name === 'data' && p.filename === undefined);
  const text = part ? part.data.toString('utf8') : (ctx.form.get('data') ?? ctx.query.get('data'));
  return objectOf(ctx.json(text));
}

/** Stores the uploaded photo, when one came; its path, or an error text. */
function storePhoto(ctx: RequestContext, adId: number): { path?: string; error?: string } {
  const file = ctx.multipart.find((p) => p.name === 'file' && p.filename !== undefined);
  // No photo is not an error: the empty result lets a new ad go without one and an edited ad keep
  // what it has.
  if (!file) return {};
  const kind = photoExtension(file.data);
  // Tested before the counter moves or a file is stored, so a refused upload leaves nothing
  // behind.
  if (!kind) return { error: NOT_A_PHOTO_MESSAGE };
  const state = ctx.state.marketplace;
  // The counter gives each upload its own path, even for the same ad: with ad 12 and counter 5, a
  // PNG becomes "uploads/marketplace/ad_12_5.png", and the next photo gets 6.
  const path = `${PHOTO_FOLDER}ad_${adId}_${state.nextPhoto++}.${kind.extension}`;
  ctx.state.dataFiles[path] = { contentType: kind.contentType, base64: file.data.toString('base64') };
  return { path };
}

function createOrEdit(ctx: RequestContext, user: DemoUser, data: Record<string, unknown>, action: 'Create' | 'Edit') {
  const title = textOf(data.title);
  const description = textOf(data.description);
  const type = textOf(data.type);
  if (title === '' || description === '' || !AD_TYPES.includes(type)) return envelope('ERROR', MISSING_FIELDS_MESSAGE);
  const state = ctx.state.marketplace;
  // These are the only values an edit may overwrite besides the photo; owner, society, status and
  // dates stay out. Only the number 1 makes an ad free, so true or "1" gives 0.
  const fields = {
    description,
    isFree: data.isFree === 1 ? 1 : 0,
    mobileNo: textOf(data.mobileNo),
    price: textOf(data.price),
    title,
    type,
  };
  if (action === 'Create') {
    // The photo's path needs the id early, but the counter advances only after the photo is
    // accepted, so a failed attempt uses up no id.
    const id = state.nextAdId;
    const photo = storePhoto(ctx, id);
    if (photo.error) return envelope('ERROR', photo.error);
    state.nextAdId += 1;
    // Added at the front, so the list sends the newest ad first.
    state.ads.unshift({
      createdDate: createdDate(ctx.now()),
      familyId: user.familyId,
      flatNo: flatLabel(user),
      marketplaceId: id,
      photoUrl: photo.path ?? '',
      societyId: user.societyId,
      status: 'OPEN',
      closeDate: null,
      closeReason: null,
      ...fields,
    });
    return envelope('SUCCESS', CREATED_MESSAGE);
  }
  // A closed ad cannot be edited and is reported as not found.
  const ad = societyAds(ctx, user).find((a) => a.marketplaceId === wholeNumber(data.marketplaceId) && a.status === 'OPEN');
  if (!ad) return envelope('ERROR', UNKNOWN_AD_MESSAGE);
  // Ownership goes by family, so another user of the same family may change the ad. It is tested
  // before storePhoto, which would otherwise store a file for a refused edit.
  if (ad.familyId !== user.familyId) return envelope('ERROR', NOT_YOURS_MESSAGE);
  const photo = storePhoto(ctx, ad.marketplaceId);
  if (photo.error) return envelope('ERROR', photo.error);
  // Comes after the photo check, so a bad photo leaves the whole ad as it was.
  Object.assign(ad, fields);
  if (photo.path) ad.photoUrl = photo.path;
  return envelope('SUCCESS', EDITED_MESSAGE);
}

function closeAd(ctx: RequestContext, user: DemoUser, data: Record<string, unknown>) {
  // The request spells this key "closeReasone"; the stored field is closeReason.
  const reason = textOf(data.closeReasone);
  if (reason.trim() === '') return envelope('ERROR', NO_REASON_MESSAGE);
  const ad = societyAds(ctx, user).find((a) => a.marketplaceId === wholeNumber(data.marketplaceId) && a.status === 'OPEN');
  if (!ad) return envelope('ERROR', UNKNOWN_AD_MESSAGE);
  if (ad.familyId !== user.familyId) return envelope('ERROR', NOT_YOURS_MESSAGE);
  // The ad stays in the state: it leaves the open list, but its details can still be fetched.
  ad.status = 'CLOSED';
  ad.closeReason = reason;
  // Keeps the date alone: "2025-12-21 09:40:12" becomes "2025-12-21".
  ad.closeDate = createdDate(ctx.now()).slice(0, 10);
  return envelope('SUCCESS', CLOSED_MESSAGE);
}

export function register(api: Api): void {
  api.get('getAllMarketplaceAd', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const advertises = societyAds(ctx, user)
      .filter((ad) => ad.status === 'OPEN')
      .map(listedAd);
    return { json: { advertises, code: 'SUCCESS', message: ADS_MESSAGE } };
  });

  api.get('getMarketplaceAdDetails', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const id = wholeNumber(ctx.query.get('marketplaceId'));
    // There is no status test here, unlike in the list, so closed ads are found too.
    const ad = societyAds(ctx, user).find((a) => a.marketplaceId === id);
    if (!ad) return envelope('ERROR', UNKNOWN_AD_MESSAGE);
    // Takes the two closing fields out of a copy; the stored ad keeps them.
    const { closeDate: _closeDate, closeReason: _closeReason, ...keys } = ad;
    const details = { comments: commentTree(ctx.state.marketplace.comments, ad.marketplaceId, 0), ...keys };
    return { json: { code: 'SUCCESS', details, message: DETAILS_MESSAGE } };
  });

  api.post('advertiseAction', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = requestData(ctx);
    if (!data) return envelope('ERROR', 'Invalid request');
    const action = textOf(data.action);
    // Case matters: "Create" and "Edit" are capitalised, "close" is not, and any other spelling is
    // an unknown action.
    if (action === 'Create' || action === 'Edit') return createOrEdit(ctx, user, data, action);
    if (action === 'close') return closeAd(ctx, user, data);
    return envelope('ERROR', 'Unknown action');
  });

  api.post('saveNewMarketplaceComment', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = objectOf(ctx.json(ctx.query.get('data')));
    if (!data) return envelope('ERROR', 'Invalid request');
    const text = textOf(data.commentText);
    // Trimming serves only this test; the comment is stored with its spaces as typed.
    if (text.trim() === '') return envelope('ERROR', EMPTY_COMMENT_MESSAGE);
    const adId = wholeNumber(data.commentForId);
    const ad = societyAds(ctx, user).find((a) => a.marketplaceId === adId && a.status === 'OPEN');
    if (!ad) return envelope('ERROR', UNKNOWN_AD_MESSAGE);
    const state = ctx.state.marketplace;
    // A missing or unreadable parent makes this a top-level comment instead of an error.
    const parent = wholeNumber(data.parentComment) ?? 0;
    // The parent must belong to the same ad. commentTree filters by ad, so a reply to a comment
    // elsewhere would be stored but never shown. As the parent must already exist, new replies
    // cannot form a loop.
    if (parent !== 0 && !state.comments.some((c) => c.commentId === parent && c.commentForId === ad.marketplaceId)) {
      return envelope('ERROR', UNKNOWN_COMMENT_MESSAGE);
    }
    // Appended at the end, so comments and replies appear oldest first.
    state.comments.push({
      commentDate: commentDate(ctx.now()),
      commentForId: ad.marketplaceId,
      commentId: state.nextCommentId++,
      commentText: text,
      comment_for: 'marketplace',
      familyId: user.familyId,
      flatNo: flatLabel(user),
      isAlive: 1,
      parentComment: parent,
    });
    return envelope('SUCCESS', COMMENTED_MESSAGE);
  });
}
