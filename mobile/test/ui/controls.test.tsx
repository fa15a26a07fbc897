import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, TextInput } from 'react-native';

import { digitsOnly, ZorvikTextField } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { HeaderAction } from '@/ui/HeaderAction';
import { IconTouchButton } from '@/ui/IconTouchButton';
import { SwitchRow } from '@/ui/SwitchRow';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { withPaper } from '../support/render';

describe('ZorvikButton', () => {
  it('runs its action when pressed, and is disabled without one', () => {
    const onPressed = jest.fn();
    render(withPaper(<ZorvikButton label="Save" onPressed={onPressed} />));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    render(withPaper(<ZorvikButton label="Nothing to do" />));
    const idle = screen.getByRole('button', { name: 'Nothing to do' });
    expect(idle).toBeDisabled();
  });

  it('ignores presses and announces itself as loading while busy', () => {
    const onPressed = jest.fn();
    render(withPaper(<ZorvikButton label="Sign in" onPressed={onPressed} loading />));
    const button = screen.getByRole('button', { name: 'Sign in, loading' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign in')).toBeNull();
  });
});

describe('ZorvikTextField', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['+91-98765', '9198765'],
    ['abc', ''],
    ['१२३4', '4'],
  ])('digitsOnly lets only 0-9 through: %p gives %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
    const onChangeText = jest.fn();
    render(
      withPaper(<ZorvikTextField label="Mobile number" value="" onChangeText={onChangeText} digitsOnly />),
    );
    fireEvent.changeText(screen.getByLabelText('Mobile number'), typed);
    expect(onChangeText).toHaveBeenLastCalledWith(kept);
  });

  it('hides a password until the eye is pressed, on one line whatever maxLines says', () => {
    render(
      withPaper(
        <ZorvikTextField label="Password" value="secret" onChangeText={() => {}} obscure maxLines={4} />,
      ),
    );
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.multiline).toBe(false);

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(true);
  });

  it('offers assistive technology the field and its eye, never the decorative prefix icon', () => {
    render(
      withPaper(
        <ZorvikTextField
          label="Password"
          value=""
          onChangeText={() => {}}
          prefixIcon="lock-outline"
          obscure
        />,
      ),
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Show password']);
  });

  describe('label', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // The test renderer shows only what the JavaScript driver moves, as the browser does.
      const timing = Animated.timing;
      jest
        .spyOn(Animated, 'timing')
        .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    const MUTED = '#64748B';
    const BRAND = '#0756AC';
    const RED = '#DC2626';
    // Where the label is once its move has finished: lifted to the outline (and shrunk) or resting.
    const settled = () => {
      act(() => jest.advanceTimersByTime(400));
      const [, , { scale }] = StyleSheet.flatten(screen.getByTestId('text-field-label').props.style)
        .transform as [unknown, unknown, { scale: number }];
      // Read by assistive technology once; a second copy only fades the colour in.
      const shown = screen
        .getAllByText('Email', { includeHiddenElements: true })
        .map((text) => StyleSheet.flatten(text.props.style))
        .filter((style) => style.opacity !== 0);
      return {
        lifted: scale < 1,
        colours: shown.map((style) => style.color),
        named: screen.getAllByText('Email').length,
      };
    };

    it.each([
      ['empty', {}, undefined, { lifted: false, colours: [MUTED] }],
      ['filled', { value: 'riya@zorvik.in' }, undefined, { lifted: true, colours: [MUTED] }],
      ['focused', {}, 'focus', { lifted: true, colours: [BRAND] }],
      ['empty with an error', { error: 'Email is required' }, undefined, { lifted: false, colours: [RED] }],
      ['focused with an error', { error: 'Email is required' }, 'focus', { lifted: true, colours: [RED] }],
      ['typed into without a value held', { defaultValue: '' }, 'type', { lifted: true, colours: [MUTED] }],
    ] as const)('%s: the label rests or rises and takes its colour', (_, props, action, expected) => {
      render(withPaper(<ZorvikTextField label="Email" onChangeText={() => {}} {...props} />));
      const input = screen.getByLabelText('Email');
      if (action === 'focus') fireEvent(input, 'focus');
      if (action === 'type') {
        fireEvent(input, 'focus');
        fireEvent.changeText(input, 'riya');
        fireEvent(input, 'blur');
      }
      expect(settled()).toEqual({ ...expected, named: 1 });
    });
  });

  it("draws a caller's own input, as a sheet's field does to follow the keyboard", () => {
    render(
      withPaper(
        <ZorvikTextField
          label="Pincode"
          value=""
          onChangeText={() => {}}
          render={(native) => <TextInput {...native} testID="callers-input" />}
        />,
      ),
    );
    expect(screen.getByTestId('callers-input').props.accessibilityLabel).toBe('Pincode');
  });

  it("shows the validator's message under the field", () => {
    const { rerender } = render(
      withPaper(<ZorvikTextField label="Email" value="x" onChangeText={() => {}} />),
    );
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
    rerender(
      withPaper(
        <ZorvikTextField
          label="Email"
          value="x"
          onChangeText={() => {}}
          error="Enter a valid email address"
        />,
      ),
    );
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
  });
});

describe('SwitchRow', () => {
  it.each([
    [false, true],
    [true, false],
  ])('is one switch named by its label (on: %s), flipped from anywhere on the row', (value, flipped) => {
    const onValueChange = jest.fn();
    render(
      withPaper(<SwitchRow label="Show in-stock items only" value={value} onValueChange={onValueChange} />),
    );
    // One element carries the name, and it is the switch.
    expect(screen.getByLabelText('Show in-stock items only').props.accessibilityRole).toBe('switch');
    // The label is drawn for the eye; the switch alone carries it for assistive technology.
    expect(screen.queryByText('Show in-stock items only')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByText('Show in-stock items only', { includeHiddenElements: true }));
    expect(onValueChange).toHaveBeenLastCalledWith(flipped);
  });

  it('takes no taps while disabled', () => {
    const onValueChange = jest.fn();
    render(withPaper(<SwitchRow label="Order updates" value onValueChange={onValueChange} disabled />));
    fireEvent.press(screen.getByText('Order updates', { includeHiddenElements: true }));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('icon buttons on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'ZorvikIconButton',
      (onPress: () => void) => <ZorvikIconButton icon="minus" label="Decrease quantity" onPress={onPress} />,
      'Decrease quantity',
      'Decrease quantity',
    ],
    [
      'IconTouchButton',
      (onPress: () => void) => (
        <IconTouchButton
          icon="heart-outline"
          size={18}
          color="#000"
          accessibilityLabel="Save to wishlist"
          onPress={onPress}
        />
      ),
      'Save to wishlist',
      'Save to wishlist',
    ],
    [
      'HeaderAction',
      (onPress: () => void) => (
        <HeaderAction icon="bell-outline" label="Notifications" count={3} onPress={onPress} />
      ),
      'Notifications, 3',
      'Notifications',
    ],
  ])(
    '%s shows its tooltip on a long press, which runs nothing, and a tap still runs it',
    async (_kind, make, name, tooltip) => {
      const onPress = jest.fn();
      render(withPaper(make(onPress)));
      expect(screen.queryByText(tooltip)).toBeNull();

      fireEvent(screen.getByRole('button', { name }), 'longPress');
      expect(await screen.findByText(tooltip)).toBeTruthy();
      fireEvent(screen.getByRole('button', { name }), 'pressOut');
      await act(async () => void jest.advanceTimersByTime(2000));
      expect(screen.queryByText(tooltip)).toBeNull();
      expect(onPress).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
