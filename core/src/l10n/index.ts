export * from './languages';
export * from './texts';
export * from './strings';
export * from './choice';
export * from './validation';
