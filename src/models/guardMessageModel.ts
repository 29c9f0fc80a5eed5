import { z } from 'zod/mini';
import { bool, defineRecord, int, opt, text } from './fields';

// The flat's messages to the security guard ("getAllSecurityMessages", paged). Every key may
// be absent or null; a value of another JSON type rejects the whole reply.

const absentIfNull = <T extends z.ZodMiniType>(schema: T) => z.pipe(opt(schema), z.transform((value) => value ?? undefined));

/** The photo value of a message sent without one. */
export const NO_PHOTO = 'NOT ADDED';

export const SecurityMessageBeanSchema = z.object({
  messageId: absentIfNull(int),
  /** The photo's full web address, or "NOT ADDED". */
  photo: absentIfNull(text),
  readStatus: absentIfNull(bool),
  sentMessageDate: absentIfNull(text),
  textMessage: absentIfNull(text),
  /** Empty or absent while the guard has not read it. */
  readMessageDate: absentIfNull(text),
});

export type SecurityMessageBean = z.output<typeof SecurityMessageBeanSchema>;
export const SecurityMessageBean = defineRecord('SecurityMessageBean', SecurityMessageBeanSchema);

export const MsgstoGuardModelSchema = z.object({
  code: absentIfNull(text),
  message: absentIfNull(text),
  securityMessageBeans: z.pipe(z.nullish(z.array(SecurityMessageBeanSchema)), z.transform((list) => list ?? [])),
});

export type MsgstoGuardModel = z.output<typeof MsgstoGuardModelSchema>;
export const MsgstoGuardModel = defineRecord('MsgstoGuardModel', MsgstoGuardModelSchema);
