import { z } from 'zod/mini';
import { defineRecord, int, text } from './fields';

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
export const MyCarPoolOfferSchema = z.object(rideShape);
export type MyCarPoolOffer = z.output<typeof MyCarPoolOfferSchema>;
export const MyCarPoolOffer = defineRecord('MyCarPoolOffer', MyCarPoolOfferSchema);

/** A ride asked for: seats wanted. */
export const MyCarPoolRequestSchema = z.object(rideShape);
export type MyCarPoolRequest = z.output<typeof MyCarPoolRequestSchema>;
export const MyCarPoolRequest = defineRecord('MyCarPoolRequest', MyCarPoolRequestSchema);

export const CarpoolOffersModelSchema = z.object({
  code: text,
  message: text,
  myCarPoolOffers: z.array(MyCarPoolOfferSchema),
  societyCarPoolOffers: z.array(MyCarPoolOfferSchema),
});
export type CarpoolOffersModel = z.output<typeof CarpoolOffersModelSchema>;
export const CarpoolOffersModel = defineRecord('CarpoolOffersModel', CarpoolOffersModelSchema);

export const CarpoolRequestsModelSchema = z.object({
  code: text,
  message: text,
  myCarPoolRequests: z.array(MyCarPoolRequestSchema),
  societyCarPoolRequests: z.array(MyCarPoolRequestSchema),
});
export type CarpoolRequestsModel = z.output<typeof CarpoolRequestsModelSchema>;
export const CarpoolRequestsModel = defineRecord('CarpoolRequestsModel', CarpoolRequestsModelSchema);
