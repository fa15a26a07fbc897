import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';

/** The server package folder, so relative paths work whichever directory the server starts from. */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface StoreConfig {
  port: number;
  host: string;
  /** SQLite file; its folder is the data folder (secret, media), also when the store is on PostgreSQL. */
  dbPath: string;
  /** A postgres:// URL: the store keeps its data there instead of the SQLite file. */
  databaseUrl: string | null;
  dataDir: string;
  /** Served under /media. */
  mediaDir: string;
  /** Signs access tokens, payment signatures and invoice links. */
  secret: string;
  devTools: boolean;
  /** Origin put in front of media and invoice URLs, without a trailing slash. */
  publicUrl: string;
  corsOrigins: string[];
  demoPassword: string;
  logLevel: string;
  /**
   * When set, every log line goes to this file and the console shows only warnings and errors, so
   * the store's request lines stay out of a terminal it shares (npm start).
   */
  logFile: string | null;
  /** Requests per minute and client address on each sign-in, one-time-code and reset route. */
  authRateLimit: number;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the store. Only a request from one of them
   * is believed about the client's address (X-Forwarded-For); with none, the peer is the client.
   */
  trustedProxies: string[];
}

/** Public store settings: the config endpoint answers them and pricing uses the delivery figures. */
export const storeSettings = {
  name: 'ZORVIK',
  tagline: 'Home appliances, delivered across India',
  supportEmail: 'support@zorvik.in',
  supportPhone: '+91 80 4567 8900',
  whatsapp: '+91 98765 43210',
  address: 'Zorvik Retail Pvt. Ltd., 4th Floor, Orchid Towers, MG Road, Bengaluru 560001',
  supportHours: 'Mon to Sat, 9 am to 8 pm',
  /** Cart subtotal (GST included) from which delivery is free, in paise. */
  freeShippingThresholdPaise: 49_900,
  /** Delivery charge below the threshold, in paise (GST included). */
  shippingChargePaise: 4_900,
  codEnabled: true,
  onlineEnabled: true,
  paymentProvider: 'dev',
  otpLoginEnabled: true,
} as const;

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:18081',
  'http://127.0.0.1:18081',
];

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** The signing secret: STORE_SECRET, else one generated on first start and kept beside the database. */
function resolveSecret(env: NodeJS.ProcessEnv, dataDir: string): string {
  const given = env.STORE_SECRET?.trim();
  if (given) {
    if (given.length < 16) throw new Error('STORE_SECRET must be at least 16 characters');
    return given;
  }
  const file = join(dataDir, 'secret.key');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 16) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  // Written whole under another name and linked into place, which fails if the file exists: two
  // servers starting together on a new folder end up signing with the same secret.
  const draft = `${file}.${process.pid}.tmp`;
  writeFileSync(draft, secret + '\n', { mode: 0o600 });
  try {
    linkSync(draft, file);
    return secret;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    return readFileSync(file, 'utf8').trim();
  } finally {
    rmSync(draft, { force: true });
  }
}

function trustedProxies(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const goodBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!family || !goodBits || rest.length > 0)
      throw new Error(`STORE_TRUSTED_PROXIES: "${entry}" is not an address or a CIDR range`);
  }
  return entries;
}

function postgresUrl(value: string | undefined): string | null {
  const url = value?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('STORE_DATABASE_URL must be a postgres:// URL');
  return url;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): StoreConfig {
  const port = integer('STORE_PORT', env.STORE_PORT, 8090);
  const dbPath = resolve(serverRoot, env.STORE_DB?.trim() || join('data', 'store.db'));
  const dataDir = dirname(dbPath);
  const mediaDir = resolve(serverRoot, env.STORE_MEDIA_DIR?.trim() || join(dataDir, 'media'));
  const publicUrl = (env.STORE_PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, '');
  const corsOrigins = env.STORE_CORS_ORIGINS?.trim()
    ? env.STORE_CORS_ORIGINS.split(',')
        .map((o) => o.trim().replace(/\/+$/, ''))
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS;
  return {
    port,
    host: env.STORE_HOST?.trim() || '0.0.0.0',
    dbPath,
    databaseUrl: postgresUrl(env.STORE_DATABASE_URL),
    dataDir,
    mediaDir,
    secret: resolveSecret(env, dataDir),
    devTools: flag(env.STORE_DEV_TOOLS),
    publicUrl,
    corsOrigins,
    demoPassword: env.STORE_DEMO_PASSWORD || 'Demo@1234',
    logLevel: env.STORE_LOG_LEVEL?.trim() || 'info',
    logFile: env.STORE_LOG_FILE?.trim() ? resolve(serverRoot, env.STORE_LOG_FILE.trim()) : null,
    authRateLimit: integer('STORE_AUTH_RATE_LIMIT', env.STORE_AUTH_RATE_LIMIT, 30),
    trustedProxies: trustedProxies(env.STORE_TRUSTED_PROXIES),
  };
}
