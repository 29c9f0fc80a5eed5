/** A key-value backend: ordinary preferences, or the protected store for secrets. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Keys whose values are secrets: they live in the protected store, never in the preference store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['sessionid', 'password']);

// Stored booleans are kept as the texts "true"/"false" with a marker, so a text preference
// "true" (such as "skippedOnboard") stays a text.
const BOOL_PREFIX = '\u0000bool:';

export type PrefValue = string | boolean;

/**
 * The app's one preference facade. Ordinary keys go to the preference store, the secure keys
 * to the protected store; clearing clears both.
 */
export class Preferences {
  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
    /** Secure keys this facade knows of, so clearing can remove them one by one. */
    private readonly secureKeys: ReadonlySet<string> = SECURE_KEYS,
  ) {}

  private backend(key: string): KeyValueBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    let raw: string | null;
    try {
      raw = await this.backend(key).getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    if (raw.startsWith(BOOL_PREFIX)) return raw.slice(BOOL_PREFIX.length) === 'true';
    return raw;
  }

  /** A text value; a stored boolean reads as undefined here. */
  async getString(key: string): Promise<string | undefined> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A boolean value; a stored text reads as undefined here. */
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backend(key).setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend(key).setItem(key, BOOL_PREFIX + String(value));
  }

  async remove(key: string): Promise<void> {
    await this.backend(key).removeItem(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.get(key)) !== undefined;
  }

  /** Keys of the ordinary preference store (the secure ones are never listed). */
  async keys(): Promise<string[]> {
    return (await this.plain.keys()).filter((k) => !this.secureKeys.has(k));
  }

  /** Clears the preference store and, with it, every secret. */
  async clear(): Promise<void> {
    await this.plain.clear();
    for (const key of this.secureKeys) {
      try {
        await this.secure.removeItem(key);
      } catch {
        // a secret that cannot be removed is overwritten instead
        await this.secure.setItem(key, '').catch(() => undefined);
      }
    }
  }
}

/** A backend in memory (tests, and the fallback when no storage is available). */
export function memoryBackend(map: Map<string, string> = new Map()): KeyValueBackend {
  return {
    async getItem(key) {
      return map.has(key) ? (map.get(key) as string) : null;
    },
    async setItem(key, value) {
      map.set(key, value);
    },
    async removeItem(key) {
      map.delete(key);
    },
    async keys() {
      return [...map.keys()];
    },
    async clear() {
      map.clear();
    },
  };
}
