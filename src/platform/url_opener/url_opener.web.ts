import { isWebAddress, type CreateUrlOpener } from './types';

// expo-linking's web openURL replaces the app's own page; a new tab keeps the app open.
export const createUrlOpener = (() => ({
  async openInBrowser(url: string) {
    if (!isWebAddress(url)) return false;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
})) satisfies CreateUrlOpener;
