import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { PlaybackHolder } from './playback-holder.ts';
import { useEmbeddedPlayer } from './use-embedded-player.ts';

/** The embedded player, full width at 16:9 (on a wide, low screen, as large as leaves room below). */
export function PlayerView({ playback }: { playback: PlaybackHolder }) {
  const container = useRef<HTMLDivElement | null>(null);
  const { opening, retry } = useEmbeddedPlayer(playback, container);
  const nothingToPlay = playback.setup === null;
  return (
    <Box sx={{ flexShrink: 0, bgcolor: '#000', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 'calc(45vh * 16 / 9)',
          aspectRatio: '16 / 9',
          '& iframe': { display: 'block', width: '100%', height: '100%', border: 0 },
        }}
      >
        <Box ref={container} data-testid="player" sx={{ position: 'absolute', inset: 0 }} />
        {(opening === 'failed' || nothingToPlay) && (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeContent: 'center',
              gap: 1,
              color: '#fff',
              textAlign: 'center',
              p: 2,
            }}
          >
            <Typography>
              {nothingToPlay ? 'There is no video to play.' : 'The player could not be loaded. Is the device online?'}
            </Typography>
            {!nothingToPlay && (
              <Button variant="outlined" color="inherit" onClick={retry} sx={{ justifySelf: 'center' }}>
                Try again
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
