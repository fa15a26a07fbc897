// Setup file of the PostgreSQL test project: points the store test helper at the run's private
// cluster, in this project's workers only (the SQLite project's workers never see it).
import { inject } from 'vitest';

process.env.STORE_TEST_POSTGRES_URL = inject('storeTestPostgresUrl');
