import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openDocument, openExternalUrl } from '@/platform/launcher';

// The phone's launcher (launcher.web.ts is the browser's): what it hands to the platform, and what
// it reports when nothing on the phone takes an address.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => {
  openURL.mockReset();
  openBrowser.mockReset();
});

describe('the launcher', () => {
  it.each(['tel:+919876543210', 'mailto:care@zorvik.example', 'https://wa.me/919876543210'])(
    'hands %s to the platform as it is',
    async (url) => {
      openURL.mockResolvedValue(true);
      await openExternalUrl(url);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it('lets the caller see that no app could take an address', async () => {
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    await expect(openExternalUrl('tel:+919876543210')).rejects.toThrow('No activity found');
  });

  it.each([
    ['opens', () => openBrowser.mockResolvedValue({ type: 'opened' }), true],
    ['has no browser for', () => openBrowser.mockRejectedValue(new Error('No browser')), false],
  ])('answers whether the system browser %s an invoice', async (_, arrange, opened) => {
    arrange();
    await expect(openDocument('http://10.0.2.2:8090/api/v1/orders/41/invoice?token=t')).resolves.toBe(opened);
    expect(openBrowser).toHaveBeenCalledWith('http://10.0.2.2:8090/api/v1/orders/41/invoice?token=t');
  });
});
