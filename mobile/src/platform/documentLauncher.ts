import * as WebBrowser from 'expo-web-browser';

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
