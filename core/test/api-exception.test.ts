/*
 * Checks how a failed request becomes the message, code and field that an ApiException carries,
 * without any network. Each table row builds a RequestFailure by hand, passes it through
 * `fromRequestFailure` and compares the result. Failures with an answer and failures of the
 * transport go through the same function, so the tables also fix which source wins when both are
 * present.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, errorMessage, type RequestFailure } from '../src';

/**
 * Builds the failure for an answer that did arrive. `body` is unknown on purpose of the rows,
 * which also pass HTML text and undefined.
 */
const bad = (status: number, body: unknown): RequestFailure => ({
  kind: 'badResponse',
  response: { status, body },
});

describe('ApiException.fromRequestFailure', () => {
  // Each row gives a name, a failure, the expected message and the expected code. For validation
  // errors the first detail decides: "body." is removed and the rest split at capitals, so
  // "addressLine2" reads "Address line2", with the digit left on its word. A detail that is no
  // object or has no message falls back to the error's own message. An error object in the body
  // wins over the kind, even a time-out; without one, a status gives "Request failed (500)", and a
  // failure with no answer gets a sentence chosen by its kind.
  it.each<[string, RequestFailure, string, string | null]>([
    [
      'validation: label of the first detail, then its message',
      bad(422, {
        error: {
          code: 'VALIDATION_ERROR',
          message: 'Invalid input',
          details: [
            { path: 'body.fullName', message: 'must not be empty' },
            { path: 'body.phone', message: 'is wrong' },
          ],
        },
      }),
      'Full name must not be empty',
      'VALIDATION_ERROR',
    ],
    [
      'validation with a one-word path',
      bad(422, {
        error: { code: 'VALIDATION_ERROR', details: [{ path: 'pincode', message: 'is not served' }] },
      }),
      'Pincode is not served',
      'VALIDATION_ERROR',
    ],
    [
      'validation with digits in the field name',
      bad(422, {
        error: { code: 'VALIDATION_ERROR', details: [{ path: 'body.addressLine2', message: 'is long' }] },
      }),
      'Address line2 is long',
      'VALIDATION_ERROR',
    ],
    [
      'validation without a path shows no label',
      bad(422, { error: { code: 'VALIDATION_ERROR', details: [{ message: 'Check the form' }] } }),
      'Check the form',
      'VALIDATION_ERROR',
    ],
    [
      'validation with no details',
      bad(422, { error: { code: 'VALIDATION_ERROR', message: 'Invalid input', details: [] } }),
      'Invalid input',
      'VALIDATION_ERROR',
    ],
    [
      'validation detail without a message keeps the error message',
      bad(422, {
        error: { code: 'VALIDATION_ERROR', message: 'Invalid input', details: [{ path: 'body.email' }] },
      }),
      'Invalid input',
      'VALIDATION_ERROR',
    ],
    [
      'validation whose first detail is not an object',
      bad(422, { error: { code: 'VALIDATION_ERROR', message: 'Invalid input', details: ['x'] } }),
      'Invalid input',
      'VALIDATION_ERROR',
    ],
    [
      'an error object without a message',
      bad(409, { error: { code: 'CONFLICT' } }),
      'Something went wrong',
      'CONFLICT',
    ],
    ['a numeric code is kept as text', bad(400, { error: { code: 42, message: 'No' } }), 'No', '42'],
    ['an error object without a code', bad(400, { error: { message: 'No' } }), 'No', null],
    ['an HTML answer', bad(500, '<h1>Oops</h1>'), 'Request failed (500)', null],
    ['an empty answer', bad(502, undefined), 'Request failed (502)', null],
    ['"error" as a text', bad(400, { error: 'bad' }), 'Request failed (400)', null],
    [
      'an explained error wins over a time-out kind',
      { kind: 'receiveTimeout', response: { status: 503, body: { error: { message: 'Down for upkeep' } } } },
      'Down for upkeep',
      null,
    ],
    ...(['connectionTimeout', 'sendTimeout', 'receiveTimeout'] as const).map(
      (kind): [string, RequestFailure, string, string | null] => [
        kind,
        { kind },
        'The server is taking too long to respond. Please try again.',
        'NETWORK',
      ],
    ),
    [
      'no connection',
      { kind: 'connectionError' },
      'Unable to connect. Check your internet connection and try again.',
      'NETWORK',
    ],
    [
      'cancelled without an answer',
      { kind: 'cancel' },
      'Unable to reach ZORVIK. Please try again.',
      'NETWORK',
    ],
    [
      'unknown with an answer lacking a status',
      { kind: 'unknown', response: { body: undefined } },
      'Unable to reach ZORVIK. Please try again.',
      null,
    ],
  ])('%s', (_name, failure, message, code) => {
    const error = ApiException.fromRequestFailure(failure);
    expect(error).toBeInstanceOf(Error);
    // `isNetwork` is derived from the expected code, so it must be true exactly for "NETWORK". The
    // last row shows the difference: an answer without a status gets the "Unable to reach"
    // sentence, yet its code is null and it doesn't count as a network failure.
    expect([error.message, error.code, error.isNetwork]).toEqual([message, code, code === 'NETWORK']);
  });

  it('shows its message, and the generic sentence for anything else', () => {
    expect(
      errorMessage(ApiException.fromRequestFailure(bad(404, { error: { message: 'No such order' } }))),
    ).toBe('No such order');
    // The text "x" of a foreign error must not reach the user.
    expect(errorMessage(new TypeError('x'))).toBe('Something went wrong. Please try again.');
    // An empty message counts as none, so the user never faces a blank error.
    expect(errorMessage(new ApiException('', 'X', 500))).toBe('Something went wrong. Please try again.');
  });
});

describe('ApiException.field', () => {
  // The field keeps its raw name, "name" or "email", without the "body." part and without the
  // label form used in messages. It doesn't depend on the code: EMAIL_TAKEN names its field as
  // VALIDATION_ERROR does.
  it.each<[string, unknown, string | null]>([
    [
      'validation names its field',
      { code: 'VALIDATION_ERROR', details: [{ path: 'body.name', message: 'x' }] },
      'name',
    ],
    [
      'a conflict on a field names it too',
      {
        code: 'EMAIL_TAKEN',
        message: 'Email is already used',
        details: [{ path: 'body.email', message: 'y' }],
      },
      'email',
    ],
    [
      'a one-word path',
      { code: 'VALIDATION_ERROR', details: [{ path: 'pincode', message: 'z' }] },
      'pincode',
    ],
    ['no path', { code: 'VALIDATION_ERROR', details: [{ message: 'Check the form' }] }, null],
    ['no details', { code: 'OUT_OF_STOCK', message: 'Gone' }, null],
  ])('%s', (_, error, field) => {
    // Each row is wrapped as the `error` object of a 422 answer.
    expect(ApiException.fromRequestFailure(bad(422, { error })).field).toBe(field);
  });

  it('is none for a transport failure', () => {
    // With no answer there are no details to read, and the result is null rather than undefined.
    expect(ApiException.fromRequestFailure({ kind: 'connectionError' }).field).toBeNull();
  });
});
