export * from './session-storage';
