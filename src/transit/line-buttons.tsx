/** The row of line buttons of a line screen, in the line's own colours. */
import { Carousel } from '../shared/carousel';
import { LARGE_BOLD, lineInk, NEAR_BLACK, NORMAL } from '../shared/line-ink';
import { LineName } from '../shared/line-name';
import type { LineDef } from './lines';
import './line-buttons.scss';

export interface LineButtonsProps {
  lines: readonly LineDef[];
  perView: number;
  step: number;
  /** The line whose block is on show. */
  selected: string | null;
  onPick(line: LineDef): void;
  /** Labels in large bold type (short labels, few buttons to a row): they need 3:1 against the line's colour, not 4.5:1. */
  large?: boolean;
}

export function LineButtons({ lines, perView, step, selected, onPick, large = false }: LineButtonsProps) {
  const withButtons = lines.filter((l) => l.button);
  return (
    <Carousel perView={perView} step={step} dots label="Linee" class="line-buttons">
      {withButtons.map((line) => {
        const b = line.button!;
        // A button with a second, small line needs what small text needs.
        const needed = large && b.small === undefined ? LARGE_BOLD : NORMAL;
        return (
          <button
            key={line.id}
            type="button"
            class={`line-btn${large ? ' line-btn--large' : ''}${selected === line.id ? ' is-selected' : ''}`}
            style={{ backgroundColor: b.colour, color: lineInk(b.colour, b.ink === 'white' ? '#ffffff' : NEAR_BLACK, needed) }}
            aria-pressed={selected === line.id}
            data-line={line.id}
            onClick={() => onPick(line)}
          >
            <span class="line-btn__label">
              <LineName name={b.label} />
            </span>
            {b.small !== undefined && <small class="line-btn__small">{b.small}</small>}
          </button>
        );
      })}
    </Carousel>
  );
}
