export * from './app-config';
export * from './picture-width';
