import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet, TextInput } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { MIN_TEXT_SCALE, MAX_TEXT_SCALE, themeAtTextScale } from '@/frame/textScale';
import { palette, ZorvikTheme } from '@/frame/theme';
import { ZorvikBottomNavigation } from '@/frame/ZorvikBottomNavigation';
import { MenuGroup, MenuItem } from '@/ui/MenuGroup';
import { PageHeader } from '@/frame/controls/PageHeader';
import { ZorvikTextField } from '@/ui/ZorvikTextField';
import ProfileRoute from '@/app/(tabs)/profile/index';
import { Landing, makeContainer, renderScreens } from '../features/harness';
import { AppContainerProvider } from '@/frame/container';
import { withPaper } from '../support/render';

type Style = Record<string, unknown>;
const flat = (node: { props: { style?: unknown } }): Style =>
  (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Style;

/** Sets the device's font scale the way the platform reports a change of it. */
function setDeviceFontScale(fontScale: number) {
  const window = { width: 412, height: 915, scale: 2, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setDeviceFontScale(1));

describe('theme defaults the screens inherit', () => {
  it('draws the page header flat on the page colour, with no tint and no shadow', () => {
    const { container } = makeContainer();
    render(
      withPaper(
        <AppContainerProvider container={container} language="en">
          <PageHeader title="App settings" />
        </AppContainerProvider>,
      ),
    );
    const outer = flat(screen.getByTestId('page-header-root-layer'));
    const bar = flat(screen.getByTestId('page-header'));
    expect(outer).toMatchObject({ backgroundColor: palette.pageBackground, elevation: 0 });
    expect(bar.backgroundColor).toBe(palette.pageBackground);
    expect(outer.shadowOpacity ?? 0).toBe(0);
    const title = flat(screen.getByText('App settings'));
    expect(title).toMatchObject({ color: palette.text, fontFamily: 'Poppins_600SemiBold', fontSize: 18 });
  });

  it('draws a menu group as a flat white card with a thin line for an edge and 18 corners', () => {
    render(
      withPaper(
        <MenuGroup>
          <MenuItem icon="tag-outline" title="Offers & coupons" trailing="3 new" onPress={() => {}} />
        </MenuGroup>,
      ),
    );
    // The card is the nearest ancestor of the row that draws an edge.
    let node = screen.getByRole('button', { name: 'Offers & coupons, 3 new' }).parent;
    while (node && flat(node).borderWidth === undefined) node = node.parent;
    expect(node).toBeTruthy();
    const card = flat(node!);
    expect(card).toMatchObject({
      backgroundColor: palette.surface,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.line,
    });
    expect(card.elevation ?? 0).toBe(0);
    expect(card.shadowOpacity ?? 0).toBe(0);
    expect(card.margin ?? 0).toBe(0);
    // The short text on a row is secondary, in the muted colour, without the row setting it.
    expect(flat(screen.getByText('3 new')).color).toBe(palette.mutedText);
  });

  it.each([
    ['bodyLarge', palette.text, 'Poppins_400Regular'],
    ['bodyMedium', palette.mutedText, 'Poppins_400Regular'],
    ['bodySmall', palette.mutedText, 'Poppins_400Regular'],
    ['labelSmall', palette.mutedText, 'Poppins_600SemiBold'],
    ['labelLarge', palette.text, 'Poppins_600SemiBold'],
    ['titleSmall', palette.text, 'Poppins_600SemiBold'],
    ['headlineSmall', palette.text, 'Poppins_700Bold'],
  ] as const)('%s text is drawn in %s, in %s', (variant, colour, family) => {
    render(withPaper(<Text variant={variant}>छोड़ें</Text>));
    const style = flat(screen.getByText('छोड़ें'));
    expect(style.color).toBe(colour);
    expect(style.fontFamily).toBe(family);
    // The face carries its weight; a bold on top would be drawn as a fake bold.
    expect(style.fontWeight).toBe('normal');
  });

  it('names the Poppins faces for text drawn without a variant too', () => {
    for (const font of Object.values(ZorvikTheme.light.fonts)) {
      expect(font.fontFamily).toMatch(/^Poppins_(400Regular|600SemiBold|700Bold)$/);
    }
  });
});

describe('the text-scale clamp', () => {
  const drawnSize = (node: { props: { style?: unknown } }, device: number) =>
    (flat(node).fontSize as number) * device;

  it.each([
    [0.7, MIN_TEXT_SCALE],
    [1.2, 1.2],
    [2.0, MAX_TEXT_SCALE],
  ])('draws the tab labels and badge at a device scale of %p as at %p', (device, drawn) => {
    setDeviceFontScale(device);
    render(withPaper(<ZorvikBottomNavigation currentIndex={0} onSelect={() => {}} badges={{ cart: 3 }} />));
    const home = screen.getByText('Home');
    expect(drawnSize(home, device)).toBeCloseTo(12 * drawn);
    expect(drawnSize(screen.getByText('Cart'), device)).toBeCloseTo(12 * drawn);
    expect(drawnSize(screen.getByText('3', { includeHiddenElements: true }), device)).toBeCloseTo(10 * drawn);
    // No second cap from the platform on top of the theme's own sizing.
    expect(home.props.maxFontSizeMultiplier).toBeUndefined();
    expect(flat(home).fontFamily).toBe('Poppins_700Bold');
    expect(flat(screen.getByText('Cart')).fontFamily).toBe('Poppins_400Regular');
  });

  it.each([
    [0.7, MIN_TEXT_SCALE],
    [2.0, MAX_TEXT_SCALE],
  ])('draws a text field and its message at a device scale of %p as at %p', (device, drawn) => {
    render(
      <PaperProvider theme={themeAtTextScale(ZorvikTheme.light, device)}>
        <ZorvikTextField
          label="Email"
          value="riya@zorvik.in"
          onChangeText={() => {}}
          error="Enter a valid email"
        />
      </PaperProvider>,
    );
    const input = screen.UNSAFE_getByType(TextInput);
    expect(drawnSize(input, device)).toBeCloseTo(16 * drawn);
    // Paper's own cap of 1.5 would undo the upper end.
    expect(input.props.maxFontSizeMultiplier).toBe(0);
    const message = screen.getByText('Enter a valid email');
    expect(drawnSize(message, device)).toBeCloseTo(12 * drawn);
    // The label is drawn at the size of the text it rests over.
    const label = screen.getByText('Email');
    expect(drawnSize(label, device)).toBeCloseTo(16 * drawn);
    expect(label.props.maxFontSizeMultiplier).toBe(0);
  });

  it.each([
    [0.7, MIN_TEXT_SCALE],
    [2.0, MAX_TEXT_SCALE],
  ])('draws the profile initials at a device scale of %p as at %p', async (device, drawn) => {
    setDeviceFontScale(device);
    const { container } = makeContainer();
    renderScreens(container, { 'profile/index': ProfileRoute, home: Landing }, '/profile');
    const initials = await screen.findByText('Z');
    expect(drawnSize(initials, device)).toBeCloseTo(26 * drawn);
    expect(flat(initials).color).toBe(palette.brand);
  });
});
