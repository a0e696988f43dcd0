import { Linking } from 'react-native';

/**
 * Opens a link outside the app (maps, the telephone, text messages, a web page); answers whether
 * something took it. A launch that fails changes nothing and shows nothing, so this never rejects.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
