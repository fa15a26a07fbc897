/** The home tab: header, search entry, empty store. */
import { defineArea } from '../texts';

export const home = defineArea(
  {
    'home.tagline': 'Everything for a better home',
    'home.notifications': 'Notifications',
    'home.cart': 'Cart',
    'home.deliverTo': 'Deliver to {pincode}',
    'home.deliverToPrefix': 'Deliver to ',
    'home.setPincode': 'Set your pincode',
    'home.deliverToUnset': 'Deliver to: Set your pincode',
    'home.searchLabel': 'Search products',
    'home.searchHint': 'Search fans, coolers, ACs…',
    'home.empty.title': 'Our store is getting ready',
    'home.empty.body': 'Products and offers will appear here soon. Pull down to refresh.',
  },
  {
    'home.tagline': 'बेहतर घर के लिए सब कुछ',
    'home.notifications': 'सूचनाएँ',
    'home.cart': 'कार्ट',
    'home.deliverTo': '{pincode} पर डिलीवरी',
    'home.deliverToPrefix': 'डिलीवरी: ',
    'home.setPincode': 'अपना पिनकोड डालें',
    'home.deliverToUnset': 'डिलीवरी: अपना पिनकोड डालें',
    'home.searchLabel': 'प्रोडक्ट खोजें',
    'home.searchHint': 'पंखे, कूलर, एसी खोजें…',
    'home.empty.title': 'हमारा स्टोर तैयार हो रहा है',
    'home.empty.body': 'प्रोडक्ट और ऑफ़र जल्द यहाँ दिखेंगे। रीफ़्रेश के लिए नीचे खींचें।',
  },
);
