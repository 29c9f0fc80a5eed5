// The store version lookup of react-native-version-check, built on version facts the app gives.
declare module 'react-native-version-check/builder' {
  export interface VersionInfo {
    getCountry(): Promise<string>;
    getPackageName(): string;
    getCurrentBuildNumber(): number;
    getCurrentVersion(): string;
  }
  // `getLatestVersion` can be called without options, and each field can also be left out on its
  // own.
  export interface LatestVersionOptions {
    provider?: 'playStore' | 'appStore';
    packageName?: string;
    country?: string;
    forceUpdate?: boolean;
    ignoreErrors?: boolean;
    fetchOptions?: Record<string, unknown>;
  }
  export interface VersionCheck extends VersionInfo {
    /**
     * The result can be undefined, so a caller has to handle that before comparing versions.
     */
    getLatestVersion(options?: LatestVersionOptions): Promise<string | undefined>;
  }
  export default function builder(info: VersionInfo): VersionCheck;
}
