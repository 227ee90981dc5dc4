/**
 * The shared layout of the offline and maintenance screens. Both ask for the
 * service status once: while the service is not running they show its
 * message; once it runs again (`stato` 1, as a number or a text) they offer "Riprova".
 */
import { useState } from 'preact/hooks';
import { settings } from '../settings';
import { useOpening, useOpeningRequests } from '../frame/context';
import { RichText } from '../frame/richtext';
import { flagIs } from '../frame/service';
import { askStatus } from '../frame/status';

export interface StatusScreenProps {
  heading: string;
  picture: string;
  /** The picture's widths: it spans the window. */
  srcset?: string;
}

type State = { kind: 'waiting' } | { kind: 'down'; message: string } | { kind: 'running' };

export function StatusScreen({ heading, picture, srcset }: StatusScreenProps) {
  const [state, setState] = useState<State>({ kind: 'waiting' });

  const sent = useOpeningRequests(askStatus);
  useOpening(() => {
    void sent.then((answer) => {
      if (!answer.ok) return;
      const status = answer.value ?? {};
      if (flagIs(status.stato, 1)) setState({ kind: 'running' });
      else setState({ kind: 'down', message: typeof status.stato_msg === 'string' ? status.stato_msg : '' });
    });
  });

  return (
    <div class="status-screen">
      <img class="status-screen__picture" src={picture} srcset={srcset} sizes="100vw" alt="" width={1280} height={512} />
      <div class="page text-center">
        {state.kind === 'running' && <h1 class="visually-hidden">Varvi Roma</h1>}
        {state.kind !== 'running' && (
          <section class="status-screen__block" aria-live="polite">
            <h1 class="page-title">{heading}</h1>
            <RichText class="rich-text status-screen__message" html={state.kind === 'down' ? state.message : ''} />
          </section>
        )}
        <p class="mt-3 mb-2">Puoi tuttavia visitare il nostro sito web</p>
        <a class="btn btn-primary btn-lg px-4 open_browser" href="#" data-url={settings.networkSite}>
          Apri Varvi Italia
        </a>
        {state.kind === 'running' && (
          <section class="status-screen__retry tile-card p-3 mt-4 fade-in">
            <p class="mb-2">Varvi Roma potrebbe essere tornata online.</p>
            <a class="btn btn-outline-primary" href="#index">
              Riprova
            </a>
          </section>
        )}
      </div>
    </div>
  );
}
