import { rmSync } from 'node:fs';

// Drops the run's store database folder (made by the config) once every server has stopped.
export default function globalTeardown(): void {
  const dir = process.env.ZORVIK_E2E_STORE_DIR;
  if (dir && dir.includes('zorvik-e2e-store-')) rmSync(dir, { recursive: true, force: true });
}
