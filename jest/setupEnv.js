// Runs before each test file's modules load.
process.env.EXPO_PUBLIC_KELVORO_TEST = '1';

// undici's fetch (used by tests to reach the stand-in) reports each exchange through
// performance.markResourceTiming, which the React Native test setup's `performance` lacks;
// without it a failed exchange surfaces as "markResourceTiming is not a function".
if (globalThis.performance && typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
