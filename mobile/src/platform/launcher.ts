import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Hands an address to the platform (browser, dialer, mail app), outside the app's own pages. */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Opens a document (an invoice PDF) in the system browser; answers false when no browser could
 * take it.
 */
export async function openDocument(url: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    return false;
  }
}
