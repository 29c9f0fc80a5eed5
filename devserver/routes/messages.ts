// Messages from the society's admins to residents: the sent list with read counts
// ("getAllSentMessagesOfSociety"), the flat's own messages ("getFlatMessages", which marks
// them read), one message's read receipts ("getSentMessageDetails"), the groups and flats a
// message can go to ("getAllGroups", "getAvailableFlatsByLogin"), sending ("addNewMessage",
// answered "SUCCESS-" and the new id), the push about a new message
// ("sendMessageNotification", recorded in the state's `messages.pushes` instead of sent) and
// deleting ("deleteMessage"). Writes are for admins only.

import { envelope, type Api, type RequestContext } from '../api';
import type { DemoUser } from '../data/demoUsers';
import { MESSAGE_PUSH_TITLE, type DemoMessage, type MessagesState } from '../data/messages';
import { adminOnly, objectOf, signedIn, stampNow } from './access';

export const MESSAGE_SENT_MESSAGE = 'Message sent successfully';
export const MESSAGE_DELETED_MESSAGE = 'Message deleted successfully';
export const NOTIFICATION_SENT_MESSAGE = 'Notification sent';
export const NO_AUDIENCE_MESSAGE = 'Select a Group or a Flat number';

type Json = Record<string, unknown>;

/**
 * Numeric text does not count, and the type predicate lets every(isInt) narrow a whole array to
 * numbers.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The seven keys every message reply carries; the reply fills one of the lists. */
function messageReply(lists: Partial<Record<'messageBeans' | 'messageDetailBeans' | 'messageGroupBeans', unknown[]>>, message = ''): Json {
  // familyBeans and wingBeans are always sent empty; a list the caller does not pass is sent empty
  // as well, never left out.
  return {
    code: 'SUCCESS',
    familyBeans: [],
    message,
    messageBeans: lists.messageBeans ?? [],
    messageDetailBeans: lists.messageDetailBeans ?? [],
    messageGroupBeans: lists.messageGroupBeans ?? [],
    wingBeans: [],
  };
}

/** The families a message reaches, in the order of the flat list. */
export function audienceOf(state: MessagesState, message: DemoMessage): number[] {
  // A set, because a family can be reached twice, through two groups or through a group and its
  // own flat, but must count once.
  const families = new Set<number>();
  if (message.messageToAll) {
    for (const flat of state.flats) families.add(flat.familyId);
  } else {
    // A group id that is no longer known adds nobody instead of failing.
    for (const id of message.groupIds) for (const member of state.groups.find((g) => g.group_id === id)?.members ?? []) families.add(member);
    for (const chosen of message.flats) families.add(chosen.familyId);
  }
  // The flat list fixes the order and also limits the result: with families 11, 12, 13 and the set
  // {13, 11, 99} the answer is 11, 13. A family with several flats appears once.
  const order = [...new Set(state.flats.map((f) => f.familyId))];
  return order.filter((id) => families.has(id));
}

/** The "Sent To" names: "All", or the groups then the flats chosen one by one. */
function groupNamesOf(state: MessagesState, message: DemoMessage): string[] {
  if (message.messageToAll) return ['All'];
  // A group or flat that cannot be found still gets an entry, such as "Group 4" or the bare family
  // id, so the sender sees every choice.
  const groups = message.groupIds.map((id) => state.groups.find((g) => g.group_id === id)?.group_name ?? `Group ${id}`);
  const flats = message.flats.map((chosen) => state.flats.find((f) => f.familyId === chosen.familyId)?.flatNo ?? String(chosen.familyId));
  return [...groups, ...flats];
}

/**
 * Counts only families in the present audience, so the count cannot exceed totalCount even if
 * someone who read the message has since left a group.
 */
function readCountOf(state: MessagesState, message: DemoMessage): number {
  return audienceOf(state, message).filter((id) => message.reads[String(id)] !== undefined).length;
}

/**
 * Names and counts are worked out from the current groups and flats on each call, not stored with
 * the message.
 */
function sentBean(state: MessagesState, message: DemoMessage): Json {
  return {
    familyList: message.flats,
    flatNo: '',
    groupName: groupNamesOf(state, message),
    message: message.message,
    messageId: message.messageId,
    messageToAll: message.messageToAll,
    readCount: readCountOf(state, message),
    sentBy: message.sentBy,
    sent_date: message.sent_date,
    totalCount: audienceOf(state, message).length,
  };
}

/**
 * Residents get the same bean without the sender's name. The flat number comes after the spread
 * because it must replace the one sentBean sets.
 */
function receivedBean(state: MessagesState, message: DemoMessage, flatNo: string): Json {
  const { sentBy: _sentBy, ...rest } = sentBean(state, message);
  return { ...rest, flatNo };
}

function flatOf(state: MessagesState, familyId: number) {
  return state.flats.find((f) => f.familyId === familyId);
}

/** The flat number the messages feature knows a user by ("A-101"). */
function flatNoOf(state: MessagesState, user: DemoUser): string {
  // A user whose family is not in the feature's flat list gets a label built from wing and flat.
  return flatOf(state, user.familyId)?.flatNo ?? `${user.wing}-${user.flatNo}`;
}

/**
 * Only the ids, the names, the secondary family and the tenant flag vary by flat; that flag feeds
 * hasTenant, tenant and tenantCount alike. The rest is fixed.
 */
function availFlat(flat: MessagesState['flats'][number], societyId: number): Json {
  return {
    active: true,
    approval: true,
    buildingId: 2,
    company: false,
    complaint: true,
    deviceCount: 1,
    extraAccess: false,
    familyId: flat.familyId,
    flatNo: flat.flatNo,
    flatOwnerName: flat.flatOwnerName,
    hasTenant: flat.tenant,
    jsonSecondaryFamily: flat.jsonSecondaryFamily,
    loginByEmail: false,
    loginId: flat.loginId,
    primary: true,
    resetClicked: false,
    secondaryFamilyList: [],
    societyId,
    sosAccess: true,
    tenant: flat.tenant,
    tenantCount: flat.tenant ? 1 : 0,
    tenentCheck: false,
    type: false,
    userType: 1,
    verified: true,
  };
}

/** Reads the new message of "addNewMessage"; an error text when it cannot be sent. */
function newMessage(ctx: RequestContext, state: MessagesState, data: Json | undefined, user: DemoUser): DemoMessage | string {
  // A string result is the error text and an object the finished message; "addNewMessage" tells
  // them apart by typeof. Nothing in the state changes here, so a refused request leaves no trace.
  if (!data) return 'The message could not be read';
  const text = data.message;
  if (typeof text !== 'string' || text.trim() === '') return 'Please type a message';
  if (typeof data.messageToAll !== 'boolean') return 'The message could not be read';
  // The id is expected as text: for society 5, "5" passes and the number 5 is refused.
  if (data.societyId !== String(user.societyId)) return 'This society is not yours';
  const message: DemoMessage = {
    messageId: state.nextMessageId,
    message: text,
    sentBy: flatOf(state, user.familyId)?.flatOwnerName ?? user.username,
    sent_date: stampNow(ctx),
    messageToAll: data.messageToAll,
    groupIds: [],
    flats: [],
    reads: {},
  };
  // A message to everyone ends here with empty group and flat lists; whatever the request chose
  // besides is not even checked.
  if (message.messageToAll) return message;
  const groupIds = data.groupId;
  const familyIds = data.family_id;
  const familyList = data.familyList;
  if (!Array.isArray(groupIds) || !groupIds.every(isInt)) return 'The groups could not be read';
  if (!Array.isArray(familyIds) || !familyIds.every(isInt) || !Array.isArray(familyList)) return 'The flats could not be read';
  // One unknown group refuses the whole message, so audienceOf does not silently reach fewer
  // people than chosen.
  if (groupIds.some((id) => !state.groups.some((g) => g.group_id === id))) return 'Unknown group';
  const flats: { familyId: number; loginId: number }[] = [];
  for (const [i, entry] of familyList.entries()) {
    const item = objectOf(entry);
    // family_id and familyList must run in parallel: [11, 12] beside entries for 12 and 11 is
    // refused at the first entry. An entry past the end of family_id meets undefined and fails
    // too.
    if (!item || !isInt(item.familyId) || !isInt(item.loginId) || item.familyId !== familyIds[i]) return 'The flats could not be read';
    // Family and login must belong to the same flat; two values that exist only on different flats
    // do not match.
    if (!state.flats.some((f) => f.familyId === item.familyId && f.loginId === item.loginId)) return 'Unknown flat';
    flats.push({ familyId: item.familyId, loginId: item.loginId });
  }
  // The loop walks familyList alone, so this catches a family_id with more entries than it.
  if (flats.length !== familyIds.length) return 'The flats could not be read';
  if (groupIds.length === 0 && flats.length === 0) return NO_AUDIENCE_MESSAGE;
  message.groupIds = groupIds;
  message.flats = flats;
  return message;
}

export function register(api: Api): void {
  api.get(
    'getAllSentMessagesOfSociety',
    adminOnly((ctx) => {
      const state = ctx.state.messages;
      return { json: messageReply({ messageBeans: state.messages.map((m) => sentBean(state, m)) }, 'Messages fetched') };
    }),
  );

  api.get(
    'getFlatMessages',
    signedIn((ctx, user) => {
      const state = ctx.state.messages;
      // The audience is computed at reading time, so a family that joins a group later also sees
      // the older messages sent to it.
      const mine = state.messages.filter((m) => audienceOf(state, m).includes(user.familyId));
      const flatNo = flatNoOf(state, user);
      // Built before the marking below, so the read count in this reply does not yet include a
      // first reading by this flat. The marking keeps an existing date, so the first reading is
      // the one that stays.
      const beans = mine.map((m) => receivedBean(state, m, flatNo));
      // Reading the list is what marks the messages read for the flat.
      for (const m of mine) m.reads[String(user.familyId)] ??= stampNow(ctx);
      return { json: messageReply({ messageBeans: beans }, 'Messages fetched') };
    }),
  );

  api.get(
    'getSentMessageDetails',
    adminOnly((ctx) => {
      const state = ctx.state.messages;
      // Text that is not a number gives NaN, which matches no message and leads to the error.
      const id = Number(ctx.query.get('messageId'));
      const message = state.messages.find((m) => m.messageId === id);
      if (!message) return envelope('ERROR', 'Message not found');
      // One receipt for each family in the audience, read or not, in the order of the flat list.
      const receipts = audienceOf(state, message).map((familyId) => {
        const flat = flatOf(state, familyId);
        const readDate = message.reads[String(familyId)];
        const receipt: Json = { flatNo: flat?.flatNo ?? '', messageId: message.messageId, readBy: flat?.flatOwnerName ?? '', readStatus: readDate !== undefined };
        // The key is left out for an unread message, not sent as null.
        if (readDate !== undefined) receipt.readDate = readDate;
        return receipt;
      });
      return { json: messageReply({ messageDetailBeans: receipts }, 'Details fetched') };
    }),
  );

  api.get(
    'getAllGroups',
    signedIn((ctx) => {
      // Sends the size of each group but not its members.
      const groups = ctx.state.messages.groups.map((g) => ({ group_id: g.group_id, group_name: g.group_name, memberCount: g.members.length, swipezMemberCount: 0 }));
      return { json: messageReply({ messageGroupBeans: groups }, 'Groups fetched') };
    }),
  );

  api.get(
    'getAvailableFlatsByLogin',
    adminOnly((ctx, user) => ({
      json: { availFlats: ctx.state.messages.flats.map((f) => availFlat(f, user.societyId)), code: 'SUCCESS', message: 'Flats fetched', scaredSociety: false },
    })),
  );

  api.post(
    'addNewMessage',
    adminOnly((ctx, user) => {
      const state = ctx.state.messages;
      const message = newMessage(ctx, state, objectOf(ctx.json(ctx.query.get('data'))), user);
      if (typeof message === 'string') return envelope('ERROR', message);
      // The id was only read while the message was being built; it advances once the message is
      // accepted, so refusals leave no gaps.
      state.nextMessageId++;
      // Newest first, the order in which both message lists are sent.
      state.messages.unshift(message);
      // The id travels inside the code: message 42 is answered with "SUCCESS-42".
      return envelope(`SUCCESS-${message.messageId}`, MESSAGE_SENT_MESSAGE);
    }),
  );

  api.post(
    'sendMessageNotification',
    adminOnly((ctx, user) => {
      const state = ctx.state.messages;
      const data = objectOf(ctx.json(ctx.query.get('data')));
      // Here the id must be text of one to nine digits; the number 42 is refused, though "42"
      // works. Undefined matches no message.
      const id = typeof data?.messageId === 'string' && /^\d{1,9}$/.test(data.messageId) ? Number(data.messageId) : undefined;
      const message = state.messages.find((m) => m.messageId === id);
      if (!data || !message) return envelope('ERROR', 'Message not found');
      // The text and the to-all flag come from the request, but the receivers come from the stored
      // message, less the sender's own family.
      state.pushes.push({
        messageId: String(data.messageId),
        title: MESSAGE_PUSH_TITLE,
        body: typeof data.message === 'string' ? data.message : '',
        messageToAll: data.messageToAll === true,
        societyId: data.societyId,
        familyIds: audienceOf(state, message).filter((id) => id !== user.familyId),
      });
      return envelope('SUCCESS', NOTIFICATION_SENT_MESSAGE);
    }),
  );

  api.post(
    'deleteMessage',
    adminOnly((ctx) => {
      const state = ctx.state.messages;
      const text = ctx.query.get('message_id') ?? '';
      // The digit test comes before Number, which would turn a missing or blank id into 0.
      const index = /^\d{1,9}$/.test(text) ? state.messages.findIndex((m) => m.messageId === Number(text)) : -1;
      if (index === -1) return envelope('ERROR', 'Message not found');
      // The read dates go with the message. The id counter is not turned back, so a deleted id is
      // not given out again.
      state.messages.splice(index, 1);
      return envelope('SUCCESS', MESSAGE_DELETED_MESSAGE);
    }),
  );
}
