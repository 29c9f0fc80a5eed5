// Messages from a flat to the security guard: the flat's messages page by page, newest first
// ("getAllSecurityMessages"), deleting one ("deleteSecurityGuardMessage") and sending one
// with an optional photo as base64 inside the form field "data"
// ("sentMessageToSecurityGurad"). A photo is kept under "Qx_data/guard/" and named in
// replies by its full web address; a message without one says "NOT ADDED".

import { Buffer } from 'node:buffer';
import { envelope, type Api, type RequestContext } from '../api';
import type { DemoUser } from '../data/demoUsers';
import { GUARD_PAGE_SIZE, type DemoGuardMessage } from '../data/guardMessages';
import { objectOf, signedIn, stampNow } from './access';

export const GUARD_SENT_MESSAGE = 'Message sent to the guard';
export const GUARD_DELETED_MESSAGE = 'Message deleted';

type Json = Record<string, unknown>;

/** The full address of a stored photo, on the host the request came to. */
function photoAddress(ctx: RequestContext, path: string): string {
  const host = typeof ctx.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  return `http://${host}/Qx_data/${path}`;
}

/** The picture type that a file's first bytes tell; undefined for anything but PNG, JPEG, GIF and WebP. */
function pictureType(bytes: Buffer): { contentType: string; extension: string } | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { contentType: 'image/png', extension: 'png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return { contentType: 'image/gif', extension: 'gif' };
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

function bean(ctx: RequestContext, m: DemoGuardMessage): Json {
  return {
    messageId: m.messageId,
    photo: m.photoPath ? photoAddress(ctx, m.photoPath) : 'NOT ADDED',
    readStatus: m.readStatus,
    sentMessageDate: m.sentMessageDate,
    textMessage: m.textMessage,
    readMessageDate: m.readMessageDate,
  };
}

function send(ctx: RequestContext, user: DemoUser) {
  const data = objectOf(ctx.json(ctx.form.get('data')));
  const text = data?.textMessage;
  if (!data || typeof text !== 'string' || text.trim() === '') return envelope('ERROR', 'Please type a message');
  const state = ctx.state.guardMessages;
  const id = state.nextMessageId;
  let photoPath: string | null = null;
  if (data.photo !== undefined) {
    const base64 = data.photo;
    if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return envelope('ERROR', 'The photo could not be read');
    const bytes = Buffer.from(base64, 'base64');
    const type = pictureType(bytes);
    if (!type) return envelope('ERROR', 'The photo could not be read');
    photoPath = `guard/${id}.${type.extension}`;
    ctx.state.dataFiles[photoPath] = { contentType: type.contentType, base64: bytes.toString('base64') };
  }
  state.nextMessageId++;
  state.messages.unshift({ familyId: user.familyId, messageId: id, textMessage: text, sentMessageDate: stampNow(ctx), readMessageDate: '', readStatus: false, photoPath });
  return envelope('SUCCESS', GUARD_SENT_MESSAGE);
}

export function register(api: Api): void {
  api.get(
    'getAllSecurityMessages',
    signedIn((ctx, user) => {
      const text = ctx.query.get('pageNo') ?? '';
      if (!/^\d{1,9}$/.test(text)) return envelope('ERROR', 'Invalid page number');
      const page = Number(text);
      const mine = ctx.state.guardMessages.messages.filter((m) => m.familyId === user.familyId);
      const beans = mine.slice(page * GUARD_PAGE_SIZE, (page + 1) * GUARD_PAGE_SIZE).map((m) => bean(ctx, m));
      return { json: { code: 'SUCCESS', message: 'Messages fetched', securityMessageBeans: beans } };
    }),
  );

  api.get(
    'deleteSecurityGuardMessage',
    signedIn((ctx, user) => {
      const text = ctx.query.get('messageId') ?? '';
      const list = ctx.state.guardMessages.messages;
      const index = /^\d{1,9}$/.test(text) ? list.findIndex((m) => m.familyId === user.familyId && m.messageId === Number(text)) : -1;
      if (index === -1) return envelope('ERROR', 'Message not found');
      list.splice(index, 1);
      return envelope('SUCCESS', GUARD_DELETED_MESSAGE);
    }),
  );

  api.post('sentMessageToSecurityGurad', signedIn(send));
}
