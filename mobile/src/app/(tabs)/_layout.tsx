/*
 * Wraps the (tabs) routes in StoreShell; the parenthesised folder name adds nothing to their
 * addresses.
 */
import { StoreShell } from '@/frame/StoreShell';

export default StoreShell;
