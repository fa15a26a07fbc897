import { productImages, productPath, type GalleryArgs } from '@zorvik/core';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { PageHeader } from '@/frame/controls/PageHeader';
import { ZorvikEmptyState } from '@/frame/controls/ZorvikEmptyState';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { ProductPending } from '../components/ProductPageStates';
import { MAX_ZOOM, ZoomableImage, type ZoomableImageHandle } from '../components/ZoomableImage';
import { useProductDetail } from '../queries';
import { useStrings } from '@/frame/strings';

/**
 * The pictures full screen: those handed over by the product page, starting at the one tapped;
 * opened by its address, the product's own pictures from the first.
 */
export function ProductGalleryScreen({ slug, gallery }: { slug: string; gallery?: GalleryArgs }) {
  if (gallery) return <Gallery slug={slug} images={gallery.images} start={gallery.index} />;
  return <FetchedGallery slug={slug} />;
}

function FetchedGallery({ slug }: { slug: string }) {
  const { query, retry } = useProductDetail(slug);
  if (query.status === 'success') {
    return <Gallery slug={slug} images={productImages(query.data, query.data.defaultVariant)} start={0} />;
  }
  return <ProductPending query={query} onRetry={retry} />;
}

function Gallery({ slug, images, start }: { slug: string; images: readonly string[]; start: number }) {
  const t = useStrings();
  const { width, height: windowHeight } = useWindowDimensions();
  const first = Math.min(Math.max(0, Math.floor(start) || 0), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(first);
  const [zoom, setZoom] = useState(1);
  const list = useRef<FlatList<string>>(null);
  const pictures = useRef(new Map<number, ZoomableImageHandle>());
  // The header and the controls take their share; the picture gets the rest.
  const height = Math.max(240, windowHeight - 64 - 72);

  const onZoomChange = useCallback((next: number) => setZoom(next), []);

  const show = (next: number) => {
    if (next === index || next < 0 || next >= images.length) return;
    // The picture left behind is back at its whole size when the shopper returns to it.
    pictures.current.get(index)?.reset();
    setZoom(1);
    setIndex(next);
  };

  const goTo = (next: number) => {
    list.current?.scrollToIndex({ index: next, animated: true });
    show(next);
  };

  const title = images.length > 0 ? `${index + 1} / ${images.length}` : '';
  const zoomCurrent = (factor: number) => pictures.current.get(index)?.zoomBy(factor);

  return (
    <GestureHandlerRootView style={styles.page}>
      <PageHeader title={title} backTo={productPath(slug)} />
      {images.length === 0 ? (
        <ZorvikEmptyState
          icon="image-off-outline"
          title={t.get('gallery.empty.title')}
          message={t.get('gallery.empty.body')}
        />
      ) : (
        <>
          <FlatList
            ref={list}
            data={images as string[]}
            horizontal
            pagingEnabled
            // Reachable from the keyboard, whose arrows then move between the pictures.
            focusable
            accessibilityLabel={t.get('gallery.title')}
            scrollEnabled={zoom <= 1}
            initialScrollIndex={first}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            keyExtractor={(url, i) => `${i}:${url}`}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={(e) => show(Math.round(e.nativeEvent.contentOffset.x / width))}
            style={styles.pager}
            renderItem={({ item, index: i }) => (
              <ZoomableImage
                ref={(handle) => {
                  if (handle) pictures.current.set(i, handle);
                  else pictures.current.delete(i);
                }}
                url={item}
                label={t.get('gallery.pictureOf', { number: i + 1, count: images.length })}
                width={width}
                height={height}
                panEnabled={i === index && zoom > 1}
                onZoomChange={i === index ? onZoomChange : noop}
              />
            )}
          />
          <View style={styles.controls}>
            <ZorvikIconButton
              icon="chevron-left"
              label={t.get('gallery.previous')}
              disabled={index === 0}
              onPress={() => goTo(index - 1)}
            />
            <ZorvikIconButton
              icon="magnify-minus-outline"
              label={t.get('gallery.zoomOut')}
              disabled={zoom <= 1}
              onPress={() => zoomCurrent(1 / 1.5)}
            />
            <Text
              variant="labelLarge"
              style={styles.zoom}
              accessibilityLabel={t.get('gallery.zoom', { percent: Math.round(zoom * 100) })}
            >
              {`${Math.round(zoom * 100)}%`}
            </Text>
            <ZorvikIconButton
              icon="magnify-plus-outline"
              label={t.get('gallery.zoomIn')}
              disabled={zoom >= MAX_ZOOM}
              onPress={() => zoomCurrent(1.5)}
            />
            <ZorvikIconButton
              icon="chevron-right"
              label={t.get('gallery.next')}
              disabled={index >= images.length - 1}
              onPress={() => goTo(index + 1)}
            />
          </View>
        </>
      )}
    </GestureHandlerRootView>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  pager: { flex: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  zoom: { minWidth: 52, textAlign: 'center', color: palette.text },
});
