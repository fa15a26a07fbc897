import { ICON_FONT } from './iconFont';

// On the web the build's renderer declares the icon font in every page's HTML (registerIconFont),
// and the browser fetches it as icons need it: nothing waits, and the font loader stays off the
// start-up path.

export function loadIconFont(): Promise<void> {
  return Promise.resolve();
}

/** Build time: the page's HTML declares the icon font, so its icons are drawn as in the browser. */
export function registerIconFont(): void {
  if (process.env.EXPO_SERVER) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-font') as typeof import('expo-font')).loadAsync(ICON_FONT).catch(() => {});
  }
}
