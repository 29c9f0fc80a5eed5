import { appConfig } from '@platform/appConfig';

// Built-in settings of the app. The base address is fixed by the build (KELVORO_BASE_URL
// through app.config.ts); the data folder always follows from it.

const PRODUCTION_BASE_URL = 'https://app.kelvoro.com/';

function isLocal(address: string): boolean {
  return /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i.test(address);
}

/** The base address the build was made for; anything that is neither HTTPS nor local falls back to production. */
export function resolveBaseUrl(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return PRODUCTION_BASE_URL;
  const address = raw.trim().endsWith('/') ? raw.trim() : raw.trim() + '/';
  if (address.startsWith('https://') || isLocal(address)) return address;
  return PRODUCTION_BASE_URL;
}

export interface Settings {
  baseUrl: string;
  /** Public host whose address lookup tells whether the network can be reached. */
  reachabilityHost: string;
  /** The service's test server, which hosts the forgot-password page and the call-screen logos. */
  testServerUrl: string;
  forgotPasswordUrl: string;
  userManualUrl: string;
  faqUrl: string;
  /** The service's web site (host name only), its support e-mail address and support phone number (with country code). */
  webSiteHost: string;
  supportEmail: string;
  supportPhone: string;
  /** Identifier of the app in the stores, for the update dialog. */
  storeId: string;
  /** Host that serves call-screen pictures (the test server), and the access key it expects. */
  pictureHost: string;
  pictureKey: string;
}

const extra = appConfig.extra as { kelvoroBaseUrl?: unknown };

type PageAddresses = Pick<Settings, 'forgotPasswordUrl' | 'userManualUrl' | 'faqUrl'>;

const SERVICE_PAGES: PageAddresses = {
  forgotPasswordUrl: 'https://test.kelvoro.com/Qx-Test/forgotPassword.html',
  userManualUrl: 'https://www.kelvoro.com/user-manual',
  faqUrl: 'https://app.kelvoro.com/Kelvorum/faq',
};

/**
 * The web pages the app opens for a build made for `baseUrl`: the service's own pages, or,
 * for a local run, the stand-in's pages at the same paths on its origin (the service's sites
 * cannot be reached from there).
 */
export function pageAddresses(baseUrl: string): PageAddresses {
  if (!isLocal(baseUrl)) return { ...SERVICE_PAGES };
  const origin = baseUrl.replace(/^(http:\/\/[^/]+).*$/i, '$1');
  return {
    forgotPasswordUrl: `${origin}/Qx-Test/forgotPassword.html`,
    userManualUrl: `${origin}/user-manual`,
    faqUrl: `${origin}/Kelvorum/faq`,
  };
}

const baseUrl = resolveBaseUrl(extra.kelvoroBaseUrl);

export const settings: Settings = {
  baseUrl,
  reachabilityHost: 'www.google.com',
  testServerUrl: 'https://test.kelvoro.com/',
  ...pageAddresses(baseUrl),
  webSiteHost: 'www.kelvoro.com',
  supportEmail: 'support@kelvoro.com',
  supportPhone: '+919820098200',
  storeId: 'com.kelvoro.resident',
  pictureHost: 'https://test.kelvoro.com/',
  pictureKey: 'Mpk$846%',
};

/** The folder that relative picture paths of replies are loaded from. */
export function dataFolder(): string {
  return settings.baseUrl + 'Qx_data/';
}

/** Whether the app is talking to a local stand-in (plain http on loopback is allowed only then). */
export function isLocalRun(): boolean {
  return isLocal(settings.baseUrl);
}

/** An address the app may load: HTTPS, or plain http only to loopback during local runs. */
export function isLoadableAddress(address: string): boolean {
  if (/^https:\/\/[^/\s]+/i.test(address)) return true;
  return isLocalRun() && isLocal(address);
}

// The picture rule lives in pictureAddress.ts; its data-folder function is kept here too,
// where the screens have always found it.
export { dataFolderAddress, fullPictureAddress } from './pictureAddress';

/** Lets tests point the app at a stand-in started on a free port. */
export function configureSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}
