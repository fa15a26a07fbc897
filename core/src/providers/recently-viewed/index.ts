export * from './keys';
export * from './recently-viewed-controller';
