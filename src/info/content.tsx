/**
 * The long texts of the information screens, as typed data: paragraphs,
 * headings, lists and notice boxes made of plain text runs, bold runs and
 * links. No markup travels in the data, so a text can never carry anything
 * active; outside links go through the app's outside-link handler and phone
 * numbers to the dialler.
 */
import { faPhone, faTriangleExclamation, faCircleInfo, faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { systemApps } from '../platform/browser';
import { Icon } from '../shared/icon';
import './content.scss';

/** A run of text: plain, bold, an outside link, an e-mail address or a phone number. */
export type Inline =
  | string
  | { readonly b: string }
  | { readonly href: string; readonly text: string }
  | { readonly mail: string; readonly text?: string }
  | { readonly tel: string; readonly text?: string };

export type Runs = string | readonly Inline[];

/**
 * A contact detail taken from the settings: a mail or call link when it is
 * set, otherwise a link to the page that publishes it (no detail is ever
 * made up).
 */
export function contactRun(kind: 'mail' | 'tel', value: string, publishedAt: { readonly href: string; readonly text: string }): Inline {
  const detail = value.trim();
  if (detail === '') return { href: publishedAt.href, text: publishedAt.text };
  return kind === 'mail' ? { mail: detail } : { tel: detail };
}

export type Block =
  | { readonly p: Runs }
  | { readonly h: string }
  | { readonly list: readonly Runs[] }
  | { readonly note: Runs; readonly title?: string; readonly tone?: 'warning' | 'info' }
  /** A button that opens an outside address. */
  | { readonly button: string; readonly href: string };

export interface Section {
  readonly title: string;
  readonly body: readonly Block[];
}

/** Hands a number to the dialler (spaces and dots are for reading only). */
export function dial(number: string): void {
  systemApps.dial(number);
}

/** A link to an outside address, opened by the outside-link handler. */
export function OutsideLink({ href, class: cls, label, children }: { href: string; class?: string; label?: string; children: ComponentChildren }) {
  return (
    <a class={cls ? `open_browser ${cls}` : 'open_browser'} href={href} data-url={href} aria-label={label}>
      {children}
    </a>
  );
}

/** A phone number that starts a call when tapped. */
export function CallLink({ number, class: cls, children }: { number: string; class?: string; children?: ComponentChildren }) {
  const digits = number.replace(/[^\d+]/g, '');
  return (
    <a
      class={cls ?? 'call-link'}
      href={`tel:${digits}`}
      onClick={(event) => {
        event.preventDefault();
        dial(digits);
      }}
    >
      {children ?? number}
    </a>
  );
}

function InlineRun({ run }: { run: Inline }) {
  if (typeof run === 'string') return <>{run}</>;
  if ('b' in run) return <strong>{run.b}</strong>;
  if ('href' in run) return <OutsideLink href={run.href}>{run.text}</OutsideLink>;
  if ('mail' in run) return <OutsideLink href={`mailto:${run.mail}`}>{run.text ?? run.mail}</OutsideLink>;
  return <CallLink number={run.tel}>{run.text ?? run.tel}</CallLink>;
}

export function RunsView({ runs }: { runs: Runs }) {
  if (typeof runs === 'string') return <>{runs}</>;
  return (
    <>
      {runs.map((run, i) => (
        <InlineRun key={i} run={run} />
      ))}
    </>
  );
}

export function Notice({ title, tone = 'warning', children }: { title?: string; tone?: 'warning' | 'info'; children: ComponentChildren }) {
  return (
    <aside class={`info-notice info-notice--${tone}`} role="note" aria-label={title}>
      <Icon icon={tone === 'warning' ? faTriangleExclamation : faCircleInfo} class="info-notice__icon" />
      <div>
        {title && <h3 class="info-notice__title">{title}</h3>}
        {children}
      </div>
    </aside>
  );
}

export function OutsideButton({ href, children, class: cls }: { href: string; children: ComponentChildren; class?: string }) {
  return (
    <OutsideLink href={href} class={`btn btn-primary info-button ${cls ?? ''}`.trim()}>
      {children} <Icon icon={faArrowUpRightFromSquare} class="info-button__out" />
    </OutsideLink>
  );
}

export function CallButton({ number, label }: { number: string; label: string }) {
  return (
    <button type="button" class="btn btn-primary btn-lg info-call" onClick={() => dial(number)}>
      <Icon icon={faPhone} /> {label}
    </button>
  );
}

function BlockView({ block }: { block: Block }) {
  if ('p' in block)
    return (
      <p>
        <RunsView runs={block.p} />
      </p>
    );
  if ('h' in block) return <h3 class="info-text__heading">{block.h}</h3>;
  if ('list' in block)
    return (
      <ul>
        {block.list.map((item, i) => (
          <li key={i}>
            <RunsView runs={item} />
          </li>
        ))}
      </ul>
    );
  if ('note' in block)
    return (
      <Notice title={block.title} tone={block.tone}>
        <p>
          <RunsView runs={block.note} />
        </p>
      </Notice>
    );
  return (
    <p class="info-text__action">
      <OutsideButton href={block.href}>{block.button}</OutsideButton>
    </p>
  );
}

/** A column of long text. */
export function TextBlocks({ blocks, class: cls }: { blocks: readonly Block[]; class?: string }) {
  return (
    <div class={cls ? `info-text ${cls}` : 'info-text'}>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} />
      ))}
    </div>
  );
}
