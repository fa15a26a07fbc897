import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardFrame } from '@/frame/KeyboardFrame';
import { KeyboardAvoidingPage, KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { keyboardFollowerOf } from '../support/keyboard';

const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom },
});

describe('the keyboard-aware form', () => {
  it('holds its fields in the keyboard-following scroll view, with taps going through and the caller’s options', () => {
    const onLayout = jest.fn();
    const onSave = jest.fn();
    render(
      <KeyboardFrame>
        <KeyboardAwareForm
          onLayout={onLayout}
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ padding: 20 }}
        >
          <TextInput accessibilityLabel="Full name" />
          <TextInput accessibilityLabel="State" />
          <Button title="Save" onPress={onSave} />
        </KeyboardAwareForm>
      </KeyboardFrame>,
    );
    const follower = keyboardFollowerOf(screen.getByLabelText('State'));
    expect(follower?.kind).toBe('form');
    const scroll = follower!.view;
    // A clearance between the caret and the keyboard, and a press on Save while the keyboard is up
    // saves instead of only closing the keyboard.
    expect(scroll.props.bottomOffset).toBeGreaterThan(0);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.keyboardDismissMode).toBe('on-drag');
    // The sign-in pages place their logo from where the scroll view starts.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 52, width: 412, height: 800 } } });
    expect(onLayout).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: { layout: expect.objectContaining({ y: 52 }) } }),
    );
    fireEvent.press(screen.getByRole('button', { name: /^save$/i }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it.each([0, 48])(
    'gives a page with a bar at its foot the keyboard’s height, less the %p of navigation bar it covers',
    (bottom) => {
      render(
        <SafeAreaProvider initialMetrics={metrics(bottom)}>
          <KeyboardAvoidingPage>
            <Text>Messages</Text>
            <TextInput accessibilityLabel="Write a reply" />
          </KeyboardAvoidingPage>
        </SafeAreaProvider>,
      );
      const follower = keyboardFollowerOf(screen.getByLabelText('Write a reply'));
      expect(follower?.kind).toBe('page');
      expect(follower!.view.props.keyboardVerticalOffset).toBe(-bottom);
      // Measured where it sits in the window, under whatever header the stack draws above it.
      expect(follower!.view.props.automaticOffset).toBe(true);
    },
  );
});
