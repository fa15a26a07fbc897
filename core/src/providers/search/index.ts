export * from './recent-searches';
export * from './search-controller';
