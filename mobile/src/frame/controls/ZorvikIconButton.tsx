import { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { Platform, type View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

export interface ZorvikIconButtonProps extends Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> {
  /** The tooltip, which is also the accessible name. */
  label: string;
}

/** An icon button whose name a long press shows as a tooltip, as a pointer's hover does on the web. */
export function ZorvikIconButton({ label, ...button }: ZorvikIconButtonProps) {
  const ref = useWebTitle<View>(label);
  return (
    <WithTooltip label={label}>
      <IconButton {...button} ref={ref} accessibilityLabel={label} />
    </WithTooltip>
  );
}

/**
 * Shows `label` as a tooltip over a pressable control: Paper's on a long press on phones. The web
 * has its own hover tooltip (`useWebTitle`); Paper's would wrap the control in a second tab stop.
 */
export function WithTooltip({ label, children }: { label: string; children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return <Tooltip title={label}>{children}</Tooltip>;
}

/** A ref that gives the element the browser's hover tooltip (react-native-web drops a `title` prop). */
export function useWebTitle<T>(label: string) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    node?.setAttribute?.('title', label);
  }, [label]);
  return ref;
}
