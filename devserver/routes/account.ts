// The account screens: the profile photo ("saveUserPhoto", a form POST with the photo as
// base64 inside "data"), the flat's secondary logins ("getSecondoryUser",
// "createSecondoryUser", "deleteSecondoryUser"), the password ("changePassword", which takes
// effect for the next login) and the feature notifications ("getNotificationOptionList",
// "saveNotificationOptions").

import { Buffer } from 'node:buffer';
import { envelope, type Api, type RequestContext } from '../api';
import type { DemoNotificationOption, DemoSecondaryUser } from '../data/account';
import { objectOf, signedIn as forUser } from './access';
import type { DemoUser } from '../data/demoUsers';

export const PHOTO_SAVED_MESSAGE = 'Profile photo updated successfully';
export const ACCOUNT_CREATED_MESSAGE = 'Account created successfully';
export const ACCOUNT_EXISTS_MESSAGE = 'This username is already taken';
export const ACCOUNT_DELETED_MESSAGE = 'Account deleted successfully';
export const PASSWORD_CHANGED_MESSAGE = 'Password changed successfully';
export const OPTIONS_SAVED_MESSAGE = 'Notification settings saved successfully';

/** The folder under "Qx_data/" where uploaded profile photos are kept. */
export const PHOTO_FOLDER = 'userPhotos/';

/** The picture type that a file's first bytes tell, with its extension. */
function pictureType(bytes: Buffer): { contentType: string; extension: string } | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return { contentType: 'image/gif', extension: 'gif' };
  // RIFF is a container shared with other formats, so the "WEBP" tag at bytes 8 to 11 has to match
  // too. Bytes 4 to 7 hold the size and are not compared.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  // An unknown type ends the upload: savePhoto answers with an error before it stores anything.
  return undefined;
}

/** The address the service gives a stored photo: its web address under the data folder. */
function photoAddress(ctx: RequestContext, path: string): string {
  const host = typeof ctx.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  return `http://${host}/Qx_data/${path}`;
}

/**
 * Returns the stored list itself, not a copy, which is how saveOptions changes the state through
 * it. A flat without a list gets an empty one, stored on first use, even when it is only reading.
 */
function optionsOf(ctx: RequestContext, user: DemoUser): DemoNotificationOption[] {
  const all = ctx.state.account.notificationOptions;
  all[String(user.familyId)] ??= [];
  return all[String(user.familyId)];
}

function savePhoto(ctx: RequestContext, user: DemoUser) {
  const request = objectOf(ctx.json(ctx.form.get('data')));
  const base64 = request?.getUserPhoto;
  // A data-URL prefix such as "data:image/png;base64," is refused here, since colons, semicolons
  // and commas are outside the pattern. Only the bare base64 text passes.
  if (typeof base64 !== 'string' || base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    return envelope('ERROR', 'Please choose a photo');
  }
  const bytes = Buffer.from(base64, 'base64');
  const type = pictureType(bytes);
  if (!type) return envelope('ERROR', 'The photo could not be read');
  // The path depends on the flat and the picture type, so a second PNG from family 12 replaces
  // "userPhotos/12.png".
  const path = `${PHOTO_FOLDER}${user.familyId}.${type.extension}`;
  // The stored text is encoded again from the decoded bytes, so a photo sent without its "="
  // padding is kept with it.
  ctx.state.dataFiles[path] = { contentType: type.contentType, base64: bytes.toString('base64') };
  // Set last, once the type is known and the file is in place, so a refused photo leaves the old
  // address standing.
  user.loginReply.family.userPhoto = photoAddress(ctx, path);
  return envelope('SUCCESS', PHOTO_SAVED_MESSAGE);
}

/**
 * Although this is registered as a POST, "data" is read from the query; savePhoto reads it from
 * the form.
 */
function createAccount(ctx: RequestContext, user: DemoUser) {
  const request = objectOf(ctx.json(ctx.query.get('data')));
  const username = request?.username;
  const name = request?.name;
  if (typeof username !== 'string' || username.trim() === '' || typeof name !== 'string' || name === '') {
    return envelope('ERROR', 'Please enter the email and the name');
  }
  const account = ctx.state.account;
  // The name must be free among the secondary logins of all flats and among the main users,
  // ignoring case: "Ravi" is taken when "ravi" exists.
  const taken =
    account.secondaryUsers.some((u) => u.username.toLowerCase() === username.toLowerCase()) ||
    ctx.state.users.some((u) => u.username.toLowerCase() === username.toLowerCase());
  if (taken) return envelope('ERROR', ACCOUNT_EXISTS_MESSAGE);
  // The login id is drawn only after every check has passed, so a refused request uses up no
  // number. Only a JSON true makes a tenant; the text "true" gives false.
  const created: DemoSecondaryUser = {
    familyId: user.familyId,
    features: [{ featureAccess: false, featureName: 'Invoice' }],
    loginId: account.nextSecondaryLoginId++,
    name,
    primary: false,
    tenant: request?.tenant === true,
    username,
    verified: false,
  };
  account.secondaryUsers.push(created);
  // The new id travels in the reply code itself: login 41 answers "SUCCESS-41".
  return envelope(`SUCCESS-${created.loginId}`, ACCOUNT_CREATED_MESSAGE);
}

/**
 * Ids are compared as text, so "041" does not match 41 and a missing parameter matches nothing.
 * The flat is part of the search, so another flat's login is reported as not found, just like an
 * unknown id.
 */
function deleteAccount(ctx: RequestContext, user: DemoUser) {
  const loginId = ctx.query.get('loginId');
  const list = ctx.state.account.secondaryUsers;
  const index = list.findIndex((u) => u.familyId === user.familyId && String(u.loginId) === loginId);
  if (index === -1) return envelope('ERROR', 'Account not found');
  list.splice(index, 1);
  return envelope('SUCCESS', ACCOUNT_DELETED_MESSAGE);
}

function changePassword(ctx: RequestContext, user: DemoUser) {
  const next = ctx.query.get('newPassword');
  // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 do not. A missing parameter is
  // null and has to be caught before its length is read.
  if (next === null || next.length < 6 || next.length > 20 || /\s/.test(next)) {
    return envelope('ERROR', 'The new password must be 6 to 20 characters without spaces');
  }
  user.password = next;
  return envelope('SUCCESS', PASSWORD_CHANGED_MESSAGE);
}

/**
 * Merges the sent choices into the flat's list. It changes "access" on options the flat already
 * holds and never adds or removes one; entries that are not objects or have an unknown id are
 * skipped. If an id is sent twice, the last choice stands.
 */
function saveOptions(ctx: RequestContext, user: DemoUser) {
  const request = objectOf(ctx.json(ctx.query.get('data')));
  const sent = request?.notificationMenuBeans;
  if (!Array.isArray(sent)) return envelope('ERROR', 'The options could not be read');
  const held = optionsOf(ctx, user);
  for (const raw of sent) {
    const item = objectOf(raw);
    const option = item && held.find((o) => o.id === item.id);
    // An option sent without a choice keeps the one the flat had.
    if (option && typeof item.access === 'boolean') option.access = item.access;
  }
  return envelope('SUCCESS', OPTIONS_SAVED_MESSAGE);
}

/**
 * The wrapper from access.ts answers requests without a session, so the handlers here can count on
 * having a user.
 */
export function register(api: Api): void {
  api.post('saveUserPhoto', forUser(savePhoto));
  api.get(
    'getSecondoryUser',
    forUser((ctx, user) =>
      envelope('SUCCESS', 'Secondary users', {
        secondaoryUserBeanList: ctx.state.account.secondaryUsers.filter((u) => u.familyId === user.familyId),
      }),
    ),
  );
  api.post('createSecondoryUser', forUser(createAccount));
  api.get('deleteSecondoryUser', forUser(deleteAccount));
  api.get('changePassword', forUser(changePassword));
  api.get(
    'getNotificationOptionList',
    forUser((ctx, user) => envelope('SUCCESS', 'Notification options', { notificationMenuBeans: optionsOf(ctx, user) })),
  );
  api.post('saveNotificationOptions', forUser(saveOptions));
}
