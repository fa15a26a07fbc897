// What the web build's service worker keeps for a visit without the network, and the page script that
// registers it. Read by scripts/web-offline.ts, which writes the worker after `expo export -p web`,
// and by +html.tsx; plain TypeScript, so both can load it.

/**
 * Store answers kept for a visit without the network: the public catalogue only (the same for every
 * shopper), never sign-in, the account, the cart, orders, a wishlist's cards by id or anything else
 * of one shopper. They are fetched from the store first whenever it can be reached, so a shopper never
 * sees a kept price or stock while online.
 */
export const STORE_DATA_URL =
  /^https?:\/\/[^/?#]+\/api\/v1\/(?:config|home|offers|faq|pages\/[^/?#]+|categories(?:\/[^/?#]+)?|brands(?:\/[^/?#]+)?|products(?:\/(?!suggestions(?:[/?#]|$))[^/?#]+(?:\/related)?)?)(?:\?(?!(?:[^#]*&)?ids=)[^#]*)?$/;

export const STORE_DATA_CACHE = { name: 'zorvik-store-data', maxEntries: 80, maxAgeSeconds: 7 * 24 * 3600 };

/** Pictures (the store's and the app's), kept as fetched; the oldest go beyond the bound. */
export const PICTURE_CACHE = { name: 'zorvik-pictures', maxEntries: 160, maxAgeSeconds: 30 * 24 * 3600 };

export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * The page's script (production web builds): registers the worker once the page has loaded, so its
 * downloads never compete with the first screen. The first visit's store answers and pictures came
 * before the worker; once it takes the page over they are asked again through it (the pictures from
 * the browser's cache), so that the next visit finds them without the network.
 */
export const registerServiceWorker = `(function () {
  if (!('serviceWorker' in navigator) || !window.fetch) return;
  var sw = navigator.serviceWorker;
  var storeData = new RegExp(${JSON.stringify(STORE_DATA_URL.source)});
  addEventListener('load', function () {
    if (!sw.controller) {
      sw.addEventListener('controllerchange', function () {
        var seen = performance.getEntriesByType ? performance.getEntriesByType('resource') : [];
        for (var i = 0; i < seen.length; i++) {
          var url = seen[i].name;
          if (seen[i].initiatorType === 'img') fetch(url, { mode: 'no-cors', credentials: 'omit' }).catch(function () {});
          else if (storeData.test(url)) fetch(url, { credentials: 'omit' }).catch(function () {});
        }
      }, { once: true });
    }
    sw.register(${JSON.stringify(SERVICE_WORKER_PATH)}).catch(function () {});
  });
})();`;
