export * from './idempotency-key';
export * from './checkout-controller';
export * from './checkout-rules';
