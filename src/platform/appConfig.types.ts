// The app's public configuration (app.config.ts) as the running build carries it.

export interface AppConfig {
  /** The config's "extra" values (the service address among them), {} when it has none. */
  extra: Record<string, unknown>;
  /** The app's version, when the config names one. */
  version: string | undefined;
}

/** Reads a config object of unknown shape. */
export function readAppConfig(config: unknown): AppConfig {
  const object = config !== null && typeof config === 'object' ? (config as Record<string, unknown>) : {};
  const extra = object.extra !== null && typeof object.extra === 'object' && !Array.isArray(object.extra) ? (object.extra as Record<string, unknown>) : {};
  return { extra, version: typeof object.version === 'string' && object.version !== '' ? object.version : undefined };
}
