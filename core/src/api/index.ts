/**
 * The store API, as the rest of the app reaches it:
 *
 *   const storage = new SessionStorage(secureStore);          // expo-secure-store adapter, or MemorySecureStore
 *   const api = new ApiClient(storage, { baseUrl, fetch });   // both optional: AppConfig.apiBaseUrl, global fetch
 *   api.setTokens(session.accessToken, session.refreshToken);
 *   api.onSessionExpired = () => ...;                         // the server refused renewal; store already cleared
 *   api.onSessionRefreshed = (data) => ...;                   // renewed tokens already saved
 *   const repo = new StoreRepository(api);
 *   const page = await repo.products(new ProductQuery({ collection: 'deals' }), 1);
 *
 * Every wire failure is an ApiException (show `errorMessage(e)`); an answer of the wrong shape is a TypeError.
 */
export * from './api-client';
export * from './api-exception';
export * from './store-repository';
export { DEFAULT_TIMEOUTS, TransportFailure, type Timeouts } from './timed-fetch';
