// The store's published content (FAQ, pages) against the store server, and the contact channels the
// contact page builds from the store settings.
import { QueryObserver } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import {
  CLICK_TO_CHAT_URL,
  contactChannels,
  contentPageTitle,
  faqProvider,
  isUnpublishedPage,
  pageProvider,
} from '../../../src/providers';
import { CONTENT_PAGE_KEYS } from '../../../src/navigation';
import { AppStrings } from '../../../src/l10n';
import { liveStore, makeHarness } from '../controllers/harness';

const live = liveStore();

describe('published content', () => {
  it('the FAQ and every content page the app links to come from the store, for a guest', async () => {
    const { c } = makeHarness(live.server, {}, live.containers);
    const faq = await c.queryClient.fetchQuery(faqProvider(c));
    expect(faq.length).toBeGreaterThan(0);
    expect(faq.every((f) => f.question !== '' && f.answer !== '')).toBe(true);
    for (const key of CONTENT_PAGE_KEYS) {
      expect(contentPageTitle(key), key).not.toBe('');
      const text = await c.queryClient.fetchQuery(pageProvider(c, key));
      expect(isUnpublishedPage(text), key).toBe(false);
    }
  });

  it('a page is asked for again each time it is opened anew', async () => {
    const h = makeHarness(live.server, {}, live.containers);
    for (let open = 0; open < 2; open++) {
      const shown = new QueryObserver(h.c.queryClient, pageProvider(h.c, 'terms'));
      const stop = shown.subscribe(() => {});
      await h.c.queryClient.fetchQuery(pageProvider(h.c, 'terms'));
      stop();
      // The closed page's value is dropped once nothing shows it.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(h.count('GET /pages/terms')).toBe(2);
  });

  it.each([
    ['about', 'About ZORVIK'],
    ['privacy', 'Privacy Policy'],
    ['terms', 'Terms & Conditions'],
    ['returns', 'Return & Refund Policy'],
    ['shipping', ''],
    ['constructor', ''],
    ['toString', ''],
  ])('page %s is titled %j', (key, title) => {
    expect(contentPageTitle(key)).toBe(title);
  });

  it.each([
    ['about', 'ZORVIK के बारे में'],
    ['returns', 'रिटर्न और रिफ़ंड पॉलिसी'],
    ['shipping', ''],
  ])('page %s is titled %j in Hindi', (key, title) => {
    expect(contentPageTitle(key, AppStrings.forLocale('hi'))).toBe(title);
  });

  it.each([
    ['', true],
    [' \n\t ', true],
    ['We sell fans.', false],
  ])('text %j unpublished: %s', (text, unpublished) => {
    expect(isUnpublishedPage(text)).toBe(unpublished);
  });
});

describe('contact channels', () => {
  const none = { supportPhone: '', whatsapp: '', supportEmail: '' };
  it.each([
    ['no channel at all', none, []],
    ['blank values count as none', { supportPhone: '  ', whatsapp: ' ', supportEmail: '\t' }, []],
    [
      'all three, in order',
      { supportEmail: 'help@zorvik.in', whatsapp: '+91 98765-43210', supportPhone: '+91 80 4567 8900' },
      [
        ['Call us', '+91 80 4567 8900', 'tel:+91 80 4567 8900'],
        ['WhatsApp', '+91 98765-43210', `${CLICK_TO_CHAT_URL}919876543210`],
        ['Email', 'help@zorvik.in', 'mailto:help@zorvik.in'],
      ],
    ],
    [
      'chat only, written with brackets and dots',
      { ...none, whatsapp: '(+91) 98765.43210' },
      [['WhatsApp', '(+91) 98765.43210', `${CLICK_TO_CHAT_URL}919876543210`]],
    ],
    ['a chat number without a digit reaches nobody', { ...none, whatsapp: 'on request' }, []],
    [
      'e-mail only',
      { ...none, supportEmail: 'care@zorvik.in' },
      [['Email', 'care@zorvik.in', 'mailto:care@zorvik.in']],
    ],
  ])('%s', (_, settings, expected) => {
    expect(contactChannels(settings).map((ch) => [ch.title, ch.value, ch.address])).toEqual(expected);
  });

  it('names the channels in the language given', () => {
    const settings = {
      supportPhone: '1800 123 456',
      whatsapp: '98765 43210',
      supportEmail: 'help@zorvik.in',
    };
    expect(contactChannels(settings, AppStrings.forLocale('hi')).map((ch) => ch.title)).toEqual([
      'कॉल करें',
      'व्हाट्सऐप',
      'ईमेल',
    ]);
  });

  it('the store’s own settings give all three channels', async () => {
    const { c } = makeHarness(live.server, {}, live.containers);
    const settings = await c.repository.config();
    expect(contactChannels(settings).map((ch) => ch.kind)).toEqual([
      'supportPhone',
      'whatsapp',
      'supportEmail',
    ]);
  });
});
