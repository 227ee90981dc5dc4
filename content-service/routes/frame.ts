/** Service status, sessions and click counting. */
import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';
import { readData } from '../data';

interface User {
  uid: string;
  token: string;
  nome: string;
}

const form = (body: unknown): Record<string, string> => (body && typeof body === 'object' ? (body as Record<string, string>) : {});

export function registerFrame(app: FastifyInstance, control: Control): void {
  app.get('/roma/res/getServiziApp.php', async (_req, reply) => reply.type('application/json; charset=utf-8').send(JSON.stringify(control.status)));

  // The user's current session token, as plain text; empty for an unknown user.
  app.post('/roma/res/getSessione.php', async (req, reply) => {
    const uid = form(req.body).uid ?? '';
    const user = readData<User[]>('frame/users.json').find((u) => u.uid === uid);
    return reply.type('text/plain; charset=utf-8').send(user?.token ?? '');
  });

  // Click counting: "true" (a text) once the tap has been counted.
  for (const [path, field] of [
    ['/roma/res/updateEvent.php', 'event_id'],
    ['/roma/res/updateTour.php', 'tour_id'],
    ['/roma/res/updatePlace.php', 'place_id'],
  ] as const) {
    app.post(path, async (req) => ({ res: form(req.body)[field] ? 'true' : 'false' }));
  }

  // The demo sign-in behind the app's stand-in login page.
  app.post('/demo/login.php', async () => {
    const user = readData<User[]>('frame/users.json')[0]!;
    return { uid: user.uid, token: user.token, nome: user.nome };
  });
}
