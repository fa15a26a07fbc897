export { isJsonObject, type JsonMap } from './json';
export * from './catalog';
export * from './product-query';
export * from './commerce';
export * from './account';
export * from './results';
