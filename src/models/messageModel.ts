import { z } from 'zod/mini';
import { bool, defineRecord, EnumValues, int, opt, text } from './fields';
import { messageEnvelope, rawList } from './messageGroupModel';

// The replies of the messages feature: the society's sent messages with their read counts
// ("getAllSentMessagesOfSociety"), the messages to the user's flat ("getFlatMessages") and
// the read receipts of one sent message ("getSentMessageDetails"). Every key is required but
// a receipt's "readDate": one missing, null or of another type rejects the whole reply.

/** One message the society sent. */
export const SentMessageBeanSchema = z.object({
  familyList: rawList,
  flatNo: text,
  groupName: z.array(text),
  message: text,
  messageId: int,
  messageToAll: bool,
  readCount: int,
  sentBy: text,
  sent_date: text,
  totalCount: int,
});

export type SentMessageBean = z.output<typeof SentMessageBeanSchema>;
export const SentMessageBean = defineRecord('SentMessageBean', SentMessageBeanSchema);

export const SentMessageModelSchema = messageEnvelope('messageBeans', SentMessageBeanSchema);
export type SentMessageModel = z.output<typeof SentMessageModelSchema>;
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
export const ReceivedMessageBeanSchema = z.extend(z.omit(SentMessageBeanSchema, { sentBy: true }), { groupName: rawList });

export type ReceivedMessageBean = z.output<typeof ReceivedMessageBeanSchema>;
export const ReceivedMessageBean = defineRecord('ReceivedMessageBean', ReceivedMessageBeanSchema);

export const ReceivedMessageModelSchema = messageEnvelope('messageBeans', ReceivedMessageBeanSchema);
export type ReceivedMessageModel = z.output<typeof ReceivedMessageModelSchema>;
export const ReceivedMessageModel = defineRecord('ReceivedMessageModel', ReceivedMessageModelSchema);

/** The read receipt of one addressed flat. */
export const MessageDetailBeanSchema = z.object({
  flatNo: text,
  messageId: int,
  readBy: text,
  readDate: z.pipe(opt(text), z.transform((value) => value ?? undefined)),
  readStatus: bool,
});

export type MessageDetailBean = z.output<typeof MessageDetailBeanSchema>;
export const MessageDetailBean = defineRecord('MessageDetailBean', MessageDetailBeanSchema);

export const SentMessageDetailsModelSchema = messageEnvelope('messageDetailBeans', MessageDetailBeanSchema);
export type SentMessageDetailsModel = z.output<typeof SentMessageDetailsModelSchema>;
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
