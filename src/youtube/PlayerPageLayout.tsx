import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { lowWideScreen } from './low-wide-screen.ts';

interface PlayerPageLayoutProps {
  readonly background: string;
  /** The colour of the ring around the control that has the keyboard's focus. */
  readonly focusRing: string;
  readonly player: ReactNode;
  readonly tabs: ReactNode;
  /** The seek bar and the transport row. */
  readonly controls: ReactNode;
  /** The row of menus under everything else. */
  readonly menus: ReactNode;
  /** What the page shows over its layout: dialogs and notices. */
  readonly extras: ReactNode;
}

/**
 * Upright: the player, the tabs taking the height left, a divider, the controls and the menus,
 * one under the other. On a low, wide screen: the player over its controls on one side, the
 * tabs over the menus on the other, so that everything shows without scrolling.
 */
export function PlayerPageLayout({
  background,
  focusRing,
  player,
  tabs,
  controls,
  menus,
  extras,
}: PlayerPageLayoutProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'auto minmax(0, 1fr) auto auto',
        gridTemplateAreas: '"player" "tabs" "controls" "menus"',
        bgcolor: background,
        '& .Mui-focusVisible': { outline: `2px solid ${focusRing}`, outlineOffset: '2px' },
        [lowWideScreen]: {
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gridTemplateRows: 'minmax(0, 1fr) auto auto',
          gridTemplateAreas: '"player tabs" "controls tabs" "controls menus"',
        },
      }}
    >
      <Box sx={{ gridArea: 'player', minHeight: 0 }}>{player}</Box>
      <Box
        sx={{
          gridArea: 'tabs',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          borderBottom: 1,
          borderColor: 'divider',
          [lowWideScreen]: { borderBottom: 0, borderLeft: 1, borderColor: 'divider' },
        }}
      >
        {tabs}
      </Box>
      <Box sx={{ gridArea: 'controls', [lowWideScreen]: { pb: '8px' } }}>{controls}</Box>
      <Box
        sx={{
          gridArea: 'menus',
          pt: '16px',
          [lowWideScreen]: { pt: 0, display: 'flex', alignItems: 'center', borderLeft: 1, borderColor: 'divider' },
        }}
      >
        {menus}
      </Box>
      {extras}
    </Box>
  );
}
