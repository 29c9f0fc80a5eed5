// The schema functions the records use, named one by one. The records import this module as
// `v` (`import * as v from './schema'`): a namespace import of the library itself would keep
// all of it in the web bundle, while names listed here let tree shaking drop the rest.
// Add a name here when a record needs another function of the library.
export {
  _addIssue,
  array,
  boolean,
  date,
  finite,
  getDefault,
  lazy,
  nullish,
  number,
  object,
  omit,
  optional,
  picklist,
  pipe,
  safeInteger,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';
export type { ArraySchema, BaseIssue, GenericSchema, InferOutput, ObjectEntries, ObjectSchema } from 'valibot';
