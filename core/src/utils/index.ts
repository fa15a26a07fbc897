export * from './dates';
export * from './format';
export * from './date-format';
export * from './validators';
export * from './mobile-number';
