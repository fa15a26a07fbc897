import { CheckoutScreen } from '@/features/checkout/screens/CheckoutScreen';

export default CheckoutScreen;
