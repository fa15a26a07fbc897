export * from './wishlist-controller';
