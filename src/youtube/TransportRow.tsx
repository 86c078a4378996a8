import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import type { PlaybackHolder } from './playback-holder.ts';
import type { PlaybackKind } from './playback-state.ts';
import { PlayPauseButton } from './PlayPauseButton.tsx';

const iconPx = 40;

function Control({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: ReactElement;
  color: string;
  onPress: () => void;
}) {
  return (
    <IconButton aria-label={label} onClick={onPress} sx={{ color, p: 0.5, '& svg': { fontSize: iconPx } }}>
      {icon}
    </IconButton>
  );
}

const Space = ({ weight }: { weight: number }) => <Box sx={{ flex: weight }} />;

/** Previous, rewind, play or pause, forward, next, spread across the page. */
export function TransportRow({
  playback,
  kind,
  color,
}: {
  playback: PlaybackHolder;
  kind: PlaybackKind;
  color: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', flexShrink: 0 }}>
      <Control label="Previous video" icon={<SkipPrevious aria-hidden />} color={color} onPress={playback.previous} />
      <Space weight={1} />
      <Control label="Rewind 10 seconds" icon={<Replay10 aria-hidden />} color={color} onPress={playback.rewind} />
      <Space weight={2} />
      <PlayPauseButton kind={kind} color={color} onPress={playback.togglePlay} />
      <Space weight={2} />
      <Control label="Forward 10 seconds" icon={<Forward10 aria-hidden />} color={color} onPress={playback.forward} />
      <Space weight={1} />
      <Control label="Next video" icon={<SkipNext aria-hidden />} color={color} onPress={playback.next} />
    </Box>
  );
}
