import { z } from 'zod';

/** Ids travel as decimal texts. */
export const id = z.string().describe('an id, as decimal text');
/** A moment, as the store writes it (UTC, ISO 8601). */
export const time = z.iso.datetime().describe('UTC time, ISO 8601');
/** Rupees with GST included, to the paisa. */
export const rupees = z.number().describe('rupees, GST included');
/** A picture or file address, absolute, or empty where there is none. */
export const mediaUrl = z.string().describe('an absolute media address, or empty for none');
export const count = z.number().int().min(0);
