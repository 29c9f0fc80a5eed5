import { z } from 'zod/mini';
import { defineRecord, int, text } from './fields';

// The replies of the service-provider endpoints: the kinds of service ("getProviderList") and
// the providers of one kind ("getProviderData"). Every key is required.

/** One service provider, with the ratings and visits the service keeps of them. */
export const OutputBeanSearchProviderSchema = z.object({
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
export type OutputBeanSearchProvider = z.output<typeof OutputBeanSearchProviderSchema>;
export const OutputBeanSearchProvider = defineRecord('OutputBeanSearchProvider', OutputBeanSearchProviderSchema);

/** The kinds of service, in the order the drop-down lists them. */
export const ProviderListModelSchema = z.object({
  code: text,
  message: text,
  outputBeanSearchProviders: z.array(z.unknown()),
  providerList: z.array(text),
});
export type ProviderListModel = z.output<typeof ProviderListModelSchema>;
export const ProviderListModel = defineRecord('ProviderListModel', ProviderListModelSchema);

/** The providers found, in the order the screen shows them. */
export const ProviderDataModelSchema = z.object({
  code: text,
  message: text,
  outputBeanSearchProviders: z.array(OutputBeanSearchProviderSchema),
  providerList: z.array(z.unknown()),
});
export type ProviderDataModel = z.output<typeof ProviderDataModelSchema>;
export const ProviderDataModel = defineRecord('ProviderDataModel', ProviderDataModelSchema);
