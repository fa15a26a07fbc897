import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { headerBadgeText } from '@zorvik/core';
import { Pressable, StyleSheet, type View } from 'react-native';

import { palette } from '@/frame/theme';
import { CountBadge } from '@/frame/controls/CountBadge';
import type { IconName } from '@/frame/controls/ZorvikEmptyState';
import { useWebTitle, WithTooltip } from '@/frame/controls/ZorvikIconButton';

export interface HeaderActionProps {
  icon: IconName;
  /** Also the accessible name, with the count when there is one. */
  label: string;
  count: number;
  onPress: () => void;
  /** White over the home header's picture, or the text colour on a page's plain app bar. */
  tone?: 'onPicture' | 'onBar';
}

/** A round icon button of an app bar with a count badge that is never capped. */
export function HeaderAction({ icon, label, count, onPress, tone = 'onPicture' }: HeaderActionProps) {
  const badge = headerBadgeText(count);
  const look = tones[tone];
  const ref = useWebTitle<View>(label);
  return (
    <WithTooltip label={label}>
      <Pressable
        ref={ref}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={badge ? `${label}, ${badge}` : label}
        style={({ pressed }) => [look.action, pressed ? look.pressed : null]}
      >
        <MaterialCommunityIcons aria-hidden name={icon} size={look.iconSize} color={look.iconColor} />
        {badge ? <CountBadge text={badge} style={look.badge} /> : null}
      </Pressable>
    </WithTooltip>
  );
}

const tones = {
  onPicture: {
    iconSize: 22,
    iconColor: '#FFFFFF',
    ...StyleSheet.create({
      action: {
        width: 44,
        height: 44,
        borderRadius: 22,
        backgroundColor: 'rgba(255, 255, 255, 0.18)',
        alignItems: 'center',
        justifyContent: 'center',
      },
      pressed: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
      badge: { top: 2, right: 0 },
    }),
  },
  onBar: {
    iconSize: 24,
    iconColor: palette.text,
    ...StyleSheet.create({
      action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
      pressed: { backgroundColor: 'rgba(7, 86, 172, 0.08)' },
      badge: { top: 4, right: 2 },
    }),
  },
};
