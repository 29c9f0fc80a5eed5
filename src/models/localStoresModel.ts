import * as v from './schema';
import { bool, defineRecord, emptyList, EnumValues, int, opt, real, record, text } from './fields';

// The society's directory of local stores ("getMyLocalStores"). Nearly every key may be
// absent; a value of another type than the key's, or a store without its position, rejects
// the whole reply.

/** Any JSON value, kept as it came (or absent). */
const anyValue = v.optional(v.unknown());

export const DatumSchema = record({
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
export type Datum = v.InferOutput<typeof DatumSchema>;
export const Datum = defineRecord('Datum', DatumSchema);

export const LocalstoresModelSchema = record({
  code: opt(text),
  data: v.nullish(v.array(DatumSchema), emptyList),
  message: opt(text),
});
export type LocalstoresModel = v.InferOutput<typeof LocalstoresModelSchema>;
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
