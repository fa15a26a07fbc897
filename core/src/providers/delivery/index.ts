export * from './keys';
export * from './delivery-pincode';
export * from './delivery-rules';
