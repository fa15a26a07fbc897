import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  productPath,
  REVIEW_BODY_MAX,
  REVIEW_TITLE_MAX,
  reviewSubmission,
  starTooltip,
  type ProductDetail,
} from '@zorvik/core';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikTextField } from '@/ui';
import { showMessage } from '@/frame/messages';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useScreenAction } from '@/ui/useScreenAction';
import { useWebTitle, WithTooltip } from '@/frame/controls/ZorvikIconButton';
import { useSubmitReviewMutation } from '@/features/reviews/queries';
import { useStrings } from '@/frame/strings';

export interface WriteReviewScreenProps {
  product: ProductDetail;
}

/** Stars, an optional title and text; the store decides whether the review is accepted. */
export function WriteReviewScreen({ product }: WriteReviewScreenProps) {
  const t = useStrings();
  const nav = useAppNavigation();
  const submit = useSubmitReviewMutation();
  const action = useScreenAction();
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const bodyRef = useRef<TextInput>(null);

  const onSubmit = () => {
    if (action.busy) return;
    const checked = reviewSubmission(product.card.id, { rating, title, body });
    if (!checked.ok) {
      showMessage(checked.message, { error: true });
      return;
    }
    void action.run(async (isMounted) => {
      await submit.mutateAsync(checked.review);
      if (!isMounted()) return;
      showMessage(t.get('reviews.thanks'));
      if (router.canGoBack()) nav.back();
      else nav.go(productPath(product.card.slug));
    });
  };

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('reviews.write')} backTo={productPath(product.card.slug)} />
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <Text variant="titleMedium" accessibilityRole="header">
          {product.card.name}
        </Text>
        <View style={styles.ratingBlock}>
          <Text variant="titleSmall" nativeID="your-rating">
            {t.get('reviews.yourRating')}
          </Text>
          <View style={styles.stars} role="group" aria-labelledby="your-rating">
            {[1, 2, 3, 4, 5].map((n) => (
              <StarButton
                key={n}
                n={n}
                filled={n <= rating}
                chosen={n === rating}
                onPress={() => setRating(n)}
              />
            ))}
          </View>
        </View>
        <ZorvikTextField
          label={t.get('reviews.titleField')}
          hint={t.get('reviews.titleHint')}
          value={title}
          onChangeText={setTitle}
          maxLength={REVIEW_TITLE_MAX}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => bodyRef.current?.focus()}
        />
        <ZorvikTextField
          label={t.get('reviews.bodyField')}
          hint={t.get('reviews.bodyHint')}
          value={body}
          onChangeText={setBody}
          maxLength={REVIEW_BODY_MAX}
          maxLines={6}
          inputRef={bodyRef}
          style={styles.bodyField}
        />
        <ZorvikButton label={t.get('reviews.submit')} expand loading={action.busy} onPressed={onSubmit} />
      </KeyboardAwareForm>
    </View>
  );
}

function StarButton({
  n,
  filled,
  chosen,
  onPress,
}: {
  n: number;
  filled: boolean;
  chosen: boolean;
  onPress: () => void;
}) {
  const label = starTooltip(n);
  const ref = useWebTitle<View>(label);
  return (
    <WithTooltip label={label}>
      <Pressable
        ref={ref}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        // The phone reads the chosen star as selected, the browser as pressed.
        accessibilityState={{ selected: chosen }}
        {...({ 'aria-pressed': chosen } as object)}
        style={({ pressed }) => [styles.star, pressed ? styles.starPressed : null]}
      >
        <MaterialCommunityIcons
          aria-hidden
          name={filled ? 'star' : 'star-outline'}
          size={40}
          color={palette.star}
        />
      </Pressable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 20, gap: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  ratingBlock: { gap: 6 },
  stars: { flexDirection: 'row', gap: 4 },
  star: {
    padding: 4,
    borderRadius: 24,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starPressed: { backgroundColor: palette.lightTint },
  bodyField: { minHeight: 140 },
});
