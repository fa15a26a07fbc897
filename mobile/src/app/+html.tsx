import { Asset } from 'expo-asset';
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { AppConfig, PreferenceKeys, splashDurationProvider } from '@zorvik/core';

import { EARLY_ASKS, FIRST_PICTURES, PRODUCT_HEAD } from '@/frame/earlyAsks';
import { WEB_FONT_FACES } from '@/frame/fonts.web';
import { FRAME_ID, HELD_CONTROLS, PRERENDERED_PAGES } from '@/frame/prerender';
import { APP_LANGUAGE_PREFERENCE, DRAWN_STARTUP_TEXTS, STARTUP_TEXTS } from '@/frame/startupStrings';
import { createPrerenderContainer } from '@/frame/ZorvikApp';
import { registerServiceWorker } from '@/frame/webOffline';
import { assetSource } from '@/ui/assets';

// The web build's page shell: the app's title, colours and fonts before the first frame is drawn.

// Poppins under the family names the theme uses, each face in WOFF2 subsets by script: the browser
// fetches a subset only once text of its script asks for it, so an English page never fetches the
// Devanagari files. `swap`: text draws at once in the fallback the theme names and changes to
// Poppins when the file arrives.
const fontFaces = WEB_FONT_FACES.flatMap(([family, subsets]) =>
  subsets.map(
    ([file, range]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-display:swap;unicode-range:${range}}`,
  ),
).join('');

// Pictures a page draws largest from the app's own assets, fetched before the page is parsed.
const PAGE_PICTURES: Record<string, string> = {
  '/home': Asset.fromModule(assetSource('bg-home-header.png')).uri,
};

// Runs before the page is parsed. The public first pages come drawn for a guest in English; where
// the app would draw something else (a stored session, a device that reads Hindi, any other page)
// the app draws the page itself instead of taking the HTML over.
const decide = `(function () {
  var pages = ${JSON.stringify(PRERENDERED_PAGES)};
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  var drawn = path === '/' || pages.indexOf(path) >= 0;
  var english = true;
  var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
  for (var i = 0; i < tags.length; i++) {
    var lang = String(tags[i] || '').toLowerCase().split(/[-_]/)[0];
    if (lang === 'en') break;
    if (lang === 'hi') { english = false; break; }
  }
  // A language chosen in the app's settings wins over the device's.
  try {
    var chosen = localStorage.getItem('app_language');
    if (chosen === 'hi') english = false;
    else if (chosen === 'en') english = true;
  } catch (e) {}
  // The drawn pages are a guest's, in English.
  var guestInEnglish = english;
  try {
    if (localStorage.getItem('zorvik.access_token') || localStorage.getItem('zorvik.user')) guestInEnglish = false;
  } catch (e) {}
  // Any other address may have been answered with another page's HTML (a host's fallback page).
  var usable = drawn && (path === '/' || guestInEnglish);
  window.__zorvikPage = usable ? 'take-over' : 'redraw';
  window.__zorvikEnglish = english;
  window.__zorvikGuestInEnglish = guestInEnglish;
  Object.defineProperty(globalThis, '__EXPO_ROUTER_HYDRATE__', {
    configurable: true,
    get: function () { return usable; },
    set: function () {},
  });
})();`;

// Runs before the page is parsed, for a guest: what the page at this address will ask the store for
// first is asked now, while the app's code arrives, and the app takes the answers
// (src/frame/earlyAnswers.ts). The requests are the app's own, to the letter (frame/earlyAsks.ts):
// an answer it does not recognise is never used. The largest pictures of the first screen are
// fetched at high priority as soon as an answer names them, rather than once the app has laid out.
const early = `(function () {
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  function preload(href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
  var pagePictures = ${JSON.stringify(PAGE_PICTURES)};
  if (pagePictures[path]) preload(pagePictures[path]);
  if (!window.__zorvikGuestInEnglish || typeof fetch !== 'function' || typeof URL !== 'function') return;
  var asks = (${EARLY_ASKS})(path, location.search);
  var firstPictures = ${FIRST_PICTURES};
  var productHead = ${PRODUCT_HEAD};
  var origin = ${JSON.stringify(AppConfig.apiOrigin)};
  var answers = (window.__zorvikEarly = {});
  asks.forEach(function (ask) {
    var url = new URL(${JSON.stringify(AppConfig.apiBaseUrl)} + ask.path, location.href).href;
    var answer = fetch(url);
    answers[url] = { at: performance.now(), answer: answer };
    // Nobody may take it; an unread failure is not an error of the page.
    answer.catch(function () {});
    if (!ask.pictures) return;
    // Read from a copy: the body is the app's.
    answer
      .then(function (r) { return r.ok ? r.clone().json() : null; })
      .then(function (json) {
        var width = document.documentElement.clientWidth || window.innerWidth;
        var pictures = firstPictures(ask.pictures, json, width, window.devicePixelRatio || 1, origin);
        pictures.forEach(preload);
        // A product's drawn frame shows its first picture, name and brand (the page's script below
        // draws them).
        if (ask.pictures === 'product') {
          window.__zorvikFrameProduct = { picture: pictures[0] || null, head: productHead(json) };
          if (window.__zorvikShowFrameProduct) window.__zorvikShowFrameProduct();
        }
      })
      .catch(function () {});
  });
})();`;

// Runs right after the page's HTML: the drawn page stays on screen and takes input at once, or goes
// when the app draws its own. What the shopper does before the app has taken the page over is kept
// for it (window.__zorvikHeld, carried over by src/frame/prerender.ts): what is typed into a field,
// where the focus is, and taps on the page's controls, which show as busy until the app carries them
// out. When the page stays, the time is noted: the splash's display time counts from it
// (features/splash/splashClock).
const guard = `(function () {
  var root = document.getElementById('root');
  if (!root) return;
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  // A shopping page's HTML holds the frame it first draws, the same for any shopper who reads
  // English, marked with the route it was drawn for (a host may answer an address with another
  // page's HTML). The app draws under it; it goes once the app's page is drawn.
  var frame = root.querySelector('[data-zorvik-frame]');
  var route = frame && frame.getAttribute('data-zorvik-frame');
  if (route && window.__zorvikEnglish && new RegExp(route).test(path)) window.__zorvikPage = 'frame';
  var mode = window.__zorvikPage;
  if (mode !== 'take-over' && mode !== 'frame') {
    while (root.firstChild) root.removeChild(root.firstChild);
    return;
  }
  root.setAttribute('data-prerendered', '');
  // The app draws its own page into the root; the frame covers it, where the root is, meanwhile.
  var page = root;
  if (mode === 'frame') {
    page = document.createElement('div');
    page.id = ${JSON.stringify(FRAME_ID)};
    page.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;background-color:#F7FAFD');
    while (root.firstChild) page.appendChild(root.firstChild);
    root.parentNode.insertBefore(page, root.nextSibling);
    // The product's first picture, name and brand, where the page draws them, once the store has
    // named them (see early). The store's texts go in as text, never as markup.
    window.__zorvikShowFrameProduct = function () {
      var product = window.__zorvikFrameProduct;
      if (!product || page.hasAttribute('data-zorvik-product')) return;
      page.setAttribute('data-zorvik-product', '');
      var slot = product.picture && page.querySelector('[data-zorvik-picture]');
      if (slot) {
        var img = document.createElement('img');
        img.alt = '';
        img.src = product.picture;
        img.setAttribute('style', 'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:contain');
        slot.appendChild(img);
      }
      var head = product.head;
      if (!head) return;
      // One picture: the gallery draws no dots under it.
      var dots = page.querySelector('[data-zorvik-dots]');
      if (dots && !head.dots) dots.parentNode.removeChild(dots);
      var texts = page.querySelectorAll('[data-zorvik-text]');
      for (var t = 0; t < texts.length; t++) {
        var text = texts[t], line = text.parentNode;
        var value = head[text.getAttribute('data-zorvik-text')];
        // No brand: the page draws no brand line.
        if (value === null) { line.parentNode.removeChild(line); continue; }
        if (typeof value !== 'string') continue;
        text.textContent = value;
        while (line.firstChild !== text) line.removeChild(line.firstChild);
        while (text.nextSibling) line.removeChild(text.nextSibling);
      }
    };
    window.__zorvikShowFrameProduct();
    // The cart comes drawn both ways: empty for a guest whose device holds no line (as the app reads
    // the device's cart: a damaged list or entry counts for nothing), else the placeholders.
    var looks = page.querySelectorAll('[data-zorvik-cart]');
    if (looks.length) {
      var look = 'loading';
      if (window.__zorvikGuestInEnglish) {
        try {
          var raw = localStorage.getItem(${JSON.stringify(PreferenceKeys.guestCart)});
          var list = raw === null ? [] : JSON.parse(raw);
          var lines = Array.isArray(list) && list.some(function (e) {
            return e !== null && typeof e === 'object' && typeof e.variantId === 'string' &&
              typeof e.quantity === 'number' && e.quantity >= 1 && Math.floor(e.quantity) === e.quantity;
          });
          look = lines ? 'loading' : 'empty';
        } catch (e) {
          // Unreadable JSON reads as empty to the app too; storage that cannot be read is left to it.
          look = e instanceof SyntaxError ? 'empty' : 'loading';
        }
      }
      for (var l = 0; l < looks.length; l++) {
        if (looks[l].getAttribute('data-zorvik-cart') === look) looks[l].style.display = 'flex';
        else looks[l].parentNode.removeChild(looks[l]);
      }
    }
  }
  window.__zorvikDrawn = { path: location.pathname.replace(/\\/+$/, '') || '/', at: performance.now() };
  var held = (window.__zorvikHeld = { taps: [], fields: {}, focused: null, slide: 0 });
  var controls = ${JSON.stringify(HELD_CONTROLS)};
  function waiting(el) {
    return root.hasAttribute('data-prerendered') && el instanceof Element && page.contains(el);
  }
  function field(el) {
    return (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.getAttribute('aria-label') ? el : null;
  }
  function hold(el, enter) {
    var last = held.taps[held.taps.length - 1];
    // A second tap on the same control while it waits is the same wish.
    if (last && last.el === el) return;
    held.taps.push({ el: el, name: el.getAttribute('aria-label'), role: el.getAttribute('role'), enter: enter });
    if (!enter) {
      el.setAttribute('aria-busy', 'true');
      el.setAttribute('data-held', '');
    }
  }
  // The onboarding's Next turns its drawn pages as the app does (the pages, the dots and their
  // label, the last page's button text); the app takes the page over at the page shown. Held
  // instead once the app has the onboarding (slide -1) or other taps wait before it.
  function turnPage(el) {
    var dots = root.querySelector('[data-zorvik-slides]');
    var pager = dots && dots.previousElementSibling;
    var bottom = dots && dots.nextElementSibling;
    if (!pager || !bottom || !bottom.contains(el) || held.taps.length || held.slide === -1) return false;
    var texts;
    try { texts = JSON.parse(dots.getAttribute('data-zorvik-slides')); } catch (e) { return false; }
    var at = held.slide || 0;
    var last = texts.pages.length - 1;
    if (at >= last) return false;
    var to = (held.slide = at + 1);
    pager.scrollTo({ left: to * pager.clientWidth, behavior: 'smooth' });
    dots.setAttribute('aria-label', texts.pages[to]);
    for (var d = 0; d < dots.children.length; d++) {
      dots.children[d].style.width = d === to ? '24px' : '8px';
      dots.children[d].style.opacity = d === to ? '1' : '0.3';
    }
    if (to === last) {
      el.setAttribute('aria-label', texts.last);
      var label = el.querySelector('[dir]');
      if (label) label.textContent = texts.last;
    }
    return true;
  }
  // On a shopping page's frame, a tab or Back goes to its page at once, as a link would: that page
  // comes drawn from its own HTML, and the code this one fetched comes from the browser's cache.
  function leave(el) {
    // Taps while the browser leaves are for the page it leaves: nothing more to do.
    if (held.leaving) return true;
    if (mode !== 'frame' || held.taps.length) return false;
    var tab = el.getAttribute('role') === 'tab' && /^tab-([a-z]+)$/.exec(el.getAttribute('data-testid') || '');
    var to = tab ? '/' + tab[1] : el.getAttribute('aria-label') === 'Back' && history.state === null ? '/home' : null;
    if (to === null || to === path) return false;
    held.leaving = true;
    location.assign(to);
    return true;
  }
  document.addEventListener('click', function (e) {
    var el = waiting(e.target) ? e.target.closest(controls) : null;
    if (!el || !page.contains(el)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (!turnPage(el) && !leave(el)) hold(el, false);
  }, true);
  document.addEventListener('keydown', function (e) {
    var el = waiting(e.target) && e.key === 'Enter' ? field(e.target) : null;
    if (!el || el instanceof HTMLTextAreaElement) return;
    e.preventDefault();
    hold(el, true);
  }, true);
  document.addEventListener('input', function (e) {
    var el = waiting(e.target) ? field(e.target) : null;
    if (el) held.fields[el.getAttribute('aria-label')] = el.value;
  }, true);
  document.addEventListener('focusin', function (e) {
    var el = waiting(e.target) ? field(e.target) : null;
    if (el) held.focused = el.getAttribute('aria-label');
  }, true);
})();`;

// Runs right after the page's HTML: the page names the language it will be drawn in (screen readers
// pick their voice by it), and where Hindi is chosen in the settings, the drawn splash and the
// page's description read in Hindi before the app has started, as the app then draws them
// (frame/startupStrings.ts).
const startupTexts = `(function () {
  document.documentElement.lang = window.__zorvikEnglish === false ? 'hi' : 'en';
  try {
    if (localStorage.getItem(${JSON.stringify(APP_LANGUAGE_PREFERENCE)}) !== 'hi') return;
  } catch (e) { return; }
  var texts = ${JSON.stringify(STARTUP_TEXTS.hi)};
  var description = document.querySelector('meta[name="description"]');
  if (description) description.setAttribute('content', texts.description);
  var drawn = ${JSON.stringify(DRAWN_STARTUP_TEXTS)};
  for (var id in drawn) {
    var el = document.getElementById(id);
    if (!el) continue;
    if (drawn[id].text) el.textContent = texts[drawn[id].text];
    if (drawn[id].label) el.setAttribute('aria-label', texts[drawn[id].label]);
  }
})();`;

// The splash's display time, as the app has it.
const SPLASH_MS = createPrerenderContainer().read(splashDurationProvider);

// "/" for a new shopper: when the splash has shown its time and the app has still not started
// (its code is slow to come), the page moves on by itself to onboarding as drawn into its own HTML,
// as the app would (the address becomes "/onboarding", replacing "/"); the app then takes that page
// over as it takes over any drawn page. A returning shopper, a stored session, a device that reads
// Hindi, or an app that has started in time: the app moves on itself, as always.
const nextPage = `(function () {
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  if (path !== '/' || window.__zorvikPage !== 'take-over' || !window.__zorvikGuestInEnglish) return;
  try { if (localStorage.getItem('onboarding_done') === 'true') return; } catch (e) { return; }
  if (typeof fetch !== 'function' || typeof DOMParser !== 'function' || !history.replaceState) return;
  // The app's code has run once the document's scripts have; from then on the app moves on itself.
  var started = false;
  document.addEventListener('DOMContentLoaded', function () { started = true; });
  var shownAt = (window.__zorvikDrawn && window.__zorvikDrawn.at) || performance.now();
  function moveOn(html) {
    if (started || !html) return;
    var drawn = new DOMParser().parseFromString(html, 'text/html');
    var root = document.getElementById('root'), page = drawn.getElementById('root');
    // Only the page drawn for its own address (a host may answer with another page's HTML).
    if (!root || !page || !page.firstChild || !drawn.querySelector('script[src*="/onboarding-"]')) return;
    var styles = ['react-native-stylesheet', 'expo-generated-fonts'];
    for (var i = 0; i < styles.length; i++) {
      var mine = document.getElementById(styles[i]), theirs = drawn.getElementById(styles[i]);
      if (theirs && mine) mine.textContent = theirs.textContent;
      else if (theirs) document.head.appendChild(document.importNode(theirs, true));
    }
    root.innerHTML = page.innerHTML;
    history.replaceState(history.state, '', '/onboarding');
    window.__zorvikDrawn = { path: '/onboarding', at: performance.now() };
  }
  // After the first frame: fetch the next page while the splash shows, and move on on time.
  requestAnimationFrame(function () {
    setTimeout(function () {
      if (started) return;
      var paint = performance.getEntriesByName && performance.getEntriesByName('first-contentful-paint')[0];
      if (paint && paint.startTime >= shownAt) shownAt = paint.startTime;
      var page = fetch('/onboarding', { credentials: 'same-origin' })
        .then(function (r) { return r.ok ? r.text() : null; })
        .catch(function () { return null; });
      setTimeout(function () { page.then(moveOn); }, Math.max(0, ${SPLASH_MS} - (performance.now() - shownAt)));
    }, 0);
  });
})();`;

// The worker and the manifest are written by scripts/web-offline.ts after a production export; the
// development server has neither.
const production = process.env.NODE_ENV === 'production';

export default function Root({ children }: PropsWithChildren) {
  const store = AppConfig.apiOrigin;
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content="#0756AC" />
        <meta name="description" content={STARTUP_TEXTS.en.description} />
        <title>ZORVIK</title>
        {/* The store answers (fetch, no credentials) and its pictures (credentialed) use separate
            connections: open both while the app's code is still arriving. */}
        {store ? <link rel="preconnect" href={store} crossOrigin="anonymous" /> : null}
        {store ? <link rel="preconnect" href={store} /> : null}
        {production ? <link rel="manifest" href="/manifest.webmanifest" /> : null}
        <script dangerouslySetInnerHTML={{ __html: decide }} />
        <script dangerouslySetInnerHTML={{ __html: early }} />
        <ScrollViewStyleReset />
        <style
          dangerouslySetInnerHTML={{
            __html: `html,body{background-color:#F7FAFD;}[data-held]{opacity:0.6;cursor:progress}${fontFaces}`,
          }}
        />
      </head>
      <body>
        {children}
        <script dangerouslySetInnerHTML={{ __html: guard }} />
        <script dangerouslySetInnerHTML={{ __html: startupTexts }} />
        <script dangerouslySetInnerHTML={{ __html: nextPage }} />
        {production ? <script dangerouslySetInnerHTML={{ __html: registerServiceWorker }} /> : null}
      </body>
    </html>
  );
}
