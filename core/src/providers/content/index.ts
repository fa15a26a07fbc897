/**
 * What the store publishes for everyone: the FAQ, the content pages, and the contact channels built
 * from the store settings. None of it is the account's, and each is dropped when no screen shows it.
 */
import { AppStrings, type PlainStringKey } from '../../l10n/strings';
import type { AppSettings, FaqItem } from '../../models';
import type { ProviderQuery } from '../queries';
import type { AppContainer } from '../container';
import { contentKeys } from './keys';

export * from './keys';

export const faqProvider = (c: AppContainer) =>
  ({
    queryKey: contentKeys.faq(),
    queryFn: () => c.repository.faq(),
    gcTime: 0,
  }) satisfies ProviderQuery<FaqItem[]>;

/** The plain text of one content page. */
export const pageProvider = (c: AppContainer, key: string) =>
  ({
    queryKey: contentKeys.page(key),
    queryFn: () => c.repository.page(key),
    gcTime: 0,
  }) satisfies ProviderQuery<string>;

const ENGLISH = AppStrings.forLocale('en');

/** The pages' titles in the strings table, by the key the store publishes each under. */
const PAGE_TITLES: Readonly<Record<string, PlainStringKey>> = {
  about: 'content.about',
  privacy: 'content.privacy',
  terms: 'content.terms',
  returns: 'content.returns',
};

/** The title of a content page; empty for a key the store publishes no page under. */
export const contentPageTitle = (key: string, t: AppStrings = ENGLISH): string =>
  Object.hasOwn(PAGE_TITLES, key) ? t.get(PAGE_TITLES[key]) : '';

/** A page with nothing but white space has not been written yet. */
export const isUnpublishedPage = (text: string): boolean => text.trim() === '';

/** The messaging service's click-to-chat address; the number, digits only, follows it. */
export const CLICK_TO_CHAT_URL = 'https://wa.me/';

export type ContactChannelKind = 'supportPhone' | 'whatsapp' | 'supportEmail';

export interface ContactChannel {
  kind: ContactChannelKind;
  title: string;
  /** As the store wrote it. */
  value: string;
  /** What the platform is asked to open. */
  address: string;
}

/**
 * The ways to reach the store, in the order the contact page lists them; a channel the settings
 * leave blank is left out, and so is a chat number without a single digit (it would open the
 * service's home page, not a chat with the store).
 */
export function contactChannels(
  settings: Pick<AppSettings, 'supportPhone' | 'whatsapp' | 'supportEmail'>,
  t: AppStrings = ENGLISH,
  chatUrl: string = CLICK_TO_CHAT_URL,
): ContactChannel[] {
  const channels: ContactChannel[] = [];
  const phone = settings.supportPhone.trim();
  if (phone !== '')
    channels.push({
      kind: 'supportPhone',
      title: t.get('contact.call'),
      value: phone,
      address: `tel:${phone}`,
    });
  const chat = settings.whatsapp.trim();
  const digits = chat.replace(/[^0-9]/g, '');
  if (digits !== '')
    channels.push({
      kind: 'whatsapp',
      title: t.get('contact.whatsapp'),
      value: chat,
      address: `${chatUrl}${digits}`,
    });
  const email = settings.supportEmail.trim();
  if (email !== '')
    channels.push({
      kind: 'supportEmail',
      title: t.get('contact.email'),
      value: email,
      address: `mailto:${email}`,
    });
  return channels;
}
