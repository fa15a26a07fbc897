/** The app's frame: tabs, start-up and not-found pages, messages. */
import { defineArea } from '../texts';

export const shell = defineArea(
  {
    'tabs.home': 'Home',
    'tabs.categories': 'Categories',
    'tabs.wishlist': 'Wishlist',
    'tabs.cart': 'Cart',
    'tabs.profile': 'Profile',
    'shell.notFound.title': 'Page not found',
    'shell.notFound.body': 'This link is not available.',
    'shell.notFound.home': 'Go to home',
    'shell.sessionUnavailable':
      "We couldn't reach this phone's secure storage, so you're browsing as a guest for now. Sign in to use your account.",
  },
  {
    'tabs.home': 'होम',
    'tabs.categories': 'कैटेगरी',
    'tabs.wishlist': 'विशलिस्ट',
    'tabs.cart': 'कार्ट',
    'tabs.profile': 'प्रोफ़ाइल',
    'shell.notFound.title': 'पेज नहीं मिला',
    'shell.notFound.body': 'यह लिंक उपलब्ध नहीं है।',
    'shell.notFound.home': 'होम पर जाएँ',
    'shell.sessionUnavailable':
      'फ़ोन का सुरक्षित स्टोरेज नहीं खुल सका, इसलिए अभी आप मेहमान के रूप में हैं। अपने खाते के लिए साइन इन करें।',
  },
);
