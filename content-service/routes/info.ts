/** The legal texts shared with the sister editions: credits and disclaimer. */
import type { FastifyInstance } from 'fastify';
import { readText } from '../data';
import { escapeMarkup } from './home';

/** Each text by its `source`, kept as plain markup and escaped once on the way out. */
export const LEGAL_TEXTS: Readonly<Record<string, string>> = {
  credits: 'info/credits.html',
  disclaimer: 'info/disclaimer.html',
};

export function legalAnswer(source: unknown): { result: string; data: Array<{ descrizione: string }> } {
  const file = typeof source === 'string' && Object.prototype.hasOwnProperty.call(LEGAL_TEXTS, source) ? LEGAL_TEXTS[source] : undefined;
  if (!file) return { result: 'ko', data: [] };
  return { result: 'ok', data: [{ descrizione: escapeMarkup(readText(file).trim()) }] };
}

export function registerInfo(app: FastifyInstance): void {
  for (const folder of ['napoli', 'catania']) {
    app.get(`/${folder}/res/getLegal.php`, async (req) => legalAnswer((req.query as Record<string, unknown>).source));
  }
}
