import { buildApp } from './app';
import { loadConfig } from './config';

const config = loadConfig(process.env);
const { app } = await buildApp(config);

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ port: config.port, host: config.host });
  app.log.info(
    `ZORVIK store on ${config.publicUrl} (API ${config.publicUrl}/api/v1, dev tools ${config.devTools ? 'on' : 'off'})`,
  );
} catch (err) {
  app.log.error({ err }, 'could not start the store server');
  await app.close();
  process.exit(1);
}
