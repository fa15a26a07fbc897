export * from './keys';
export * from './order-queries';
export * from './order-actions';
export * from './order-follow-ups';
export * from './orders-list';
export * from './tracking-rules';
export * from './return-rules';
export * from './order-rules';
