import * as v from './schema';
import { defineRecord, int, record, type RecordType, text } from './fields';

// The message groups ("getAllGroups") and the reply envelope that the four message replies
// share ("getAllSentMessagesOfSociety", "getFlatMessages", "getSentMessageDetails",
// "getAllGroups"). The messages and the polls each read the groups into a GroupModel of
// their own, so a tick made for a poll never shows on a message.

/** A JSON array whose elements are kept as they came; nothing reads them. */
export const rawList = v.array(v.unknown());

/**
 * The seven keys of a message reply, all required, with the one list the reply is about
 * read as records and the other three kept raw.
 */
export function messageEnvelope<K extends 'messageBeans' | 'messageDetailBeans' | 'messageGroupBeans', I extends v.GenericSchema>(
  typedList: K,
  item: I,
) {
  const lists = { messageBeans: rawList, messageDetailBeans: rawList, messageGroupBeans: rawList };
  return record({
    code: text,
    familyBeans: rawList,
    message: text,
    messageBeans: typedList === 'messageBeans' ? v.array(item) : lists.messageBeans,
    messageDetailBeans: typedList === 'messageDetailBeans' ? v.array(item) : lists.messageDetailBeans,
    messageGroupBeans: typedList === 'messageGroupBeans' ? v.array(item) : lists.messageGroupBeans,
    wingBeans: rawList,
  }) as unknown as v.ObjectSchema<
    {
      code: typeof text;
      familyBeans: typeof rawList;
      message: typeof text;
      messageBeans: K extends 'messageBeans' ? v.ArraySchema<I, undefined> : typeof rawList;
      messageDetailBeans: K extends 'messageDetailBeans' ? v.ArraySchema<I, undefined> : typeof rawList;
      messageGroupBeans: K extends 'messageGroupBeans' ? v.ArraySchema<I, undefined> : typeof rawList;
      wingBeans: typeof rawList;
    },
    undefined
  >;
}

const groupKeys = {
  group_id: int,
  group_name: text,
  memberCount: int,
  swipezMemberCount: int,
};

/** One message group; `selected` (whether its check box is ticked) is the app's own, false when read. */
export const MessageGroupBeanSchema = v.pipe(record(groupKeys), v.transform((group) => ({ ...group, selected: false })));

export type MessageGroupBean = v.InferOutput<typeof MessageGroupBeanSchema>;

const groupRecord = defineRecord('MessageGroupBean', MessageGroupBeanSchema);

/** The writer leaves `selected` out: it is no key of the server's. */
function groupToJson(group: MessageGroupBean): Record<string, unknown> {
  return { group_id: group.group_id, group_name: group.group_name, memberCount: group.memberCount, swipezMemberCount: group.swipezMemberCount };
}

export const MessageGroupBean: RecordType<typeof MessageGroupBeanSchema> = { ...groupRecord, toJson: groupToJson };

/** The "getAllGroups" reply. */
export const GroupModelSchema = messageEnvelope('messageGroupBeans', MessageGroupBeanSchema);

export type GroupModel = v.InferOutput<typeof GroupModelSchema>;

const groupModelRecord = defineRecord('GroupModel', GroupModelSchema);

export const GroupModel: RecordType<typeof GroupModelSchema> = {
  ...groupModelRecord,
  toJson(model) {
    return {
      code: model.code,
      familyBeans: model.familyBeans,
      message: model.message,
      messageBeans: model.messageBeans,
      messageDetailBeans: model.messageDetailBeans,
      messageGroupBeans: model.messageGroupBeans.map(groupToJson),
      wingBeans: model.wingBeans,
    };
  },
};
