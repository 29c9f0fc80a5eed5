import * as v from './schema';
import { bool, defineRecord, emptyList, int, opt, record, text } from './fields';

// The flat's messages to the security guard ("getAllSecurityMessages", paged). Every key may
// be absent or null; a value of another JSON type rejects the whole reply.

const absentIfNull = <T extends v.GenericSchema>(schema: T) => v.pipe(opt(schema), v.transform((value) => value ?? undefined));

/** The photo value of a message sent without one. */
export const NO_PHOTO = 'NOT ADDED';

export const SecurityMessageBeanSchema = record({
  messageId: absentIfNull(int),
  /** The photo's full web address, or "NOT ADDED". */
  photo: absentIfNull(text),
  readStatus: absentIfNull(bool),
  sentMessageDate: absentIfNull(text),
  textMessage: absentIfNull(text),
  /** Empty or absent while the guard has not read it. */
  readMessageDate: absentIfNull(text),
});

export type SecurityMessageBean = v.InferOutput<typeof SecurityMessageBeanSchema>;
export const SecurityMessageBean = defineRecord('SecurityMessageBean', SecurityMessageBeanSchema);

export const MsgstoGuardModelSchema = record({
  code: absentIfNull(text),
  message: absentIfNull(text),
  securityMessageBeans: v.nullish(v.array(SecurityMessageBeanSchema), emptyList),
});

export type MsgstoGuardModel = v.InferOutput<typeof MsgstoGuardModelSchema>;
export const MsgstoGuardModel = defineRecord('MsgstoGuardModel', MsgstoGuardModelSchema);
