import * as v from './schema';
import { defineRecord, EnumValues, int, record, text } from './fields';

// Records of the guest-invitation replies: the list, one invitation's details and its guests.

export const Status = { ACTIVE: 'ACTIVE', CLOSE: 'CLOSE' } as const;
export type Status = (typeof Status)[keyof typeof Status];

/** The invitation status as the server writes it; the lookup is exact. */
export const statusValues = new EnumValues<Status>({ active: Status.ACTIVE, close: Status.CLOSE });

const status = v.pipe(statusValues.schema(), v.transform((value) => statusValues.map[value] as Status));

/** A purpose that may be missing or null reads as the empty text. */
const purpose = v.nullish(text, '');

const invitationsResponseSchema = record({
  createdDate: text,
  description: text,
  familyId: int,
  guestCount: int,
  invitationId: int,
  invitedDate: text,
  purpose,
  societyId: int,
  status,
});
export type InvitationsResponse = v.InferOutput<typeof invitationsResponseSchema>;

function writeInvitation(value: InvitationsResponse): Record<string, unknown> {
  return { ...value, status: statusValues.toServer(value.status) };
}

/** One invitation of the list. */
export const InvitationsResponse = {
  ...defineRecord('InvitationsResponse', invitationsResponseSchema),
  toJson: writeInvitation,
};

const invitationsModelSchema = record({
  code: text,
  invitationsResponse: v.array(invitationsResponseSchema),
  message: text,
});
export type InvitationsModel = v.InferOutput<typeof invitationsModelSchema>;

/** The reply of "getInvitationsList". */
export const InvitationsModel = {
  ...defineRecord('InvitationsModel', invitationsModelSchema),
  toJson: (value: InvitationsModel): Record<string, unknown> => ({
    code: value.code,
    invitationsResponse: value.invitationsResponse.map(writeInvitation),
    message: value.message,
  }),
};

/** One invited guest, with the entry code given at the gate. */
export const Contactgroup = defineRecord(
  'Contactgroup',
  record({
    contactName: text,
    guestId: int,
    invitationId: int,
    mobileNo: text,
    otp: int,
  }),
);
export type Contactgroup = v.InferOutput<typeof Contactgroup.schema>;

/** One invitation with its guests; its status is plain text here. */
export const InvitatonDetails = defineRecord(
  'InvitatonDetails',
  record({
    contactgroup: v.array(Contactgroup.schema),
    createdDate: text,
    description: text,
    familyId: int,
    guestCount: int,
    invitationId: int,
    invitedDate: text,
    purpose,
    societyId: int,
    status: text,
  }),
);
export type InvitatonDetails = v.InferOutput<typeof InvitatonDetails.schema>;

/** The reply of "getInvitationDetails". */
export const InvitationDetailsModel = defineRecord(
  'InvitationDetailsModel',
  record({
    code: text,
    invitatonDetails: InvitatonDetails.schema,
    message: text,
  }),
);
export type InvitationDetailsModel = v.InferOutput<typeof InvitationDetailsModel.schema>;
