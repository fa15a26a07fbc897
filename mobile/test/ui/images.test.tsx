import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '@zorvik/core';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { ZorvikBackground, ZorvikNetworkImage } from '@/ui';
import { withPaper } from '../support/render';

describe('ZorvikNetworkImage', () => {
  it.each(['', null, undefined])('shows the placeholder for %p without loading anything', (url) => {
    render(withPaper(<ZorvikNetworkImage url={url} />));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  const layout = (width: number, height = width) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const box = () => screen.getByTestId('network-image');

  it('asks for a store picture at the width its box draws at, once the box is laid out', () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    try {
      render(withPaper(<ZorvikNetworkImage url="http://127.0.0.1:3000/media/a.png?v=2" />));
      // Nothing is fetched at a guess before the box has a width.
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      expect(screen.queryByTestId('image-placeholder')).toBeNull();
      // 180 points at 2.625 need 473 pixels: the 480 copy, from the API host.
      fireEvent(box(), 'layout', layout(180));
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
        uri: `${AppConfig.apiOrigin}/media/a.png?v=2&w=480`,
      });
      // A narrower box keeps the copy it has; a wider one asks for a wider copy.
      fireEvent(box(), 'layout', layout(100));
      expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/w=480$/);
      fireEvent(box(), 'layout', layout(300));
      expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/w=824$/);
    } finally {
      ratio.mockRestore();
    }
  });

  it('loads other pictures as given, and a full-size one at once', () => {
    const { rerender } = render(
      withPaper(<ZorvikNetworkImage url="https://cdn.example.in/b.png" semanticLabel="Tower fan" />),
    );
    fireEvent(box(), 'layout', layout(120));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example.in/b.png' });
    expect(screen.getByRole('image', { name: 'Tower fan' })).toBeTruthy();
    rerender(withPaper(<ZorvikNetworkImage url={`${AppConfig.apiOrigin}/media/z.png`} fullSize />));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${AppConfig.apiOrigin}/media/z.png`,
    });
  });

  it.each([
    [{}, 'lazy', 'normal'],
    [{ eager: true }, 'eager', 'normal'],
    [{ highPriority: true }, 'eager', 'high'],
  ])('with %p loads %s at %s priority', (props, loading, priority) => {
    render(withPaper(<ZorvikNetworkImage url={`${AppConfig.apiOrigin}/media/a.png`} {...props} />));
    fireEvent(box(), 'layout', layout(100));
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ loading, priority });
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
