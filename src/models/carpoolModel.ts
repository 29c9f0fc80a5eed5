import * as v from './schema';
import { defineRecord, int, record, text } from './fields';

// The records of the two carpool lists: ride offers ("getAllCarPoolOffers") and ride requests
// ("getAllCarPoolRequests"), each split by the server into the user's own entries and the
// other residents'. Every key is required: one missing, null or mistyped value anywhere
// rejects the whole reply.

/** The eleven keys of one ride, offered or requested. */
const rideShape = {
  destination: text,
  familyId: int,
  flatNo: text,
  id: int,
  mobileNo: text,
  noOfSeatsAvailable: int,
  remark: text,
  societyId: int,
  source: text,
  status: text,
  tripDate: text,
};

/** A ride offered: seats free in the poster's car. */
export const MyCarPoolOfferSchema = record(rideShape);
export type MyCarPoolOffer = v.InferOutput<typeof MyCarPoolOfferSchema>;
export const MyCarPoolOffer = defineRecord('MyCarPoolOffer', MyCarPoolOfferSchema);

/** A ride asked for: seats wanted. */
export const MyCarPoolRequestSchema = record(rideShape);
export type MyCarPoolRequest = v.InferOutput<typeof MyCarPoolRequestSchema>;
export const MyCarPoolRequest = defineRecord('MyCarPoolRequest', MyCarPoolRequestSchema);

export const CarpoolOffersModelSchema = record({
  code: text,
  message: text,
  myCarPoolOffers: v.array(MyCarPoolOfferSchema),
  societyCarPoolOffers: v.array(MyCarPoolOfferSchema),
});
export type CarpoolOffersModel = v.InferOutput<typeof CarpoolOffersModelSchema>;
export const CarpoolOffersModel = defineRecord('CarpoolOffersModel', CarpoolOffersModelSchema);

export const CarpoolRequestsModelSchema = record({
  code: text,
  message: text,
  myCarPoolRequests: v.array(MyCarPoolRequestSchema),
  societyCarPoolRequests: v.array(MyCarPoolRequestSchema),
});
export type CarpoolRequestsModel = v.InferOutput<typeof CarpoolRequestsModelSchema>;
export const CarpoolRequestsModel = defineRecord('CarpoolRequestsModel', CarpoolRequestsModelSchema);
