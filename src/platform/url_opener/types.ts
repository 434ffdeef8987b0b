/**
 * Opens web addresses outside the app. The app's opener is registered under `UrlOpenerKey`
 * (app/utils/service_keys); tests register a `createMemoryUrlOpener()` there instead.
 */
export interface UrlOpener {
  /**
   * Opens an http or https address in the system browser (a new tab in the web build).
   * Resolves false when it could not (no app takes the address, or it is not http/https);
   * never rejects.
   */
  openInBrowser(url: string): Promise<boolean>;
}

export type CreateUrlOpener = () => UrlOpener;

/** Only web addresses leave the app: a javascript:, file: or intent: address is refused. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s/?#]+/i.test(url);
