import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkCode, issueLimitedCode, type CodeCheck } from '../domain/otp';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { revokeSession, rotateRefreshToken, sessionOfRefreshToken, startSession } from '../domain/sessions';
import {
  beginSignInAttempt,
  countFailedGuess,
  secondsUntil,
  signInFailed,
  signInSubject,
  signInSucceeded,
  waitText,
} from '../domain/sign-in-guard';
import { activeUserByEmail, activeUserByPhone, provenUserByPhone, type UserRow } from '../db/users';
import {
  checkRegistrationFree,
  registerUser,
  setPassword,
  signedInUser,
  signInByProvenPhone,
  userJson,
} from '../domain/users';
import { requireUser } from './auth-guard';
import { codeSent, session, user } from './contract/account';
import { answer, message } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { badRequest, type DomainError, fieldError, tooManyRequests, unauthorized } from '../domain/errors';
import { AppError } from './errors';
import { authRateLimit } from './rate-limits';
import { blankToUndefined, fields, normalisePhone, parse } from './validation';

const loginBody = z.object({
  identifier: z.string().trim().min(1, 'is required').max(254),
  password: z.string().min(1, 'is required').max(128),
});
const registerBody = z.object({
  name: fields.name,
  email: fields.email,
  phone: z.preprocess(blankToUndefined, fields.phone.optional()),
  password: fields.password,
});
const otpRequestBody = z.object({ phone: fields.phone });
const otpVerifyBody = z.object({
  phone: fields.phone,
  code: fields.otp,
  name: z.preprocess(blankToUndefined, fields.name.optional()),
});
const forgotBody = z.object({ email: fields.email });
const resetBody = z.object({ email: fields.email, code: fields.otp, password: fields.password });
const refreshBody = z.object({ refreshToken: z.string().min(1, 'is required').max(512) });
const changePasswordBody = z.object({
  currentPassword: z.string().min(1, 'is required').max(128),
  newPassword: fields.password,
});

const route = routeSchema('Auth');
const verifiedSession = answer(session.extend({ isNewUser: z.boolean() }));
const schemas = {
  register: route({
    summary: 'Opens an account with a password',
    body: registerBody,
    answers: { 201: answer(session) },
  }),
  login: route({
    summary: 'Signs in with an e-mail address or mobile number and the password',
    body: loginBody,
    answers: { 200: answer(session) },
  }),
  otpRequest: route({
    summary: 'Sends a one-time sign-in code to a mobile number',
    body: otpRequestBody,
    answers: { 200: answer(codeSent) },
  }),
  otpVerify: route({
    summary: 'Signs in with a one-time code; opens an account (201) for a number no account has proved',
    body: otpVerifyBody,
    answers: { 200: verifiedSession, 201: verifiedSession },
  }),
  forgot: route({
    summary: 'Sends a password reset code; answers alike whether or not the address has an account',
    body: forgotBody,
    answers: { 200: answer(message) },
  }),
  reset: route({
    summary: 'Sets a new password with a reset code',
    body: resetBody,
    answers: { 200: answer(message) },
  }),
  refresh: route({
    summary: 'Exchanges a refresh token for a new pair',
    body: refreshBody,
    answers: { 200: answer(session) },
  }),
  logout: route({
    summary: 'Ends the sign-in of a refresh token',
    body: refreshBody,
    answers: { 200: answer(message) },
  }),
  changePassword: route({
    summary: 'Changes the password; the other sign-ins end and a new session is answered',
    body: changePasswordBody,
    answers: { 200: answer(session) },
    signedIn: true,
  }),
  me: route({ summary: 'The signed-in shopper', answers: { 200: answer(user) }, signedIn: true }),
};

const FORGOT_MESSAGE = 'If an account exists for this email, we have sent a 6-digit reset code to it.';

const invalidCredentials = () =>
  unauthorized('Incorrect email, mobile number or password.', 'INVALID_CREDENTIALS');

/** The failure answer for a code that did not check out. */
function codeFailure(result: Exclude<CodeCheck, 'ok'>): DomainError {
  switch (result) {
    case 'wrong':
      return badRequest('OTP_INVALID', 'That code is not correct. Please check it and try again.');
    case 'locked':
    case 'spent':
      return badRequest('OTP_LOCKED', 'Too many wrong attempts. Please request a new code.');
    case 'expired':
      return badRequest('OTP_EXPIRED', 'This code has expired or was replaced. Please request a new code.');
  }
}

const accountLocked = (until: string) =>
  tooManyRequests(
    `Too many failed sign-in attempts. Please try again ${waitText(until)}, or reset your password.`,
    'ACCOUNT_LOCKED',
    secondsUntil(until),
  );

function maskPhone(phone: string) {
  return `******${phone.slice(-4)}`;
}

export default async function authRoutes(app: FastifyInstance) {
  const { db, storeConfig: config } = app;
  const limited = { config: authRateLimit(app) };
  const signedIn = { preHandler: requireUser };

  app.post('/auth/register', { ...limited, schema: schemas.register }, async (request, reply) => {
    const body = parse(registerBody, request.body, 'body');
    await checkRegistrationFree(db, body.email, body.phone);
    const passwordHash = await hashPassword(body.password);
    // Details registered by a parallel request while the password was being hashed are refused alike.
    const user = await registerUser(db, {
      name: body.name,
      email: body.email,
      phone: body.phone,
      passwordHash,
    });
    reply.status(201);
    return ok(await startSession(db, config, user));
  });

  app.post('/auth/login', { ...limited, schema: schemas.login }, async (request) => {
    const { identifier, password } = parse(loginBody, request.body, 'body');
    let user: UserRow | undefined;
    let who: string;
    if (identifier.includes('@')) {
      who = identifier.toLowerCase();
      user = await activeUserByEmail(db, who);
    } else {
      const phone = normalisePhone(identifier);
      if (!/^[6-9]\d{9}$/.test(phone)) {
        // The app shows the message as it stands; a label made from "identifier" would not be a word
        // the shopper saw on the form, so the sentence is whole and the detail still names the field.
        throw new AppError(
          422,
          'INVALID_IDENTIFIER',
          'Enter a valid email address or 10-digit mobile number.',
          [{ path: 'body.identifier', message: 'must be an email address or a 10-digit mobile number' }],
        );
      }
      who = phone;
      user = await activeUserByPhone(db, phone);
    }
    const subject = signInSubject(user?.id, who);
    const attempt = await beginSignInAttempt(db, subject);
    if (!attempt.ok) throw accountLocked(attempt.lockedUntil);
    // Always hash, so the answer takes as long for an unknown account as for a wrong password.
    const valid = await verifyPassword(password, user?.password_hash);
    if (!user || !valid) {
      const lockedUntil = await signInFailed(db, subject);
      if (lockedUntil) {
        request.log.warn({ subject: user ? subject : 'unknown identifier' }, 'sign-in locked after failures');
        throw accountLocked(lockedUntil);
      }
      throw invalidCredentials();
    }
    await signInSucceeded(db, subject);
    return ok(await startSession(db, config, user));
  });

  app.post('/auth/otp/request', { ...limited, schema: schemas.otpRequest }, async (request) => {
    const { phone } = parse(otpRequestBody, request.body, 'body');
    const isNewUser = !(await provenUserByPhone(db, phone));
    const issued = await issueLimitedCode(db, config.secret, 'login', phone);
    if ('retryAt' in issued) {
      throw tooManyRequests(
        `Too many codes were sent to this number. Please try again ${waitText(issued.retryAt)}.`,
        'RATE_LIMITED',
        secondsUntil(issued.retryAt),
      );
    }
    const { code } = issued;
    app.outbox.send({
      channel: 'sms',
      to: phone,
      purpose: 'login',
      code,
      body: `${code} is your ZORVIK verification code. It is valid for 5 minutes. Do not share it with anyone.`,
    });
    request.log.info({ to: maskPhone(phone) }, 'one-time code sent');
    return ok({
      sent: true,
      isNewUser,
      expiresIn: 300,
      message: `We have sent a 6-digit code to +91 ${phone}.`,
    });
  });

  app.post('/auth/otp/verify', { ...limited, schema: schemas.otpVerify }, async (request, reply) => {
    const body = parse(otpVerifyBody, request.body, 'body');
    // Only an account that proved the number opens with a code; one that merely typed it in does not.
    const existing = await provenUserByPhone(db, body.phone);
    // Check the name before the code, so a new shopper's missing name does not use up the code.
    if (!existing && !body.name) throw fieldError('body.name', 'is required');
    const result = await checkCode(db, config.secret, 'login', body.phone, body.code);
    if (result !== 'ok') throw codeFailure(result);
    const signedIn = await signInByProvenPhone(db, body.phone, body.name);
    // The number's owner was deleted between the two reads, and a new account needs a name.
    if (!signedIn) throw fieldError('body.name', 'is required');
    const { user, created } = signedIn;
    if (created) reply.status(201);
    return ok({ ...(await startSession(db, config, user)), isNewUser: created });
  });

  app.post('/auth/forgot-password', { ...limited, schema: schemas.forgot }, async (request) => {
    const { email } = parse(forgotBody, request.body, 'body');
    const user = await activeUserByEmail(db, email);
    // Counted (and a code made) whether or not the address has an account, so that neither the
    // answer nor the limit tells who has one; only an account's code is sent.
    const issued = await issueLimitedCode(db, config.secret, 'reset', email);
    if ('retryAt' in issued) {
      throw tooManyRequests(
        `Too many reset codes were sent to this email. Please try again ${waitText(issued.retryAt)}.`,
        'RATE_LIMITED',
        secondsUntil(issued.retryAt),
      );
    }
    if (user) {
      const { code } = issued;
      app.outbox.send({
        channel: 'email',
        to: email,
        purpose: 'reset',
        code,
        body: `Your ZORVIK password reset code is ${code}. It is valid for 15 minutes. If you did not ask for it, ignore this email.`,
      });
    }
    return ok({ message: FORGOT_MESSAGE });
  });

  app.post('/auth/reset-password', { ...limited, schema: schemas.reset }, async (request) => {
    const body = parse(resetBody, request.body, 'body');
    const user = await activeUserByEmail(db, body.email);
    const result = await checkCode(db, config.secret, 'reset', body.email, body.code);
    if (result !== 'ok') {
      // A code checked and wrong is a guess at the account like a wrong password, and locks sign-in
      // alike. The reset itself stays open to a right code, which is how a locked-out shopper gets in.
      if (user && (result === 'wrong' || result === 'locked'))
        await countFailedGuess(db, signInSubject(user.id, body.email));
      throw codeFailure(result);
    }
    if (!user) throw codeFailure('expired');
    const hash = await hashPassword(body.password);
    await setPassword(db, user.id, hash, 'password_reset');
    // The code proved the mailbox is the shopper's: a lock from guesses at the old password ends.
    await signInSucceeded(db, signInSubject(user.id, body.email));
    return ok({ message: 'Your password has been reset. Please sign in with your new password.' });
  });

  app.post('/auth/refresh', { schema: schemas.refresh }, async (request) => {
    const { refreshToken } = parse(refreshBody, request.body, 'body');
    const outcome = await rotateRefreshToken(db, config, refreshToken);
    if (!outcome.ok) {
      if (outcome.reason === 'reused') request.log.warn('reused refresh token: session ended');
      throw unauthorized('Your session has expired. Please sign in again.', 'SESSION_EXPIRED');
    }
    return ok(outcome.session);
  });

  app.post('/auth/logout', { schema: schemas.logout }, async (request) => {
    const { refreshToken } = parse(refreshBody, request.body, 'body');
    const sessionId = await sessionOfRefreshToken(db, refreshToken);
    if (sessionId !== undefined) await revokeSession(db, sessionId, 'signed_out');
    return ok({ message: 'You have been signed out.' });
  });

  app.post('/auth/change-password', { ...signedIn, schema: schemas.changePassword }, async (request) => {
    const body = parse(changePasswordBody, request.body, 'body');
    const user = await signedInUser(db, request.userId);
    if (!user.password_hash) {
      throw badRequest(
        'NO_PASSWORD',
        'This account has no password yet. Sign out and use "Forgot password?" to set one.',
      );
    }
    // The current password is guessed here as at sign-in (a stolen session), so it draws on the
    // account's same budget and lock.
    const subject = signInSubject(user.id, '');
    const attempt = await beginSignInAttempt(db, subject);
    if (!attempt.ok) throw accountLocked(attempt.lockedUntil);
    if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
      const lockedUntil = await signInFailed(db, subject);
      if (lockedUntil) throw accountLocked(lockedUntil);
      throw badRequest('INVALID_CURRENT_PASSWORD', 'Your current password is not correct.');
    }
    await signInSucceeded(db, subject);
    if (body.currentPassword === body.newPassword) {
      throw fieldError('body.newPassword', 'must be different from the current password');
    }
    const hash = await hashPassword(body.newPassword);
    await setPassword(db, user.id, hash, 'password_changed');
    return ok(await startSession(db, config, await signedInUser(db, user.id)));
  });

  app.get('/auth/me', { ...signedIn, schema: schemas.me }, async (request) => {
    return ok(userJson(await signedInUser(db, request.userId)));
  });
}
