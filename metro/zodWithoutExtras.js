// What the bundles get for zod's schema compiler and its JSON Schema output when they are
// reached only through the library's index: the app's records parse with the schemas
// themselves (and src/models/fastReader.ts), and never compile a schema or describe one as
// JSON Schema. The names stay, so the index's re-exports resolve; using one says why it fails.
const missing = (name) =>
  function unavailable() {
    throw new Error(`zod's ${name} is left out of this app's bundle`);
  };

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = missing('compile');
export const compileFn = missing('compileFn');
export const withParser = missing('withParser');
export const toJSONSchema = missing('toJSONSchema');
export const JSONSchemaGenerator = missing('JSONSchemaGenerator');
export const initializeContext = missing('initializeContext');
export const handleUnrepresentable = missing('handleUnrepresentable');
export const processSchema = missing('processSchema');
export { processSchema as process };
export const extractDefs = missing('extractDefs');
export const finalize = missing('finalize');
export const createToJSONSchemaMethod = missing('createToJSONSchemaMethod');
export const createStandardJSONSchemaMethod = missing('createStandardJSONSchemaMethod');
