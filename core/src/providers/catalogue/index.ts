export * from './keys';
export * from './queries';
export * from './listing-rules';
export * from './product-rules';
export * from './home-rules';
export * from './product-grid';
export * from './offer-rules';
export * from './search';
