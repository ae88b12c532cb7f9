import { VirtualRows } from '../widgets/virtual_rows';
import type { SuggestionListProps } from './home';
import css from './suggestion_rows.module.css';

/** The search page's suggestion rows, built as they scroll into view. */
export default function SuggestionRows({ suggestions, onSelected }: SuggestionListProps) {
  return (
    <VirtualRows
      data-suggestions
      className={css.list}
      count={suggestions.length}
      // One line each: 18 of text, 10 above and under it, and the rule.
      rowHeight={39}
      row={(index) => {
        const name = suggestions[index];
        return (
          <div
            role="button"
            tabIndex={0}
            className={css.row}
            onClick={() => onSelected(name)}
            onKeyDown={(event) => event.key === 'Enter' && onSelected(name)}
          >
            {name}
          </div>
        );
      }}
    />
  );
}
