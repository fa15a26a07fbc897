/** The onboarding and welcome pages: on a device that reads Hindi these show in Hindi by default. */
import { defineArea } from '../texts';

export const firstRun = defineArea(
  {
    'onboarding1.title': 'Appliances for every room',
    'onboarding1.body':
      'Coolers, fans, ACs, refrigerators and lighting from brands you trust, all in one place.',
    'onboarding2.title': 'Prices you can trust',
    'onboarding2.body':
      'Clear prices, genuine warranty details and offers that apply automatically at checkout.',
    'onboarding3.title': 'Delivered with care',
    'onboarding3.body': 'Check delivery to your pincode, pay your way and track every order to your door.',
    skip: 'Skip',
    next: 'Next',
    getStarted: 'Get Started',
    'welcome.title': 'Welcome to ZORVIK',
    'welcome.body': 'Sign in to save your wishlist, track orders and check out faster.',
    'welcome.login': 'Sign in',
    'welcome.signup': 'Create an account',
    'welcome.guest': 'Continue as guest',
  },
  {
    'onboarding1.title': 'हर कमरे के लिए उपकरण',
    'onboarding1.body': 'कूलर, पंखे, एसी, फ्रिज और लाइटिंग — भरोसेमंद ब्रांड, एक ही जगह।',
    'onboarding2.title': 'भरोसेमंद कीमतें',
    'onboarding2.body': 'साफ़ कीमतें, असली वारंटी जानकारी और चेकआउट पर अपने-आप लगने वाले ऑफ़र।',
    'onboarding3.title': 'ध्यान से डिलीवरी',
    'onboarding3.body': 'अपने पिनकोड पर डिलीवरी जाँचें, अपनी पसंद से भुगतान करें और हर ऑर्डर ट्रैक करें।',
    skip: 'छोड़ें',
    next: 'आगे',
    getStarted: 'शुरू करें',
    'welcome.title': 'ZORVIK में आपका स्वागत है',
    'welcome.body': 'विशलिस्ट सहेजने, ऑर्डर ट्रैक करने और जल्दी चेकआउट के लिए साइन इन करें।',
    'welcome.login': 'साइन इन करें',
    'welcome.signup': 'खाता बनाएँ',
    'welcome.guest': 'मेहमान के रूप में जारी रखें',
  },
);

/** The onboarding pages' own texts beyond the fourteen: the page dots and the logo. */
export const onboarding = defineArea(
  {
    'onboarding.pageOf': 'Page {page} of {pages}',
  },
  {
    'onboarding.pageOf': 'पेज {page} / {pages}',
  },
);
