import * as v from './schema';
import { defineRecord, EnumValues, int, opt, record, text } from './fields';

// The list of the society's ads ("getAllMarketplaceAd"; one ad with its comments is
// adDetailsModel.ts). Every key but an ad's "closeDate" is required: a missing or null
// value, or a value of another kind, rejects the whole reply, so a half-read list never
// reaches the screens. Texts are kept exactly as the server sends them.

export const Status = { OPEN: 'OPEN' } as const;
export type Status = (typeof Status)[keyof typeof Status];

/** An ad's state as the server writes it; only open ads are listed, so only "OPEN" reads. */
export const statusValues = new EnumValues<Status>({ OPEN: Status.OPEN });

const status = v.pipe(statusValues.schema(), v.transform((value) => statusValues.map[value] as Status));

/** The keys that a listed ad and an ad's details share, in the server's order (less "status"). */
export const adKeys = {
  createdDate: text,
  description: text,
  /** The family (flat) that posted the ad. */
  familyId: int,
  /** Shown as the poster. */
  flatNo: text,
  /** 1: the ad is free; anything else: it has a price. */
  isFree: int,
  marketplaceId: int,
  /** The empty text when no number is given. */
  mobileNo: text,
  /** The photo's path inside the data folder; the empty text when there is none. */
  photoUrl: text,
  /** The price as the poster typed it. */
  price: text,
  societyId: int,
};

const advertiseSchema = record({
  ...adKeys,
  status,
  title: text,
  /** "Product" or "Service" (the app writes only these). */
  type: text,
  closeDate: opt(text),
});

/** One ad of the list. */
export type Advertise = v.InferOutput<typeof advertiseSchema>;

function writeAdvertise(value: Advertise): Record<string, unknown> {
  return { ...value, status: statusValues.toServer(value.status), closeDate: value.closeDate ?? null };
}

export const Advertise = { ...defineRecord('Advertise', advertiseSchema), toJson: writeAdvertise };

const marketplaceModelSchema = record({
  advertises: v.array(advertiseSchema),
  code: text,
  message: text,
});

/** The reply of "getAllMarketplaceAd". */
export type MarketplaceModel = v.InferOutput<typeof marketplaceModelSchema>;

export const MarketplaceModel = {
  ...defineRecord('MarketplaceModel', marketplaceModelSchema),
  toJson: (value: MarketplaceModel): Record<string, unknown> => ({
    advertises: value.advertises.map(writeAdvertise),
    code: value.code,
    message: value.message,
  }),
};

/** Whether an ad is free ("isFree" 1); any other value means it has a price. */
export function adIsFree(ad: { isFree: number }): boolean {
  return ad.isFree === 1;
}
