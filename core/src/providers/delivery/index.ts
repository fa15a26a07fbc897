export * from './delivery-pincode';
