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
 * The query client's defaults: no retries, no refetch on focus or reconnect, and values
 * that stay until invalidated or refreshed (staleTime Infinity). Give screen data gcTime 0
 * so it is dropped when its screen closes and fetched again when reopened.
 *
 * Navigation: `resolveLocation(location, container.auth.state, extra)` says where a location
 * leads; extras go through `container.extras` (`put(routeExtra(kind, value))` answers the key
 * to put in the query under EXTRA_PARAM). After sign-in, go to `signInTarget(from)`.
 *
 * Feature code adds its own providers: `defineProvider(name, (c) => value)` read with
 * `container.read(p)` (created once), or a function returning `queryOptions` over
 * `container.repository`. The redirect rules take `container.auth.state`; re-run them in a
 * `container.auth.subscribe(...)` listener.
 *
 * Catalogue and cart state (controllers are read once and watched through their `store`):
 *   const cart = container.read(cartProvider);      useStore(cart.store, cartCountProvider);
 *   await cart.add(variantId, { quantity });        cart.setQuantity(line, n); cart.remove(line); cart.clear();
 *   const wishlist = container.read(wishlistProvider);  useStore(wishlist.store, wishlistCountProvider);
 *   useStore(wishlist.store, (s) => wishlistIdsOf(s).has(id)); await wishlist.toggle(id);
 *   const recent = container.read(recentlyViewedIdsProvider);  recentlyViewedProductsProvider(c, ids)
 *   const pincode = container.read(deliveryPincodeProvider);   checkDeliveryPincode({ repository, pincode }, text)
 *   homeProvider(c), productDetailProvider(c, slug), reviewsProvider(c, id), myReviewStatusProvider(c, id, signedIn)
 *   const grid = createProductGrid(container.repository, query); grid.reset(); grid.onScroll(extent, y); grid.dispose()
 *
 * Addresses, checkout and payment:
 *   addressesProvider(c, signedIn); saveAddressMutation(c), deleteAddressMutation(c) invalidate it
 *   new PincodeLookup({ serviceability, currentPincode, onResult }).changed(text)  (the address form)
 *   const checkout = createCheckout(c, { randomBytes, notify }); await checkout.init(); checkout.close()
 *   orderProvider(c, id) reloads with invalidateOrders; startPayment(c, id), simulatePayment(c, id, ok)
 *
 * Search:
 *   const recent = container.read(recentSearchesProvider);  useStore(recent.store); recent.clear()
 *   const search = createSearchController({ repository, recent }, q); search.onChanged(text);
 *   await search.submit(text); searchBody(search.state); search.dispose()
 *
 * Support and content:
 *   ticketsProvider(c), ticketProvider(c, id); createTicketMutation(c), replyToTicketMutation(c) reload them
 *   faqProvider(c), pageProvider(c, key), contactChannels(settings) for the contact page
 *
 * Notifications:
 *   notificationsProvider(c); readNotification(c, n) settles after the mark (counts asked again then);
 *   markAllNotificationsReadMutation(c); notificationActions(n.data) gives the detail's buttons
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
