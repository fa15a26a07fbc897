export * from './api-client';
export * from './api-exception';
export * from './store-repository';
export { DEFAULT_TIMEOUTS, TransportFailure, type Timeouts } from './timed-fetch';
