import { existsSync } from 'node:fs';
import type { Command } from '../cli';
import { orderByNumber } from '../db/orders';
import { openStore } from '../db/store';
import { ADVANCE_TARGETS, advanceOrder } from './fulfilment';

/** `advance <orderNumber> [status]`: the order moves on as if the warehouse and carrier had acted. */
export const advanceCommand: Command = {
  usage: 'advance <orderNumber> [status]',
  summary: `move an order to its next status, or to one of: ${ADVANCE_TARGETS.join(', ')}`,
  async run(args, config) {
    const [orderNumber, ...rest] = args;
    if (!orderNumber) throw new Error('name the order number, e.g. advance ZV26121912345 shipped');
    if (!config.databaseUrl && !existsSync(config.dbPath))
      throw new Error(`no store database at ${config.dbPath}; start the store once first`);
    const db = await openStore(config, { seed: false });
    try {
      const row = await orderByNumber(db, orderNumber.trim());
      if (!row) throw new Error(`no order ${orderNumber}`);
      // "out for delivery" may arrive as several words.
      const target = rest.length ? rest.join(' ') : undefined;
      const order = await advanceOrder(db, config.publicUrl, row.id, target);
      console.log(`${order.orderNumber}: ${row.status} -> ${order.status}`);
    } finally {
      await db.destroy();
    }
  },
};
