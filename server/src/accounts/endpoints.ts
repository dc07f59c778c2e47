/*
 * Wires the account routes to the user repository, the session issuer and two rate limiters.
 * Handlers validate the body before touching a limiter or the database, and the limiters are asked
 * before any password is hashed or verified. The repository and limiters are built once per call,
 * so requests to the same app share their counts. Failures leave as thrown HTTP errors.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { detailError, fieldError, HttpError } from '../http/errors';
import { parseInput } from '../http/validation';
import { LoginLimiter } from './loginLimiter';
import { RegistrationLimiter } from './registrationLimiter';
import { hashPassword, unmatchableHash, verifyPassword } from './passwords';
import { deleteAccountBody, loginBody, registerBody } from './schemas';
import { userJson } from './userJson';
import {
  DuplicateEmailError,
  publicUser,
  UserRepository,
  type StoredUser,
  type User,
} from './users';

const deletionWord = 'EXCLUIR';

const accountLimitMessages = {
  signIn: 'Muitas tentativas. Tente novamente em alguns minutos.',
  registration: 'Muitas contas criadas a partir deste endereço. Tente novamente mais tarde.',
} as const;

function tooMany(detail: string, retryAfterMs: number): HttpError {
  // Whole seconds, rounded up so that a client is not told to return too early: 1,200 ms gives
  // "2".
  return new HttpError(429, { detail }, { 'retry-after': String(Math.ceil(retryAfterMs / 1000)) });
}

/**
 * Uniqueness is decided by the insert itself, with no lookup beforehand; a duplicate becomes an
 * error on the e-mail field and other errors pass through unchanged.
 */
function createUser(users: UserRepository, input: Parameters<UserRepository['create']>[0]): User {
  try {
    return users.create(input);
  } catch (error) {
    if (error instanceof DuplicateEmailError) {
      throw fieldError('email', 'Já existe uma conta com este e-mail.');
    }
    throw error;
  }
}

/** Registration, sign-in, the profile and account deletion. */
export function registerAccountRoutes(app: FastifyInstance): void {
  const users = new UserRepository(app.db, app.clock);
  const limiter = new LoginLimiter(
    {
      maxFailures: app.settings.loginMaxFailures,
      maxFailuresPerAddress: app.settings.loginMaxFailuresPerAddress,
      windowMs: app.settings.loginWindowMs,
    },
    app.clock,
  );
  const registrations = new RegistrationLimiter(app.settings.registrationsPerHour, app.clock);

  app.post('/api/auth/register/', async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    const refused = registrations.begin(request.ip);
    if (refused) throw tooMany(accountLimitMessages.registration, refused.retryAfterMs);
    const passwordHash = await hashPassword(body.password);
    const user = createUser(users, { name: body.name, email: body.email, passwordHash });
    const tokens = app.sessions.issue(user.id);
    return reply.status(201).send({ ...userJson(user), ...tokens });
  });

  app.post('/api/auth/login/', async (request) => {
    const body = parseInput(loginBody, request.body);
    // May wait while other attempts for the same e-mail finish. A refused start holds no attempt,
    // so it throws before the `try` and needs no `finish`.
    const started = await limiter.begin(body.email, request.ip);
    if ('retryAfterMs' in started) throw tooMany(accountLimitMessages.signIn, started.retryAfterMs);
    let stored: StoredUser | undefined;
    let matches = false;
    try {
      stored = users.findByEmail(body.email);
      // An unknown e-mail is still checked, against a hash no password matches, so both cases do
      // the verification work.
      matches = await verifyPassword(body.password, stored?.passwordHash ?? unmatchableHash);
    } finally {
      // Runs even when the check throws, counting it as a failure; otherwise the attempt would
      // stay counted as running and its waiters would never wake.
      limiter.finish(started.attempt, stored !== undefined && matches);
    }
    if (!stored || !matches) throw detailError(401, 'E-mail ou senha incorretos.');
    return { ...app.sessions.issue(stored.id), user: userJson(publicUser(stored)) };
  });

  app.get('/api/auth/me/', async (request) => userJson(requireUser(request)));

  app.delete('/api/privacy/account/', async (request, reply) => {
    const user = requireUser(request);
    const body = parseInput(deleteAccountBody, request.body);
    const stored = users.findById(user.id);
    // The password is judged before the confirmation word, so with both wrong only the password
    // error is reported.
    if (!stored || !(await verifyPassword(body.current_password, stored.passwordHash))) {
      throw fieldError('current_password', 'Senha incorreta.');
    }
    if (body.confirm !== deletionWord) {
      throw fieldError('confirm', `Digite ${deletionWord} para confirmar.`);
    }
    users.delete(user.id);
    // Emitted after the delete, and listeners run synchronously, so they find the account already
    // gone.
    app.accountEvents.emit('deleted', user.id);
    return reply.status(204).send();
  });
}
