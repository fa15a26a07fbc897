import type { TestProject } from 'vitest/node';

export interface Cluster {
  /** postgres://postgres@127.0.0.1:PORT/postgres */
  url: string;
  port: number;
  dir: string;
  /** Whether any connection so far opened a database other than `postgres` (the admin one). */
  openedOtherDatabases(): boolean;
  stop(): Promise<void>;
}

export function findPostgresBinaries(): string | null;
export function startCluster(options?: {
  maxConnections?: number;
  timeoutMs?: number;
  crashSafe?: boolean;
}): Promise<Cluster>;
export default function setup(project: TestProject): Promise<() => Promise<void>>;

declare module 'vitest' {
  export interface ProvidedContext {
    storeTestPostgresUrl: string;
  }
}
