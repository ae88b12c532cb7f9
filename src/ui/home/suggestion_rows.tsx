import { Virtuoso } from 'react-virtuoso';
import type { SuggestionListProps } from './home';

/** The search page's suggestion rows, built as they scroll into view. */
export default function SuggestionRows({ suggestions, onSelected }: SuggestionListProps) {
  return (
    <Virtuoso
      data-suggestions
      style={{ height: '100%' }}
      data={suggestions}
      initialItemCount={Math.min(suggestions.length, 20)}
      itemContent={(_index, name) => (
        <div
          role="button"
          tabIndex={0}
          onClick={() => onSelected(name)}
          onKeyDown={(event) => event.key === 'Enter' && onSelected(name)}
          style={{
            padding: 10,
            borderBottom: '1px solid rgba(0, 0, 0, 0.259)',
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {name}
        </div>
      )}
    />
  );
}
