#!/usr/bin/env node
// `npm start`: the development store (API, media, dev tools) on port 8090 and the app's Expo dev server,
// which serves the web build and shows the QR code for Expo Go. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const STORE_PORT = 8090;
// The store's request lines would drown Expo's output: they go to this file, and only the store's
// warnings and errors to this terminal.
// A relative STORE_LOG_FILE is read from the server folder, as the store reads it.
const storeLog = resolve(root, 'server', process.env.STORE_LOG_FILE || join('data', 'store.log'));
const WEB_PORT = 8081;

/** The machine's first private IPv4 address, which a phone on the same network can reach. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return null;
}

const lan = lanAddress();
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${STORE_PORT}/api/v1`;
const webOrigins = ['localhost', '127.0.0.1', ...(lan ? [lan] : [])].map((h) => `http://${h}:${WEB_PORT}`);

const children = [];
let stopping = false;

function run(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.log(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Expo may take a moment to close its watchers; do not wait for ever.
  setTimeout(() => process.exit(code), 3000).unref();
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.on('exit', r)) : null))).then(
    () => process.exit(code),
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The licences page lists what is installed now.
spawnSync(process.execPath, ['scripts/licences.mjs'], { cwd: join(root, 'mobile'), stdio: 'inherit' });

console.log(`Store API:  http://localhost:${STORE_PORT}/api/v1   (dev outbox: /api/v1/dev/outbox)`);
console.log(`App (web):  http://localhost:${WEB_PORT}`);
console.log(`The app talks to ${apiBaseUrl}`);
console.log(`Store log:  ${storeLog}   (warnings and errors show here too)`);
if (!process.env.EXPO_PUBLIC_API_BASE_URL && lan) {
  console.log(
    `On a phone, restart with EXPO_PUBLIC_API_BASE_URL=http://${lan}:${STORE_PORT}/api/v1 npm start so it can reach the store.`,
  );
}
console.log('');

run('The store', bin('tsx'), ['server/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    STORE_PORT: String(STORE_PORT),
    STORE_DEV_TOOLS: process.env.STORE_DEV_TOOLS ?? '1',
    STORE_CORS_ORIGINS: process.env.STORE_CORS_ORIGINS ?? webOrigins.join(','),
    STORE_LOG_FILE: storeLog,
  },
});

run('The app', bin('expo'), ['start', '--port', String(WEB_PORT)], {
  cwd: join(root, 'mobile'),
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_NO_TELEMETRY: '1' },
});
