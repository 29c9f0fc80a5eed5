import * as v from './schema';
import { bool, defineRecord, emptyList, int, opt, record, text } from './fields';

// The reply of "getSecondoryUser": the other logins of the flat (tenants and family members).
// Keys are the server's own, spelling included; every key may be absent, and an absent or
// null list reads as an empty one.

/** A list that the server may leave out or send as null; both read as empty. */
const listOf = <T extends v.GenericSchema>(item: T) =>
  v.nullish(v.array(item), emptyList);

export const FeatureSchema = record({
  featureAccess: opt(bool),
  featureName: opt(text),
});

export const SecondaoryUserBeanListSchema = record({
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

export const SeconadryUsersModelSchema = record({
  code: opt(text),
  message: opt(text),
  secondaoryUserBeanList: listOf(SecondaoryUserBeanListSchema),
});

export type Feature = v.InferOutput<typeof FeatureSchema>;
export type SecondaoryUserBeanList = v.InferOutput<typeof SecondaoryUserBeanListSchema>;
export type SeconadryUsersModel = v.InferOutput<typeof SeconadryUsersModelSchema>;

export const Feature = defineRecord('Feature', FeatureSchema);
export const SecondaoryUserBeanList = defineRecord('SecondaoryUserBeanList', SecondaoryUserBeanListSchema);
export const SeconadryUsersModel = defineRecord('SeconadryUsersModel', SeconadryUsersModelSchema);
