import pino, { type DestinationStream } from 'pino';
import type { StoreConfig } from '../../config';

/** Field names whose values never reach the logs. */
const SECRET_KEYS = [
  'password',
  'currentPassword',
  'newPassword',
  'refreshToken',
  'accessToken',
  'token',
  'otp',
  'signature',
  'secret',
];
const SECRET_QUERY = /([?&](?:token|sig|signature|code|expires)=)[^&#]*/gi;

/** Everything to the log file, warnings and errors to the console; or all to one stream. */
function logDestination(config: StoreConfig, stream?: DestinationStream): DestinationStream | undefined {
  if (stream || !config.logFile || config.logLevel === 'silent') return stream;
  // Written as it happens, so the lines before a crash are in the file.
  const file = pino.destination({ dest: config.logFile, mkdir: true, append: true, sync: true });
  return pino.multistream([
    { level: config.logLevel as pino.Level, stream: file },
    { level: 'warn', stream: process.stdout },
  ]);
}

/** The store's logger (Fastify takes it when it is made, so this is an option rather than a plugin). */
export function storeLogger(config: StoreConfig, stream?: DestinationStream) {
  return pino(
    {
      level: config.logLevel,
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers.cookie',
          'headers.authorization',
          ...SECRET_KEYS,
          ...SECRET_KEYS.map((k) => `*.${k}`),
        ],
        censor: '[redacted]',
      },
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({
          method: req.method,
          url: req.url.replace(SECRET_QUERY, '$1[redacted]'),
          remoteAddress: req.ip,
        }),
      },
    },
    logDestination(config, stream),
  );
}
