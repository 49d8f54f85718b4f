/*
 * Draws the search bar and keeps the typed text in local state, while open and focused come from
 * the shared `PageSearch`. Enter and the search button submit the text; the back arrow and the
 * back interceptor close the field. Submitting also closes, since `submit` passes the text on and
 * then calls `close`, which passes the empty query.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { useHolder } from '../../state/useHolder';
import { useBackInterceptor } from '../../navigation/useBackInterceptor';
import { SvgIcon } from '../svgIcons';
import type { PageSearch } from './searchState';

/** The search bar over the title bar, shown while the field is open. */
export function SearchField({ search, lineColor }: { search: PageSearch; lineColor: string }) {
  const field = useHolder(search.field);
  // The component stays mounted while the field is closed, so this text would still be there at
  // the next opening; hence each way out resets it.
  const [text, setText] = useState('');
  useBackInterceptor(() => {
    // Reads the holder at the moment of the call, not the value of the last render.
    if (!search.field.value.open) return false;
    setText('');
    search.close();
    return true;
  });
  // Must follow the hooks, which have to run in each render. Rendering nothing also removes the
  // input, so `autoFocus` takes effect again at the next opening.
  if (!field.open) return null;
  const close = () => {
    setText('');
    search.close();
  };
  return (
    <div
      role="search"
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: 'calc(56px + env(safe-area-inset-top))',
        paddingTop: 'env(safe-area-inset-top)',
        background: '#fff',
        borderBottom: `0.3px solid ${lineColor}`,
        display: 'flex',
        alignItems: 'center',
        zIndex: 1200,
      }}
    >
      <IconButton aria-label="Close search" onClick={close}>
        <SvgIcon name="back" size={24} />
      </IconButton>
      <InputBase
        autoFocus={field.focused}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            search.submit(text);
            setText('');
          }
        }}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search' }}
        sx={{
          flex: 1,
          px: 1.5,
          py: 0.5,
          borderRadius: '4px',
          background: 'rgba(0,0,0,0.06)',
          '& input::placeholder': { opacity: 0.7 },
        }}
      />
      <IconButton
        aria-label="Search"
        onClick={() => {
          search.submit(text);
          setText('');
        }}
      >
        <SvgIcon name="search" size={24} />
      </IconButton>
    </div>
  );
}
