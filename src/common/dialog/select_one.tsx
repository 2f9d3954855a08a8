import './dialog.css';

export interface SelectOneProps {
  title: string;
  items: readonly string[];
  onSelect: (index: number) => void;
}

/** A single-choice picker: the title stays at the top while a long list of rows scrolls under it. */
export function SelectOne({ title, items, onSelect }: SelectOneProps) {
  return (
    <div className="mln-select-one" data-testid="select-one">
      <div className="mln-select-one__title" data-testid="select-title">
        {title}
      </div>
      <div className="mln-select-one__rows" data-testid="select-rows">
        {items.map((text, i) => (
          <button
            // Rows are positions in a list that never changes while the picker is open.
            key={i}
            type="button"
            className="mln-select-one__row"
            data-testid={`select-row-${i}`}
            onClick={() => onSelect(i)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
