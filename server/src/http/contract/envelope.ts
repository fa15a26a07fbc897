import { z } from 'zod';

/** A field the store refused, worded to read on from its label: {"path": "body.fullName", "message": "is required"}. */
const fieldIssue = z.object({ path: z.string(), message: z.string() });

/** What a placement quoted against what it would charge now (PRICE_CHANGED). */
const priceChange = z.object({ quotedTotal: z.number(), total: z.number() });

/** Every failure: a code the app acts on, a sentence to show, and what explains it. */
export const errorAnswer = z
  .object({
    error: z.object({
      code: z.string().describe('VALIDATION_ERROR, NOT_FOUND, TOKEN_INVALID, RATE_LIMITED, ...'),
      message: z.string().describe('A sentence the app shows as it stands'),
      details: z
        .array(
          z.union([fieldIssue, z.string().describe('a reason the cart cannot be checked out'), priceChange]),
        )
        .describe('The refused fields of a VALIDATION_ERROR; empty for most other codes'),
    }),
  })
  .meta({ id: 'Error', description: 'The error envelope' });

/** Paging figures of a list answer, with anything else the list tells. */
export const pageMeta = <Extra extends z.ZodRawShape = Record<never, never>>(extra?: Extra) =>
  z.object({
    page: z.number().int(),
    limit: z.number().int(),
    total: z.number().int(),
    pages: z.number().int(),
    ...(extra ?? ({} as Extra)),
  });

const noMeta = z.object({});

/** The success envelope: {"data", "meta"}, `meta` empty unless a list or count goes with the data. */
export function answer<Data extends z.ZodType, Meta extends z.ZodType = typeof noMeta>(
  data: Data,
  meta?: Meta,
) {
  return z.object({ data, meta: meta ?? noMeta });
}

/** The plain sentence several routes answer with. */
export const message = z.object({ message: z.string() });
