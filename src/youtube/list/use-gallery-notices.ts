import { useEffect } from 'react';
import type { AppNotice } from '../../ui/app-notice.ts';
import { galleryNotice } from './gallery-view.ts';
import type { VideoGallery } from './video-gallery.ts';

/**
 * Says in the app's notice what the list meets while it shows: a newer notice replaces the
 * shown one, and the list's last one goes with the list.
 */
export function useGalleryNotices(gallery: VideoGallery, notice: AppNotice): void {
  useEffect(() => {
    let shown: number | null = null;
    const stopListening = gallery.subscribe((state) => {
      const said = galleryNotice(state);
      if (said === null) return;
      const action = said.action === 'REFRESH' ? { label: said.action, run: () => void gallery.refresh() } : null;
      shown = notice.show(said.message, action, said.durationMs);
    });
    return () => {
      stopListening();
      if (shown !== null) notice.withdraw(shown);
    };
  }, [gallery, notice]);
}
