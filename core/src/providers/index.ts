export * from './preferencesStore';
export * from './preferences';
