export * from './idempotency-key';
export * from './checkout-controller';
