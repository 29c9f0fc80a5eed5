// Shared per-file setup: platform fakes are the default implementations under test,
// so nothing native is reached from Jest.
export {};
