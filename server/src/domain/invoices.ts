import { createHmac } from 'node:crypto';
import type { Database } from '../db/connection';
import PDFDocument from 'pdfkit';
import { storeSettings } from '../config';
import { conflict, forbidden, gone, notFound } from './errors';
import { orderItems, orderRow, ownOrderRow, type OrderRow } from '../db/orders';
import { hasInvoice } from './orders-view';
import { includedTax } from './pricing';
import { DELIVERY_GST_RATE } from './pricing-catalogue';
import { signaturesMatch } from './payments';

/** An invoice link works for this long; the app asks for a fresh one each time. */
export const INVOICE_LINK_SECONDS = 10 * 60;

const SELLER = {
  legalName: 'Zorvik Retail Pvt. Ltd.',
  gstin: '29AAKCZ4821M1Z7',
  state: 'Karnataka',
};

function linkSignature(secret: string, orderId: number, expires: number): string {
  return createHmac('sha256', secret).update(`invoice:${orderId}:${expires}`).digest('hex');
}

/** A short-lived download address that works without a token (it is opened outside the app). */
export async function invoiceLink(
  db: Database,
  publicUrl: string,
  secret: string,
  userId: number,
  orderId: number,
  now: number = Date.now(),
) {
  const o = await ownOrderRow(db, userId, orderId);
  if (!o) throw notFound('Order not found.');
  if (!hasInvoice(o))
    throw conflict('INVOICE_NOT_AVAILABLE', 'The invoice is ready once the order is confirmed.');
  const expires = Math.floor(now / 1000) + INVOICE_LINK_SECONDS;
  const signature = linkSignature(secret, o.id, expires);
  return {
    url: `${publicUrl}/api/v1/orders/${o.id}/invoice.pdf?expires=${expires}&signature=${signature}`,
    expiresAt: new Date(expires * 1000).toISOString(),
  };
}

/** Checks a download link and answers the order it names. */
export async function orderForInvoiceLink(
  db: Database,
  secret: string,
  orderId: number,
  expires: string | undefined,
  signature: string | undefined,
  now: number = Date.now(),
): Promise<OrderRow> {
  const at = Number(expires);
  if (!expires || !/^\d{1,12}$/.test(expires) || !signature || !/^[0-9a-f]{64}$/.test(signature)) {
    throw forbidden('This invoice link is not valid.', 'INVALID_LINK');
  }
  if (!signaturesMatch(linkSignature(secret, orderId, at), signature)) {
    throw forbidden('This invoice link is not valid.', 'INVALID_LINK');
  }
  if (at * 1000 < now) {
    throw gone('LINK_EXPIRED', 'This invoice link has expired. Please download it again from your order.');
  }
  const o = await orderRow(db, orderId);
  if (!o || !hasInvoice(o)) throw notFound('Invoice not found.');
  return o;
}

const money = (paise: number) =>
  'Rs. ' + (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The GST invoice of an order as a PDF. */
export async function renderInvoice(db: Database, o: OrderRow): Promise<Buffer> {
  const items = await orderItems(db, o.id);
  const address = JSON.parse(o.shipping_address_json) as Record<string, string>;
  const intraState = (address.state ?? '').trim().toLowerCase() === SELLER.state.toLowerCase();
  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
    info: { Title: `Tax invoice ${o.order_number}`, Author: SELLER.legalName },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = 40;
  const width = doc.page.width - 80;
  doc.font('Helvetica-Bold').fontSize(18).fillColor('#0756AC').text(storeSettings.name, left, 40);
  doc.font('Helvetica').fontSize(9).fillColor('#333333');
  // The registered address already starts with the legal name.
  doc.text(storeSettings.address, { width: 260 });
  doc.text(`GSTIN: ${SELLER.gstin}`);
  doc
    .font('Helvetica-Bold')
    .fontSize(14)
    .fillColor('#111111')
    .text('TAX INVOICE', left, 40, { width, align: 'right' });
  doc.font('Helvetica').fontSize(9);
  const placed = o.created_at.slice(0, 10);
  doc.text(`Invoice no.: INV-${o.order_number}`, left, 62, { width, align: 'right' });
  doc.text(`Order no.: ${o.order_number}`, { width, align: 'right' });
  doc.text(`Order date: ${placed}`, { width, align: 'right' });
  doc.text(`Payment: ${o.payment_method === 'cod' ? 'Cash on delivery' : 'Online'}`, {
    width,
    align: 'right',
  });

  doc.moveDown(3);
  const billY = Math.max(doc.y, 140);
  doc.font('Helvetica-Bold').text('Bill and ship to', left, billY);
  doc.font('Helvetica');
  for (const line of [
    address.fullName,
    address.line1,
    address.line2,
    address.landmark,
    `${address.city}, ${address.state} - ${address.pincode}`,
    `Phone: ${address.phone}`,
    `Place of supply: ${address.state}`,
  ]) {
    if (line) doc.text(line);
  }

  const cols = [
    { title: '#', w: 20 },
    { title: 'Item', w: 148 },
    { title: 'Qty', w: 24 },
    { title: 'Unit price', w: 66 },
    { title: 'Discount', w: 58 },
    { title: 'Taxable value', w: 66 },
    { title: 'GST', w: 62 },
    { title: 'Amount', w: width - 444 },
  ];
  let y = doc.y + 18;
  const row = (values: string[], bold = false) => {
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(8.5);
    let x = left;
    let height = 0;
    values.forEach((v, i) => {
      const align = i >= 2 ? 'right' : 'left';
      height = Math.max(height, doc.heightOfString(v, { width: cols[i].w - 4 }));
      doc.text(v, x + 2, y, { width: cols[i].w - 4, align });
      x += cols[i].w;
    });
    y += height + 6;
    doc
      .moveTo(left, y - 3)
      .lineTo(left + width, y - 3)
      .strokeColor('#DDDDDD')
      .stroke();
  };
  row(
    cols.map((c) => c.title),
    true,
  );
  let taxable = 0;
  items.forEach((item, i) => {
    const value = item.net_paise - item.tax_paise;
    taxable += value;
    row([
      String(i + 1),
      `${item.name}${item.variant_name ? ` (${item.variant_name})` : ''}${item.sku ? `\nSKU ${item.sku}` : ''}`,
      String(item.quantity),
      money(item.unit_price_paise),
      money(item.discount_paise),
      money(value),
      `${item.tax_rate}%\n${money(item.tax_paise)}`,
      money(item.net_paise),
    ]);
  });
  if (o.shipping_paise > 0) {
    const shippingTax = includedTax(o.shipping_paise, DELIVERY_GST_RATE);
    taxable += o.shipping_paise - shippingTax;
    row([
      '',
      'Delivery charge',
      '1',
      money(o.shipping_paise),
      money(0),
      money(o.shipping_paise - shippingTax),
      `${DELIVERY_GST_RATE}%\n${money(shippingTax)}`,
      money(o.shipping_paise),
    ]);
  }

  y += 8;
  const summary: [string, string][] = [['Taxable value', money(taxable)]];
  if (intraState) {
    const half = Math.floor(o.tax_paise / 2);
    summary.push(['CGST', money(half)], ['SGST', money(o.tax_paise - half)]);
  } else {
    summary.push(['IGST', money(o.tax_paise)]);
  }
  if (o.discount_paise > 0)
    summary.push([`Coupon ${o.coupon_code ?? ''} (included above)`, `- ${money(o.discount_paise)}`]);
  summary.push(['Total (GST included)', money(o.total_paise)]);
  for (const [label, value] of summary) {
    const bold = label.startsWith('Total');
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(bold ? 11 : 9);
    doc.text(label, left + width - 300, y, { width: 180, align: 'right' });
    doc.text(value, left + width - 110, y, { width: 110, align: 'right' });
    y += bold ? 18 : 14;
  }

  doc.font('Helvetica').fontSize(8).fillColor('#666666');
  doc.text(
    'Prices include GST. This is a computer-generated invoice and needs no signature. ' +
      `Questions? Write to ${storeSettings.supportEmail} or call ${storeSettings.supportPhone}.`,
    left,
    y + 24,
    { width },
  );
  doc.end();
  return done;
}
