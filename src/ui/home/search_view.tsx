/*
 * Draws the search page from state held in the delegate, keeping none of its own beyond a
 * reference to the input. Typing, focusing and Enter call the delegate, whose change stream then
 * redraws the page with the new query and body.
 */
import AppBar from '@mui/material/AppBar';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef } from 'react';
import { useStream } from '../framework';
import type { SearchDelegate } from './search_page';

/** The search page: the query field in the app bar, the delegate's suggestions or results below. */
export function SearchPage<T>({ delegate }: { delegate: SearchDelegate<T> }) {
  useStream(delegate.changes$);
  const { query, body } = delegate;
  const field = useRef<HTMLInputElement>(null);

  // Keeps the focus in step with the body: results blur the field, suggestions focus it. Focusing
  // fires onFocus, which calls showSuggestions again, but the body is then unchanged, so this
  // effect does not run a second time.
  useEffect(() => {
    if (body === 'suggestions') field.current?.focus();
    else field.current?.blur();
  }, [body]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={1} sx={{ background: '#fff', color: 'rgba(0, 0, 0, 0.87)' }}>
        <Toolbar disableGutters sx={{ gap: 1, px: 0.5 }}>
          {delegate.buildLeading()}
          <InputBase
            inputRef={field}
            value={query}
            placeholder="Search"
            inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
            sx={{ flex: 1, fontSize: 18 }}
            onFocus={() => delegate.showSuggestions()}
            onChange={(event) => {
              delegate.query = event.target.value;
              // Typing means the field has the focus, where the suggestions show.
              delegate.showSuggestions();
            }}
            onKeyDown={(event) => {
              // Submits by switching the body; the query is already in the delegate from onChange.
              if (event.key === 'Enter') delegate.showResults();
            }}
          />
          {delegate.buildActions()}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {body === 'results' ? delegate.buildResults() : delegate.buildSuggestions()}
      </div>
    </div>
  );
}
