import Box from '@mui/material/Box';
import { useState } from 'react';
import { cssColor, withOpacity } from '../app/theme/colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { webAddressOrNull } from './web-address.ts';

interface VideoThumbnailProps {
  readonly url: string | null;
  readonly radiusPx: number;
  readonly heightPx: number;
}

/** A 16:9 picture box; a picture that is missing or fails to load leaves it empty. */
export function VideoThumbnail({ url, radiusPx, heightPx }: VideoThumbnailProps) {
  const theme = useThemeDescriptor();
  const [failed, setFailed] = useState(false);
  const source = webAddressOrNull(url);
  return (
    <Box
      sx={{
        flexShrink: 0,
        height: heightPx,
        aspectRatio: '16 / 9',
        borderRadius: `${radiusPx}px`,
        overflow: 'hidden',
        bgcolor: cssColor(withOpacity(theme.colorScheme.onSurface, 0.08)),
      }}
    >
      {source !== null && !failed && (
        <img
          src={source}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
