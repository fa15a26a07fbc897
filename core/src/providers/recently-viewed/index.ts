export * from './recently-viewed-controller';
