import * as Linking from 'expo-linking';

/** Hands an address to the platform (browser, dialer, mail app), outside the app's own pages. */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
