import * as v from './schema';
import { bool, defineRecord, EnumValues, int, opt, record, text } from './fields';
import { messageEnvelope, rawList } from './messageGroupModel';

// The replies of the messages feature: the society's sent messages with their read counts
// ("getAllSentMessagesOfSociety"), the messages to the user's flat ("getFlatMessages") and
// the read receipts of one sent message ("getSentMessageDetails"). Every key is required but
// a receipt's "readDate": one missing, null or of another type rejects the whole reply.

/** One message the society sent. */
export const SentMessageBeanSchema = record({
  familyList: rawList,
  flatNo: text,
  groupName: v.array(text),
  message: text,
  messageId: int,
  messageToAll: bool,
  readCount: int,
  sentBy: text,
  sent_date: text,
  totalCount: int,
});

export type SentMessageBean = v.InferOutput<typeof SentMessageBeanSchema>;
export const SentMessageBean = defineRecord('SentMessageBean', SentMessageBeanSchema);

export const SentMessageModelSchema = messageEnvelope('messageBeans', SentMessageBeanSchema);
export type SentMessageModel = v.InferOutput<typeof SentMessageModelSchema>;
export const SentMessageModel = defineRecord('SentMessageModel', SentMessageModelSchema);

/** The group names of a received message; declared for the server's "All", read by nothing. */
export enum GroupName {
  ALL = 'GroupName.ALL',
}
export const groupNameValues = new EnumValues<GroupName>({ All: GroupName.ALL });

/**
 * One message to the user's flat: the keys of a sent message but "sentBy", with its group
 * names kept as they came.
 */
export const ReceivedMessageBeanSchema = record({ ...v.omit(SentMessageBeanSchema, ['sentBy']).entries, groupName: rawList });

export type ReceivedMessageBean = v.InferOutput<typeof ReceivedMessageBeanSchema>;
export const ReceivedMessageBean = defineRecord('ReceivedMessageBean', ReceivedMessageBeanSchema);

export const ReceivedMessageModelSchema = messageEnvelope('messageBeans', ReceivedMessageBeanSchema);
export type ReceivedMessageModel = v.InferOutput<typeof ReceivedMessageModelSchema>;
export const ReceivedMessageModel = defineRecord('ReceivedMessageModel', ReceivedMessageModelSchema);

/** The read receipt of one addressed flat. */
export const MessageDetailBeanSchema = record({
  flatNo: text,
  messageId: int,
  readBy: text,
  readDate: v.pipe(opt(text), v.transform((value) => value ?? undefined)),
  readStatus: bool,
});

export type MessageDetailBean = v.InferOutput<typeof MessageDetailBeanSchema>;
export const MessageDetailBean = defineRecord('MessageDetailBean', MessageDetailBeanSchema);

export const SentMessageDetailsModelSchema = messageEnvelope('messageDetailBeans', MessageDetailBeanSchema);
export type SentMessageDetailsModel = v.InferOutput<typeof SentMessageDetailsModelSchema>;
export const SentMessageDetailsModel = defineRecord('SentMessageDetailsModel', SentMessageDetailsModelSchema);

/**
 * A group-name list as the cards show it: the names joined by ", ", without square brackets.
 * Names that are not texts (the received list is not checked) show in their text form when
 * they are numbers or truth values and are left out otherwise.
 */
export function groupNamesText(names: readonly unknown[]): string {
  return names
    .flatMap((name) => (typeof name === 'string' ? [name] : typeof name === 'number' || typeof name === 'boolean' ? [String(name)] : []))
    .join(', ')
    .replace(/[[\]]/g, '');
}

/** The group names of a received card: a single name exactly as sent, brackets and all; more as `groupNamesText` shows them. */
export function receivedGroupNamesText(names: readonly unknown[]): string {
  const [only] = names;
  return names.length === 1 && typeof only === 'string' ? only : groupNamesText(names);
}
