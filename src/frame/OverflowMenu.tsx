import { startTransition, useCallback, useState } from 'react';
import { VectorIcon } from '../ui/AppIcon.tsx';
import { IconButton } from '../ui/IconButton.tsx';
import { LoadedOnOpen } from '../ui/LoadedOnOpen.tsx';
import { retryableLazy } from '../ui/retryable-lazy.tsx';
import { useOverlay } from '../ui/use-overlay.ts';
import type { MenuEntry } from './bound-action.ts';

/** The menu itself, drawn with the toolkit: its code comes with its first opening. */
const OverflowMenuPopup = retryableLazy(() =>
  import('./OverflowMenuPopup.tsx').then((module) => module.OverflowMenuPopup),
);

/** Fetches the menu's code ahead of its first opening; a failure is left to that opening. */
export const preloadOverflowMenu = (): Promise<void> => OverflowMenuPopup.preload().catch(() => undefined);

/**
 * The actions that do not fit in the bar, behind a "more" button, in groups with a line between
 * them (the page's own entries, then the activity's); the menu opens 50 below it. The button is
 * a plain element of the bar.
 */
export function OverflowMenu({ groups, color }: { groups: readonly (readonly MenuEntry[])[]; color: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, { covers: true });
  const close = useCallback(() => setAnchor(null), []);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          const button = event.currentTarget;
          // The menu is drawn after the tap has shown: the toolkit's first menu takes a slow phone a while.
          startTransition(() => setAnchor(button));
        }}
        style={{ color }}
      >
        <VectorIcon name="moreVert" size={24} />
      </IconButton>
      <LoadedOnOpen open={anchor !== null} close={close} load={OverflowMenuPopup.preload}>
        <OverflowMenuPopup anchor={anchor} groups={groups} close={close} />
      </LoadedOnOpen>
    </>
  );
}
