import * as Linking from 'expo-linking';

import { isWebAddress, type CreateUrlOpener } from './types';

/** expo-linking: Android hands the address to the default browser (or an app that claims it). */
export const createUrlOpener = (() => ({
  async openInBrowser(url: string) {
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
})) satisfies CreateUrlOpener;
