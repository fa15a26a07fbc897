import { render, screen } from '@testing-library/react-native';
import { AppConfig } from '@zorvik/core';
import { Image } from 'expo-image';

import { ZorvikBackground, ZorvikNetworkImage } from '@/ui';
import { withPaper } from '../support/render';

describe('ZorvikNetworkImage', () => {
  it.each(['', null, undefined])('shows the placeholder for %p without loading anything', (url) => {
    render(withPaper(<ZorvikNetworkImage url={url} />));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('loads media stored against the server loopback from the API host, and others as given', () => {
    const { rerender } = render(
      withPaper(<ZorvikNetworkImage url="http://127.0.0.1:3000/media/a.png?v=2" />),
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${AppConfig.apiOrigin}/media/a.png?v=2`,
    });
    rerender(withPaper(<ZorvikNetworkImage url="https://cdn.example.in/b.png" semanticLabel="Tower fan" />));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example.in/b.png' });
    expect(screen.getByRole('image', { name: 'Tower fan' })).toBeTruthy();
  });
});

describe('ZorvikBackground', () => {
  it('draws the named picture behind its content, hidden from assistive technology', () => {
    render(withPaper(<ZorvikBackground asset="assets/bg-auth.png" />));
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.accessible).toBe(false);
    expect(picture.props.contentFit).toBe('cover');
  });

  it('refuses a picture the app does not ship', () => {
    // @ts-expect-error a name outside the app's pictures
    expect(() => render(withPaper(<ZorvikBackground asset="bg-missing.png" />))).toThrow(
      'Unknown app picture',
    );
  });
});
