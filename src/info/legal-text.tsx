/**
 * A legal text of the network (credits, disclaimer): a card that shows the
 * loading line until the service answers "ok", then the text, unescaped
 * once and sanitised. Any other answer keeps the loading line.
 */
import { useState } from 'preact/hooks';
import { useOpening, useOpeningRequests, type OpeningRequests } from '../frame/context';
import { decodeEntities, RichText } from '../frame/richtext';
import './legal-text.scss';
import { LoadingLine } from '../shared/loading-line';
import { envelopeRecords } from '../frame/answer';
import type { Answer } from '../frame/service';

export const LEGAL_PATHS = {
  credits: 'napoli/res/getLegal.php',
  disclaimer: 'catania/res/getLegal.php',
} as const;

/** The text of a legal answer, still escaped once; undefined unless the answer is "ok" with a text. */
export function legalText(answer: unknown): string | undefined {
  const first = envelopeRecords(answer)?.[0];
  return typeof first?.descrizione === 'string' ? first.descrizione : undefined;
}

type Source = keyof typeof LEGAL_PATHS;
/** Each legal text's opening request, one per source, for its screen's module to export. */
const legalRequest =
  (source: Source): OpeningRequests<Promise<Answer<unknown>>> =>
  (screen) =>
    screen.service.get<unknown>(LEGAL_PATHS[source], { source }, 'json');
export const legalOpeningRequests: Record<Source, OpeningRequests<Promise<Answer<unknown>>>> = { credits: legalRequest('credits'), disclaimer: legalRequest('disclaimer') };

export function LegalText({ title, source }: { title: string; source: Source }) {
  const [html, setHtml] = useState<string | undefined>(undefined);

  const sent = useOpeningRequests(legalOpeningRequests[source]);
  useOpening(() => {
    void sent.then((answer) => {
      const text = answer.ok ? legalText(answer.value) : undefined;
      if (text !== undefined) setHtml(decodeEntities(text, 1));
    });
  });

  return (
    <div class="page legal">
      <h1 class="page-title">{title}</h1>
      <div class="tile-card legal__card" aria-busy={html === undefined}>
        {html === undefined ? (
          <LoadingLine />
        ) : (
          <RichText class="rich-text legal__text fade-in" html={html} />
        )}
      </div>
    </div>
  );
}
