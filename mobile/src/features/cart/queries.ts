/**
 * The cart tab's reads. The cart itself is the app's one cart controller: its state is the
 * store's last answer, and its operations are the tab's writes.
 */
import { cartProvider, type CartController, type CartState } from '@zorvik/core';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';

export function useCart(): { cart: CartController; state: CartState } {
  const cart = useContainer().read(cartProvider);
  return { cart, state: useStore(cart.store) };
}
