export * from './recent-searches';
