import type { FastifyInstance } from 'fastify';
import { storeSettings } from '../config';
import { toRupees } from '../domain/money';
import { z } from 'zod';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { rupees } from './contract/values';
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

const settingsAnswer = z.object({
  store: z.object({
    name: z.string(),
    tagline: z.string(),
    supportEmail: z.string(),
    supportPhone: z.string(),
    whatsapp: z.string(),
    address: z.string(),
    supportHours: z.string(),
  }),
  shipping: z.object({ freeShippingThreshold: rupees, shippingCharge: rupees }),
  payments: z.object({ codEnabled: z.boolean(), onlineEnabled: z.boolean(), provider: z.string() }),
  otpLoginEnabled: z.boolean(),
});

const schema = routeSchema('Settings')({
  summary: "The store's public settings, read by the app at start-up",
  answers: { 200: answer(settingsAnswer) },
});

export default async function settingsRoutes(app: FastifyInstance) {
  const body = ok(appSettings());
  app.get('/config', { schema }, async () => body);
}
