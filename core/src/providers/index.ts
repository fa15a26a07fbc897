/**
 * The app container and the providers, by area (`catalogue/`, `orders/`...).
 *
 * One rule decides where a value lives. TanStack Query holds what the store owns: each read is an
 * `xProvider(c, ...)` query definition (paged lists are infinite queries) whose key comes from its
 * area's key factory (`orderKeys.one(id)`), and every invalidation goes through those factories.
 * Zustand controllers hold only what the device owns or mixes: auth, the cart's lines and pricing,
 * wishlist ids, recently viewed, recent searches, the pincode, the checkout's choice-and-quote
 * state. Screens never build controllers themselves: they reach all of it through their area's
 * hooks.
 */
export * from './preferencesStore';
export * from './preferences';
export * from './auth';
export * from './container';
export * from './account-scope';
export * from './queries';
export * from './profile';
export * from './controllers/async-state';
export * from './cart';
export * from './wishlist';
export * from './recently-viewed';
export * from './delivery';
export * from './catalogue';
export * from './reviews';
export * from './addresses';
export * from './checkout';
export * from './orders';
export * from './payments';
export * from './search';
export * from './support';
export * from './content';
export * from './notifications';
export * from './paged-lists';
export * from './query-controls';
