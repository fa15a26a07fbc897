export * from './delivery-pincode';
export * from './delivery-rules';
