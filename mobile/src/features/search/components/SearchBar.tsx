import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { SEARCH_MAX_LENGTH } from '@zorvik/core';
import { router } from 'expo-router';
import { useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { fontFace, palette } from '@/frame/theme';
import { useWebTitle, WithTooltip, ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { useStrings } from '@/frame/strings';

export interface SearchBarProps {
  inputRef: Ref<TextInput>;
  text: string;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
  /** The clear button: empty the field and type again. */
  onClear: () => void;
}

/** The app bar of the search page: back, then the field filling the title area. */
export function SearchBar({ inputRef, text, onChanged, onSubmit, onClear }: SearchBarProps) {
  const t = useStrings();
  const nav = useAppNavigation();
  const [focused, setFocused] = useState(false);
  return (
    <Appbar.Header mode="small" elevated={false} style={styles.bar} testID="page-header">
      <ZorvikIconButton
        icon="arrow-left"
        iconColor={palette.text}
        size={24}
        label={t.get('common.back')}
        onPress={() => (router.canGoBack() ? nav.back() : nav.go('/home'))}
      />
      <View style={[styles.field, focused ? styles.fieldFocused : null]}>
        <MaterialCommunityIcons aria-hidden name="magnify" size={20} color={palette.mutedText} />
        <TextInput
          ref={inputRef}
          testID="search-field"
          value={text}
          onChangeText={onChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          placeholder={t.get('search.hint')}
          placeholderTextColor={palette.mutedText}
          accessibilityLabel={t.get('search.hint')}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={SEARCH_MAX_LENGTH}
          // Submitting closes the keyboard itself, after the term is taken.
          blurOnSubmit={false}
          style={styles.input}
        />
        {text !== '' ? <ClearButton onPress={onClear} /> : null}
      </View>
    </Appbar.Header>
  );
}

function ClearButton({ onPress }: { onPress: () => void }) {
  const t = useStrings();
  const ref = useWebTitle<View>(t.get('common.clear'));
  return (
    <WithTooltip label={t.get('common.clear')}>
      <Pressable
        ref={ref}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t.get('common.clear')}
        hitSlop={6}
        style={styles.clear}
      >
        <MaterialCommunityIcons aria-hidden name="close" size={20} color={palette.mutedText} />
      </Pressable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.pageBackground },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    marginRight: 12,
    paddingLeft: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  // The whole rounded field shows the focus, instead of the browser's ring around the bare input.
  fieldFocused: { borderColor: palette.brand, borderWidth: 2, paddingLeft: 11 },
  input: {
    ...fontFace('regular'),
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 15,
    color: palette.text,
    paddingVertical: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
