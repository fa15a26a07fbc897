export * from './cart-controller';
