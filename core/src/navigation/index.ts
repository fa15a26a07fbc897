export * from './routes';
export * from './redirect';
export * from './extras';
export * from './destination';
export * from './tag-extra';
export * from './paths';
