import { z } from 'zod/mini';
import { bool, defineRecord, EnumValues, int, opt, real, text } from './fields';

// The society's directory of local stores ("getMyLocalStores"). Nearly every key may be
// absent; a value of another type than the key's, or a store without its position, rejects
// the whole reply.

/** Any JSON value, kept as it came (or absent). */
const anyValue = z.optional(z.unknown());

export const DatumSchema = z.object({
  activeFlag: opt(bool),
  address: opt(text),
  area: opt(text),
  contactNumber: opt(text),
  contactNumber2: opt(text),
  imageChanged: anyValue,
  imageName: opt(text),
  imgFile: anyValue,
  latitude: real,
  longitude: real,
  mappedSocieties: anyValue,
  projectPath: anyValue,
  societyId: opt(int),
  societyName: opt(text),
  specialDescription: opt(text),
  storeCategoryId: opt(int),
  storeCategoryName: opt(text),
  storeId: opt(int),
  storeImage: anyValue,
  storeImageUrl: opt(text),
  storeName: opt(text),
});
export type Datum = z.output<typeof DatumSchema>;
export const Datum = defineRecord('Datum', DatumSchema);

export const LocalstoresModelSchema = z.object({
  code: opt(text),
  data: z.pipe(z.nullish(z.array(DatumSchema)), z.transform((list) => list ?? [])),
  message: opt(text),
});
export type LocalstoresModel = z.output<typeof LocalstoresModelSchema>;
export const LocalstoresModel = defineRecord('LocalstoresModel', LocalstoresModelSchema);

/** The store categories the server names (the reader keeps the text as it came). */
export type StoreCategoryName = 'FRUITS' | 'GROCERY' | 'MEDICAL' | 'VEGETABLE';
export const storeCategoryNameValues = new EnumValues<StoreCategoryName>({
  Fruits: 'FRUITS',
  Grocery: 'GROCERY',
  Medical: 'MEDICAL',
  Vegetable: 'VEGETABLE',
});

export type SocietyName = 'ORNELA';
export const societyNameValues = new EnumValues<SocietyName>({ Ornela: 'ORNELA' });
