import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { galleryNotice, type GalleryNotice } from './gallery-view.ts';
import type { VideoGallery } from './video-gallery.ts';

/** The list's notices at the bottom of the screen, one at a time: a newer one replaces the shown one. */
export function GalleryNotices({ gallery }: { gallery: VideoGallery }) {
  const theme = useThemeDescriptor();
  const [shown, setShown] = useState<{ notice: GalleryNotice; key: number } | null>(null);

  useEffect(
    () =>
      gallery.subscribe((state) => {
        const notice = galleryNotice(state);
        if (notice !== null) setShown((current) => ({ notice, key: (current?.key ?? 0) + 1 }));
      }),
    [gallery],
  );

  const close = () => setShown(null);
  const notice = shown?.notice;
  return (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      autoHideDuration={notice?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      message={<span style={{ whiteSpace: 'pre-line' }}>{notice?.message}</span>}
      action={
        notice?.action === 'REFRESH' ? (
          <Button
            size="small"
            onClick={() => {
              close();
              void gallery.refresh();
            }}
            sx={{ color: cssColor(theme.colorScheme.secondary), fontWeight: 700 }}
          >
            REFRESH
          </Button>
        ) : undefined
      }
      slotProps={{
        content: {
          sx: {
            bgcolor: cssColor(theme.colorScheme.onSurface),
            color: cssColor(theme.colorScheme.surface),
          },
        },
      }}
    />
  );
}
