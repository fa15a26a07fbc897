export * from './cart-controller';
export * from './cart-rules';
