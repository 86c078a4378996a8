import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const fadeMs = 200;

interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** The room to fill; a part of the scroll view above it takes the rest. */
  readonly minHeight?: string;
}

/** Shows `first` or `second` with a 200 ms cross-fade; both stay mounted to keep their state. */
export function CrossFade({ showSecond, first, second, minHeight = '100%' }: CrossFadeProps) {
  return (
    <Box sx={{ display: 'grid', minHeight, '& > *': { gridArea: '1 / 1' } }}>
      <Layer visible={!showSecond}>{first}</Layer>
      <Layer visible={showSecond}>{second}</Layer>
    </Box>
  );
}

function Layer({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={!visible}
      inert={!visible}
      sx={{
        minWidth: 0,
        opacity: visible ? 1 : 0,
        // Inherit rather than 'visible', which would show through the page that covers this one.
        visibility: visible ? 'inherit' : 'hidden',
        transition: `opacity ${fadeMs}ms linear, visibility 0ms linear ${visible ? 0 : fadeMs}ms`,
      }}
    >
      {children}
    </Box>
  );
}
