import * as v from './schema';
import { defineRecord, int, record, text } from './fields';

// The replies of the service-provider endpoints: the kinds of service ("getProviderList") and
// the providers of one kind ("getProviderData"). Every key is required.

/** One service provider, with the ratings and visits the service keeps of them. */
export const OutputBeanSearchProviderSchema = record({
  overAllPriceRating: int,
  overAllPunctualityRating: int,
  overAllQualityRating: int,
  societyPriceRating: int,
  societyPunctualityRating: int,
  societyQualityRating: int,
  visitCount: int,
  visitorMobile: text,
  visitorName: text,
  /** Photo path under the data folder; empty when there is none. */
  visitorPhoto: text,
});
export type OutputBeanSearchProvider = v.InferOutput<typeof OutputBeanSearchProviderSchema>;
export const OutputBeanSearchProvider = defineRecord('OutputBeanSearchProvider', OutputBeanSearchProviderSchema);

/** The kinds of service, in the order the drop-down lists them. */
export const ProviderListModelSchema = record({
  code: text,
  message: text,
  outputBeanSearchProviders: v.array(v.unknown()),
  providerList: v.array(text),
});
export type ProviderListModel = v.InferOutput<typeof ProviderListModelSchema>;
export const ProviderListModel = defineRecord('ProviderListModel', ProviderListModelSchema);

/** The providers found, in the order the screen shows them. */
export const ProviderDataModelSchema = record({
  code: text,
  message: text,
  outputBeanSearchProviders: v.array(OutputBeanSearchProviderSchema),
  providerList: v.array(v.unknown()),
});
export type ProviderDataModel = v.InferOutput<typeof ProviderDataModelSchema>;
export const ProviderDataModel = defineRecord('ProviderDataModel', ProviderDataModelSchema);
