import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useEffect, useState } from 'react';
import { AppIcon, backIcon, searchIcon } from '../../ui/AppIcon.tsx';
import { cssColor } from '../../app/theme/colors.ts';
import { focusRingStyle } from '../../ui/theme/focus-ring-style.ts';
import { useReadableColors } from '../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import { useBackToClose } from '../../ui/use-back-to-close.ts';
import { useHolderState } from '../../ui/use-holder-state.ts';
import type { SearchBarState } from './search-bar-state.ts';
import { withToolkitTheme } from '../../ui/theme/ToolkitTheme.tsx';

const searchRevealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

interface SearchBarProps {
  readonly state: SearchBarState;
  readonly onQuery: (query: string) => void;
  readonly height: number | string;
}

/**
 * The white search bar that slides over a screen's top bar from its top right. While it is
 * open, the back action closes it instead of leaving the screen.
 */
function SearchBarContent({ state, onQuery, height }: SearchBarProps) {
  const view = useHolderState(state);
  const open = view.kind === 'SearchOpen';
  const scheme = useThemeDescriptor().colorScheme;
  const readable = useReadableColors();

  useBackToClose(open, state.closeSearch);

  return (
    <Box
      role="search"
      aria-hidden={!open}
      inert={!open}
      sx={{
        ...focusRingStyle(readable.focusRing),
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        px: 1,
        bgcolor: '#fff',
        borderBottom: `0.3px solid ${cssColor(scheme.primary)}`,
        zIndex: 2,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        // Inherit rather than 'visible', which would show through the page that covers this one.
        visibility: open ? 'inherit' : 'hidden',
        transition: `clip-path ${searchRevealMs}ms ${revealCurve}, visibility 0ms linear ${open ? 0 : searchRevealMs}ms`,
      }}
    >
      <SearchField state={state} onQuery={onQuery} />
    </Box>
  );
}

/** Drawn with the toolkit's components, under the screen's theme. */
export const SearchBar = withToolkitTheme(SearchBarContent);

function SearchField({ state, onQuery }: { state: SearchBarState; onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  const view = useHolderState(state);
  const { searchField: colors } = useReadableColors();
  const open = view.kind === 'SearchOpen';
  const { focus } = view;
  // A closed bar is inert, where focus() does nothing; so the handle gets the input only once the
  // open bar is in the DOM, and a focus request made before then waits for it.
  const attachInput = useCallback((input: HTMLInputElement | null) => focus.attach(open ? input : null), [focus, open]);

  useEffect(
    () =>
      state.subscribe((next) => {
        if (next.kind !== 'SearchClosed') return;
        setText('');
        onQuery('');
      }),
    [state, onQuery],
  );

  const edit = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <InputBase
      value={text}
      onChange={(event) => edit(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') void state.closeSearch();
      }}
      placeholder="Search"
      fullWidth
      inputRef={attachInput}
      inputProps={{ 'aria-label': 'Search activities', autoCapitalize: 'none', dir: 'auto' }}
      sx={{
        height: 48,
        borderRadius: '4px',
        bgcolor: cssColor(colors.fill),
        color: cssColor(colors.text),
        '& input::placeholder': { color: cssColor(colors.hint), opacity: 1 },
        '& .MuiIconButton-root': { color: cssColor(colors.icon) },
      }}
      // The field first, then its buttons, in the order of the Tab key; the close button is drawn
      // at the start all the same, where the back arrow belongs.
      endAdornment={
        <>
          <IconButton
            aria-label="Close search"
            sx={{ p: 1, order: -1 }}
            onClick={() => {
              setText('');
              onQuery('');
              void state.closeSearch();
            }}
          >
            <AppIcon icon={backIcon} size={24} />
          </IconButton>
          <IconButton
            aria-label="Submit search"
            sx={{ p: 1 }}
            onClick={() => {
              onQuery(text);
              void state.closeSearch();
            }}
          >
            <AppIcon icon={searchIcon} size={24} />
          </IconButton>
        </>
      }
    />
  );
}
