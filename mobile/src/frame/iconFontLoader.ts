import * as Font from 'expo-font';

import { ICON_FONT } from './iconFont';

/**
 * On phones icons drawn before their font is registered would show as empty boxes, so the frame
 * waits for it: in a release build it is embedded (app.config.js) and counts as loaded at once; a
 * development build loads the bundled file. A font that cannot load is not worth keeping a page
 * from showing. (The web build's page declares it: iconFontLoader.web.ts.)
 */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync(ICON_FONT).catch(() => {});
}

/** Only the web build's renderer draws pages into HTML. */
export function registerIconFont(): void {}
