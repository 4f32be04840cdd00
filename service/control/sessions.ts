import type { FastifyInstance } from 'fastify';
import type { SessionStore } from '../sessions';

/**
 * Sessions for tests that need a signed-in user before the sign-in pages exist:
 * - POST /control/sessions/issue   {userId} -> {token}
 * - POST /control/sessions/expire  {token}  -> {expired}
 */
export function registerSessionControl(app: FastifyInstance, sessions: SessionStore): void {
  app.post<{ Body: unknown }>('/control/sessions/issue', async (request, reply) => {
    const userId = (request.body as Record<string, unknown> | null)?.userId;
    if (typeof userId !== 'string' || userId === '') return reply.code(400).send({ error: 'userId needed' });
    return { token: sessions.issue(userId) };
  });
  app.post<{ Body: unknown }>('/control/sessions/expire', async (request, reply) => {
    const token = (request.body as Record<string, unknown> | null)?.token;
    if (typeof token !== 'string') return reply.code(400).send({ error: 'token needed' });
    return { expired: sessions.expire(token) };
  });
}
