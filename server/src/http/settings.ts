import type { FastifyInstance } from 'fastify';
import { storeSettings } from '../config';
import { toRupees } from '../domain/money';
import { ok } from './envelope';

/** GET /config: the store's public settings, read by the app at start-up. */
export function appSettings() {
  const s = storeSettings;
  return {
    store: {
      name: s.name,
      tagline: s.tagline,
      supportEmail: s.supportEmail,
      supportPhone: s.supportPhone,
      whatsapp: s.whatsapp,
      address: s.address,
      supportHours: s.supportHours,
    },
    shipping: {
      freeShippingThreshold: toRupees(s.freeShippingThresholdPaise),
      shippingCharge: toRupees(s.shippingChargePaise),
    },
    payments: { codEnabled: s.codEnabled, onlineEnabled: s.onlineEnabled, provider: s.paymentProvider },
    otpLoginEnabled: s.otpLoginEnabled,
  };
}

export default async function settingsRoutes(app: FastifyInstance) {
  const body = ok(appSettings());
  app.get('/config', async () => body);
}
