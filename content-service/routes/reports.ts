/** The report page that the report screen embeds: a small form that posts back here and thanks the user. */
import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';

const KINDS: Record<string, string> = { luogo: 'questo luogo', evento: 'questo evento', tour: 'questo tour' };

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const field = (value: unknown, name: string): string => {
  if (!value || typeof value !== 'object') return '';
  const v = (value as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
};

function page(body: string): string {
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Segnalazione</title>
<style>
  body { margin: 0; padding: 20px 16px; font: 16px/1.5 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; color: #1f2328; background: #fff; }
  main { max-width: 560px; margin: 0 auto; }
  h1 { font-size: 1.3rem; font-weight: 600; margin: 0 0 8px; }
  p { margin: 0 0 16px; color: #5c636a; }
  label { display: block; font-weight: 600; margin-bottom: 6px; }
  textarea { box-sizing: border-box; width: 100%; min-height: 140px; padding: 10px 12px; font: inherit; border: 1px solid #c9c4bd; border-radius: 8px; }
  textarea:focus { outline: 3px solid rgba(142, 27, 46, 0.35); border-color: #8e1b2e; }
  button { margin-top: 16px; min-height: 48px; padding: 0 24px; border: 0; border-radius: 8px; background: #8e1b2e; color: #fff; font: inherit; font-weight: 600; }
  .thanks { font-size: 1.5rem; font-weight: 600; color: #1f2328; margin: 24px 0 8px; }
</style>
</head>
<body><main aria-label="Segnalazione a Varvi">${body}</main></body>
</html>`;
}

export function reportForm(pid: string, ptype: string, uid: string): string {
  const what = KINDS[ptype] ?? 'questo contenuto';
  return page(`<h1>Invia una segnalazione</h1>
<p>Hai notato un errore o un problema su ${escapeHtml(what)}? Scrivici: la redazione controllerà.</p>
<form method="post" action="segnala.php">
  <input type="hidden" name="pid" value="${escapeHtml(pid)}">
  <input type="hidden" name="ptype" value="${escapeHtml(ptype)}">
  <input type="hidden" name="uid" value="${escapeHtml(uid)}">
  <label for="testo">La tua segnalazione</label>
  <textarea id="testo" name="testo" required maxlength="2000"></textarea>
  <button type="submit">Invia</button>
</form>`);
}

export const THANKS = 'Grazie';

export function registerReports(app: FastifyInstance, _control: Control): void {
  app.get('/napoli/res/segnala.php', async (req, reply) =>
    reply.type('text/html; charset=utf-8').send(reportForm(field(req.query, 'pid'), field(req.query, 'ptype'), field(req.query, 'uid'))),
  );
  // The report itself is only logged (see the control interface's request log).
  app.post('/napoli/res/segnala.php', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(page(`<p class="thanks">${THANKS}</p><p>La tua segnalazione è stata inviata.</p>`));
  });
}
