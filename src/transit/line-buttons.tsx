/** The row of line buttons of a line screen, in the line's own colours. */
import { Carousel } from '../shared/carousel';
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
}

export function LineButtons({ lines, perView, step, selected, onPick }: LineButtonsProps) {
  const withButtons = lines.filter((l) => l.button);
  return (
    <Carousel perView={perView} step={step} dots label="Linee" class="line-buttons">
      {withButtons.map((line) => {
        const b = line.button!;
        return (
          <button
            key={line.id}
            type="button"
            class={`line-btn line-btn--${b.ink}${selected === line.id ? ' is-selected' : ''}`}
            style={{ backgroundColor: b.colour }}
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
