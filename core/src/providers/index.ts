/**
 * The app container and the core providers.
 *
 * Start-up (in the app):
 *   const container = createAppContainer({
 *     preferencesStore: await loadPreferencesStore(AsyncStorage),
 *     initialSession,             // SessionStorage.read(), or null after a failed read
 *     secureStore,                // expo-secure-store adapter (web: localStorage adapter)
 *     baseUrl: AppConfig.apiBaseUrl,
 *   });
 *
 * In React:
 *   <QueryClientProvider client={container.queryClient}>   // @tanstack/react-query
 *   const auth = useStore(container.auth.store);                    // whole AuthState (profile screens)
 *   const signedIn = useStore(container.auth.store, isSignedInProvider); // the yes/no view
 *   useQuery(appSettingsProvider(container));
 *   useQuery(accountSummaryProvider(container, signedIn));          // pass the watched flag
 *   useQuery(unreadNotificationsProvider(container, signedIn));
 *   await container.auth.applySession(session); container.auth.logout(); container.auth.acknowledgeExpiry();
 *   container.preferences.onboardingDone; container.read(splashDurationProvider);
 *   invalidateOrders(container) after an order changes; order queries key under ordersRefreshKey.
 *
 * Feature code adds its own providers: `defineProvider(name, (c) => value)` read with
 * `container.read(p)` (created once), or a function returning `queryOptions` over
 * `container.repository`. The redirect rules take `container.auth.state`; re-run them in a
 * `container.auth.subscribe(...)` listener.
 */
export * from './preferencesStore';
export * from './preferences';
export * from './auth';
export * from './container';
export * from './queries';
