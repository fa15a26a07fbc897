/*
 * Nests the cart's routes in TabStack, itself inside the group's StoreShell layout.
 */
import { TabStack } from '@/frame/TabStack';

export default TabStack;
