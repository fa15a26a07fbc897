export * from './api';
export * from './config';
export * from './models';
export * from './storage';
export * from './utils';
export * from './providers';
export * from './navigation';
export * from './l10n';
