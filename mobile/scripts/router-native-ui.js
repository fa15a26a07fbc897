// expo-router's Android build draws its native header toolbar (`Stack.Toolbar`) and native tabs
// with Jetpack Compose views from @expo/ui and Material Symbols from expo-symbols, and loads them
// with every Stack, used or not: some 50 KB of bytecode and a 1 MB font file in the app's export.
// The app draws its own headers and uses the JavaScript tabs, so on Android each of the router's
// files that imports those packages is resolved to the router's own version for platforms without
// them (the `.js` beside the `.android.js`: toolbars that draw nothing, no icon conversion).
// Nothing in src/ may use those router features; test/build/routerNativeUi.test.ts checks it.
'use strict';

const fs = require('fs');
const path = require('path');

const ROUTER_BUILD = `${path.sep}expo-router${path.sep}build${path.sep}`;
const NATIVE_UI = /require\("(@expo\/ui(\/[^"]*)?|expo-symbols)"\)/;

const fallbacks = new Map();

/** The router's platform-neutral file for `file`, when `file` is an Android one that needs @expo/ui. */
function routerFallback(file) {
  if (!file.includes(ROUTER_BUILD) || !file.endsWith('.android.js')) return null;
  if (!fallbacks.has(file)) {
    const neutral = `${file.slice(0, -'.android.js'.length)}.js`;
    let fallback = null;
    try {
      if (NATIVE_UI.test(fs.readFileSync(file, 'utf8')) && fs.existsSync(neutral)) fallback = neutral;
    } catch {
      // Not readable: resolve as usual.
    }
    fallbacks.set(file, fallback);
  }
  return fallbacks.get(file);
}

function withoutRouterNativeUi(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'android' || resolved.type !== 'sourceFile') return resolved;
    const fallback = routerFallback(resolved.filePath);
    return fallback ? { type: 'sourceFile', filePath: fallback } : resolved;
  };
}

module.exports = { routerFallback, withoutRouterNativeUi };
