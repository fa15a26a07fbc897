import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Asset } from 'expo-asset';
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { PRERENDERED_PAGES } from '@/frame/prerender';

// The web build's page shell: the app's title, colours and fonts before the first frame is drawn.

// Poppins under the family names the theme uses. `swap`: text draws at once in the fallback the
// theme names and changes to Poppins when the file arrives; a file is fetched only once text asks.
const fontFaces = Object.entries({ Poppins_400Regular, Poppins_600SemiBold, Poppins_700Bold })
  .map(
    ([family, file]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:swap}`,
  )
  .join('');

// Runs before the page is parsed. The public first pages come drawn for a guest in English; where
// the app would draw something else (a stored session, a device that reads Hindi, any other page)
// the app draws the page itself instead of taking the HTML over.
const decide = `(function () {
  var pages = ${JSON.stringify(PRERENDERED_PAGES)};
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  var drawn = path === '/' || pages.indexOf(path) >= 0;
  // Any other address may have been answered with another page's HTML (a host's fallback page).
  var usable = drawn;
  if (path !== '/' && drawn) {
    try {
      if (localStorage.getItem('zorvik.access_token') || localStorage.getItem('zorvik.user')) usable = false;
    } catch (e) {}
    var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
    for (var i = 0; i < tags.length; i++) {
      var lang = String(tags[i] || '').toLowerCase().split(/[-_]/)[0];
      if (lang === 'en') break;
      if (lang === 'hi') { usable = false; break; }
    }
  }
  window.__zorvikPage = usable ? 'take-over' : 'redraw';
  Object.defineProperty(globalThis, '__EXPO_ROUTER_HYDRATE__', {
    configurable: true,
    get: function () { return usable; },
    set: function () {},
  });
})();`;

// Runs right after the page's HTML: the drawn page stays on screen but takes no input until the app
// has taken it over (input given to it would be lost), or goes when the app draws its own.
const guard = `(function () {
  var root = document.getElementById('root');
  if (!root) return;
  if (window.__zorvikPage === 'take-over') { root.setAttribute('data-prerendered', ''); root.inert = true; }
  else { while (root.firstChild) root.removeChild(root.firstChild); }
})();`;

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content="#0756AC" />
        <meta name="description" content="ZORVIK: home appliances delivered across India." />
        <title>ZORVIK</title>
        <script dangerouslySetInnerHTML={{ __html: decide }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: `html,body{background-color:#F7FAFD;}${fontFaces}` }} />
      </head>
      <body>
        {children}
        <script dangerouslySetInnerHTML={{ __html: guard }} />
      </body>
    </html>
  );
}
