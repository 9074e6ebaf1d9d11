// The addresses the drawer opens, built from the application settings of the startup information.
import type { DtoApplication } from '@/dto/DtoApplication';

export const instagramWeb = 'https://www.instagram.com/';
export const twitterWeb = 'https://twitter.com/';
export const facebookWeb = 'https://www.facebook.com/';
// The Facebook app answers a page link on Android and a profile link elsewhere.
export const facebookAndroidApp = 'fb://page/';
export const facebookOtherApp = 'fb://profile/';

export function withLanguage(address: string, code: string): string {
  return `${address}?ln=${encodeURIComponent(code)}`;
}

export function sitePage(application: DtoApplication, path: string, code: string): string {
  return withLanguage(application.webSite + path, code);
}

// A setting may hold an account name or, as the sample catalogue does, the account's whole web address.
function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text.trim());
}

export function accountAddress(webPrefix: string, account: string): string {
  return isWebAddress(account) ? account.trim() : webPrefix + account.trim();
}

/** The Facebook app's link for the account, none when the setting is a web address the app cannot take. */
export function facebookAppAddress(account: string, android: boolean): string | undefined {
  if (isWebAddress(account)) return undefined;
  return (android ? facebookAndroidApp : facebookOtherApp) + account.trim();
}
