import * as Linking from 'expo-linking';

/** A new tab that gets no handle on this page; false when the browser refused it (a pop-up blocker). */
function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

/**
 * Web addresses open in a new tab, so the shopper keeps the app's page (a chat, a carrier's
 * tracking page); tel: and mailto: go to the browser's handler as they do on a phone.
 */
export async function openExternalUrl(url: string): Promise<void> {
  if (!/^https?:/i.test(url)) {
    await Linking.openURL(url);
    return;
  }
  if (!openTab(url)) throw new Error('The browser did not open a new tab.');
}

/** Opens a document (an invoice PDF) in a new tab; answers false when the browser refused it. */
export async function openDocument(url: string): Promise<boolean> {
  return openTab(url);
}
