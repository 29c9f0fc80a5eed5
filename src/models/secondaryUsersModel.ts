import { z } from 'zod/mini';
import { bool, defineRecord, int, opt, text } from './fields';

// The reply of "getSecondoryUser": the other logins of the flat (tenants and family members).
// Keys are the server's own, spelling included; every key may be absent, and an absent or
// null list reads as an empty one.

/** A list that the server may leave out or send as null; both read as empty. */
const listOf = <T extends z.ZodMiniType>(item: T) =>
  z.pipe(z.nullish(z.array(item)), z.transform((items) => items ?? []));

export const FeatureSchema = z.object({
  featureAccess: opt(bool),
  featureName: opt(text),
});

export const SecondaoryUserBeanListSchema = z.object({
  familyId: opt(int),
  features: listOf(FeatureSchema),
  /** The account's login id; the delete request names the account by it. */
  loginId: opt(int),
  name: opt(text),
  primary: opt(bool),
  tenant: opt(bool),
  username: opt(text),
  verified: opt(bool),
});

export const SeconadryUsersModelSchema = z.object({
  code: opt(text),
  message: opt(text),
  secondaoryUserBeanList: listOf(SecondaoryUserBeanListSchema),
});

export type Feature = z.output<typeof FeatureSchema>;
export type SecondaoryUserBeanList = z.output<typeof SecondaoryUserBeanListSchema>;
export type SeconadryUsersModel = z.output<typeof SeconadryUsersModelSchema>;

export const Feature = defineRecord('Feature', FeatureSchema);
export const SecondaoryUserBeanList = defineRecord('SecondaoryUserBeanList', SecondaoryUserBeanListSchema);
export const SeconadryUsersModel = defineRecord('SeconadryUsersModel', SeconadryUsersModelSchema);
