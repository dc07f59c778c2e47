import { detailError, fieldError, tooManyRequests } from '../http/errors';
import { RateLimiter } from '../http/rateLimiter';
import type { ZodInstance, ZodPlugin } from '../http/zodTypeProvider';
import { LoginLimiter } from './loginLimiter';
import { hashPassword, unmatchableHash, verifyPassword } from './passwords';
import { deleteAccountBody, loginBody, registerBody } from './schemas';
import { requireSignIn } from './signIn';
import { userJson } from './userJson';
import {
  DuplicateEmailError,
  publicUser,
  UserRepository,
  type StoredUser,
  type User,
} from './users';

const deletionWord = 'EXCLUIR';
const hourMs = 60 * 60 * 1000;

const accountLimitMessages = {
  signIn: 'Muitas tentativas. Tente novamente em alguns minutos.',
  registration: 'Muitas contas criadas a partir deste endereço. Tente novamente mais tarde.',
} as const;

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
export const accountEndpoints: ZodPlugin = async (app) => {
  const users = new UserRepository(app.db, app.clock);
  const limiter = new LoginLimiter(
    {
      maxFailures: app.settings.loginMaxFailures,
      maxFailuresPerAddress: app.settings.loginMaxFailuresPerAddress,
      windowMs: app.settings.loginWindowMs,
    },
    app.clock,
  );
  // Each registration counts when it starts, so a burst of parallel requests cannot pass the
  // ceiling while their password hashes are computed.
  const registrations = new RateLimiter(
    { address: { max: app.settings.registrationsPerHour, windowMs: hourMs } },
    app.clock,
  );

  app.post('/api/auth/register/', { schema: { body: registerBody } }, async (request, reply) => {
    const { body } = request;
    const refused = registrations.admit({ address: request.ip });
    if (refused) throw tooManyRequests(accountLimitMessages.registration, refused.retryAfterMs);
    const passwordHash = await hashPassword(body.password);
    const user = createUser(users, { name: body.name, email: body.email, passwordHash });
    const tokens = app.sessions.issue(user.id);
    return reply.status(201).send({ ...userJson(user), ...tokens });
  });

  app.post('/api/auth/login/', { schema: { body: loginBody } }, async (request) => {
    const { body } = request;
    const started = await limiter.begin(body.email, request.ip);
    if ('retryAfterMs' in started) {
      throw tooManyRequests(accountLimitMessages.signIn, started.retryAfterMs);
    }
    let stored: StoredUser | undefined;
    let matches = false;
    try {
      stored = users.findByEmail(body.email);
      matches = await verifyPassword(body.password, stored?.passwordHash ?? unmatchableHash);
    } finally {
      limiter.finish(started.attempt, stored !== undefined && matches);
    }
    if (!stored || !matches) throw detailError(401, 'E-mail ou senha incorretos.');
    return { ...app.sessions.issue(stored.id), user: userJson(publicUser(stored)) };
  });

  await app.register(async (signedIn: ZodInstance) => {
    signedIn.addHook('preValidation', requireSignIn);

    signedIn.get('/api/auth/me/', async (request) => userJson(request.access.user));

    signedIn.delete(
      '/api/privacy/account/',
      { schema: { body: deleteAccountBody } },
      async (request, reply) => {
        const { user } = request.access;
        const { body } = request;
        const stored = users.findById(user.id);
        if (!stored || !(await verifyPassword(body.current_password, stored.passwordHash))) {
          throw fieldError('current_password', 'Senha incorreta.');
        }
        if (body.confirm !== deletionWord) {
          throw fieldError('confirm', `Digite ${deletionWord} para confirmar.`);
        }
        users.delete(user.id);
        app.accountEvents.emit('deleted', user.id);
        return reply.status(204).send();
      },
    );
  });
};
