import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

/** What became of a share: handed to the platform, closed unshared, or copied where sharing is missing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * Opens the platform's share sheet with a subject and a text. A browser without the Web Share API
 * (most desktop ones) gets the text on the clipboard instead, so the shopper can still pass it on.
 */
export async function shareText(subject: string, text: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the shopper's choice, not a failure.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Refused by the browser (no permission, nothing it can share to): copy instead.
      }
    }
    await Clipboard.setStringAsync(text);
    return 'copied';
  }
  const result = await Share.share({ title: subject, message: text }, { subject, dialogTitle: subject });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
