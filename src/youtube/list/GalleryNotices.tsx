import { useEffect, useState } from 'react';
import { cssColor } from '../../app/theme/colors.ts';
import { focusRingOn } from '../../app/theme/readable-colors.ts';
import { focusRingStyle } from '../../ui/theme/focus-ring-style.ts';
import { textCss } from '../../ui/theme/text-css.ts';
import { useReadableColors } from '../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import { galleryNotice, type GalleryNotice } from './gallery-view.ts';
import type { VideoGallery } from './video-gallery.ts';
import '../../ui/press-feedback.css';
import '../../ui/notice-box.css';
import './GalleryNotices.css';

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

  useEffect(() => {
    if (shown === null) return;
    const hide = setTimeout(() => setShown(null), shown.notice.durationMs);
    return () => clearTimeout(hide);
  }, [shown]);

  const { notice: colors } = useReadableColors();
  const { color: _color, ...font } = textCss(theme.textTheme.bodyText2);
  return (
    <div role="status" className="gallery-notices">
      {shown !== null && (
        <div
          key={shown.key}
          className="notice-box gallery-notice"
          style={{
            ...font,
            backgroundColor: cssColor(colors.background),
            color: cssColor(colors.text),
            ...focusRingStyle(focusRingOn(colors.background, [colors.action, colors.text])),
          }}
        >
          <span className="gallery-notice__message">{shown.notice.message}</span>
          {shown.notice.action === 'REFRESH' && (
            <div className="gallery-notice__actions">
              <button
                type="button"
                className="notice-box__action gallery-notice__action press-feedback"
                onClick={() => {
                  setShown(null);
                  void gallery.refresh();
                }}
                style={{ fontFamily: font.fontFamily, color: cssColor(colors.action) }}
              >
                REFRESH
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
