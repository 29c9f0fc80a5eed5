import * as v from './schema';
import { defineRecord, int, record, text } from './fields';

// The reply of "domesticHelp": the society's domestic helpers as the gate records them, and
// the kinds of work for the purpose filter. Every key is required.

export const DomesticHelpProviderSchema = record({
  firstName: text,
  /** The houses the helper works in. */
  flatsVisited: text,
  /** Photo path under the data folder; empty when there is none. */
  img_url: text,
  inTime: text,
  lastName: text,
  lastVisited: text,
  mobileNo: text,
  /** Kind of work. */
  purpose: text,
  /** "present" while the helper is in the society. */
  status: text,
  visitorId: int,
});

export type DomesticHelpProvider = v.InferOutput<typeof DomesticHelpProviderSchema>;
export const DomesticHelpProvider = defineRecord('DomesticHelpProvider', DomesticHelpProviderSchema);

export const DailyHelpModelSchema = record({
  code: text,
  domesticHelpProviders: v.array(DomesticHelpProviderSchema),
  listOfPurpose: v.array(text),
  message: text,
});

export type DailyHelpModel = v.InferOutput<typeof DailyHelpModelSchema>;
export const DailyHelpModel = defineRecord('DailyHelpModel', DailyHelpModelSchema);

/** Whether the gate has the helper inside the society now (the exact text "present"). */
export function isPresent(helper: DomesticHelpProvider): boolean {
  return helper.status === 'present';
}
