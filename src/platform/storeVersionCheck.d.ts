// The store version lookup of react-native-version-check, built on version facts the app gives.
// The app takes the lookup and the facts' holder alone: the package's builder also brings its
// version comparison (and with it the whole of semver), which the app does not use.
declare module 'react-native-version-check/src/versionInfo' {
  export interface VersionInfo {
    getCountry(): Promise<string>;
    getPackageName(): string;
    getCurrentBuildNumber(): number;
    getCurrentVersion(): string;
  }
  export function setVersionInfo(info: VersionInfo): void;
}

declare module 'react-native-version-check/src/getLatestVersion' {
  export interface LatestVersionOptions {
    provider?: 'playStore' | 'appStore';
    packageName?: string;
    country?: string;
    forceUpdate?: boolean;
    ignoreErrors?: boolean;
    fetchOptions?: Record<string, unknown>;
  }
  export function getLatestVersion(options?: LatestVersionOptions): Promise<string | undefined>;
}
