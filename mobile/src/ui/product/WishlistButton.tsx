import { wishlistIdsOf, wishlistProvider } from '@zorvik/core';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { IconTouchButton } from '@/ui/IconTouchButton';
import { showError, showMessage } from '@/frame/messages';
import { useMountedRef } from '@/ui/useScreenAction';
import { useStrings } from '@/frame/strings';

export interface WishlistButtonProps {
  productId: string;
  size?: number;
  /** On a white round backing, for use over a picture. */
  filled?: boolean;
}

/**
 * The heart of one product. It holds no state: every heart of the same product reads the one
 * wishlist set, so they flip together, at once, before the store answers.
 */
export function WishlistButton({ productId, size = 22, filled = false }: WishlistButtonProps) {
  const t = useStrings();
  const container = useContainer();
  const wishlist = container.read(wishlistProvider);
  const saved = useStore(wishlist.store, (s) => wishlistIdsOf(s).has(productId));
  const signedIn = useIsSignedIn();
  const nav = useAppNavigation();
  const mounted = useMountedRef();

  const onPress = async () => {
    if (!signedIn) {
      showMessage(t.get('wishlist.signInToSave'), {
        actionLabel: t.get('wishlist.signIn'),
        leadsTo: '/login',
        onAction: () => nav.push('/login'),
      });
      return;
    }
    try {
      const nowSaved = await wishlist.toggle(productId);
      if (mounted.current) showMessage(t.get(nowSaved ? 'wishlist.saved' : 'wishlist.removed'));
    } catch (error) {
      // Shown even when this heart has gone: the wishlist page drops a cleared card at once, and
      // the shopper must still learn that the store refused and the card came back.
      showError(error);
    }
  };

  return (
    <IconTouchButton
      icon={saved ? 'heart' : 'heart-outline'}
      color={saved ? palette.error : palette.navy}
      size={size}
      accessibilityLabel={t.get(saved ? 'wishlist.remove' : 'wishlist.save')}
      onPress={() => void onPress()}
      backing={filled ? WHITE_BACKING : undefined}
    />
  );
}

const WHITE_BACKING = 'rgba(255,255,255,0.92)';
