import { Platform } from 'react-native';
import { Switch, type SwitchProps } from 'react-native-paper';

export type ZorvikSwitchProps = Omit<SwitchProps, 'value' | 'accessibilityLabel'> & {
  value: boolean;
  /** What the switch turns on, read out with its state. */
  accessibilityLabel: string;
};

/**
 * Paper's switch, named and with its on/off state exposed to screen readers on every platform. The
 * native Android switch takes its state as `on` and carries no checked state of its own in the
 * accessibility tree React Native builds for a view with the switch role, so it is given one.
 */
export function ZorvikSwitch({ value, disabled, ...props }: ZorvikSwitchProps) {
  const android =
    Platform.OS === 'android'
      ? { accessible: true, accessibilityState: { checked: value, disabled: disabled === true } }
      : null;
  return <Switch value={value} disabled={disabled} {...props} {...android} />;
}
