/**
 * An accordion: every section starts closed; opening one closes the other
 * open section; tapping the open section's heading closes it. Coming back to
 * its screen by back or forward finds open the section the user left open.
 */
import { faChevronDown } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { useScreenIfAny } from '../frame/context';
import { useKeptChoice } from '../frame/kept-choice';
import { Icon } from './icon';
import './accordion.scss';

export interface AccordionSection {
  title: string;
  body: ComponentChildren;
}

export interface AccordionProps {
  sections: readonly AccordionSection[];
  /** Heading level of the section titles. */
  level?: 2 | 3;
  class?: string;
}

export function Accordion({ sections, level = 2, class: cls }: AccordionProps) {
  const fits = (v: string): v is string => v === '' || (/^\d+$/.test(v) && Number(v) < sections.length);
  const [kept, keep] = useKeptChoice(useScreenIfAny(), 'accordion', '', fits);
  const open = kept === '' ? null : Number(kept);
  const setOpen = (pick: (current: number | null) => number | null) => {
    const next = pick(open);
    keep(next === null ? '' : String(next));
  };
  const id = useId();
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <div class={cls ? `accordion-list ${cls}` : 'accordion-list'}>
      {sections.map((section, i) => {
        const isOpen = open === i;
        return (
          <section class={isOpen ? 'accordion-item is-open' : 'accordion-item'} key={i}>
            <Heading class="accordion-item__heading">
              <button
                type="button"
                class="accordion-item__toggle"
                id={`${id}-h${i}`}
                aria-expanded={isOpen}
                aria-controls={`${id}-p${i}`}
                onClick={() => setOpen((current) => (current === i ? null : i))}
              >
                <span>{section.title}</span>
                <Icon icon={faChevronDown} class="accordion-item__chevron" />
              </button>
            </Heading>
            <div class="accordion-item__panel" id={`${id}-p${i}`} role="region" aria-labelledby={`${id}-h${i}`} hidden={!isOpen}>
              {section.body}
            </div>
          </section>
        );
      })}
    </div>
  );
}
