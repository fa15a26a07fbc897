export * from './api';
export * from './config';
export * from './models';
export * from './storage';
export * from './utils';
