export * from './keys';
export * from './wishlist-controller';
