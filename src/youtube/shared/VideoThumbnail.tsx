import { useState } from 'react';
import { cssColor, withOpacity } from '../../app/theme/colors.ts';
import { useThemeDescriptor } from '../../ui/theme/ThemeDescriptorContext.tsx';
import { webAddressOrNull } from './web-address.ts';
import './VideoThumbnail.css';

interface VideoThumbnailProps {
  readonly url: string | null;
  readonly radiusPx: number;
  /** In pixels, or any CSS length (a custom property a stylesheet sets by screen size). */
  readonly heightPx: number | string;
}

/**
 * A 16:9 picture box, one element: the picture, or an empty box when it is missing or fails to
 * load. The failure belongs to the address that failed: a box drawn anew, as a reload's rows
 * are, tries again.
 */
export function VideoThumbnail({ url, radiusPx, heightPx }: VideoThumbnailProps) {
  const placeholder = useThemeDescriptor().colorScheme.onSurface;
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const source = webAddressOrNull(url);
  const style = { height: heightPx, borderRadius: radiusPx, backgroundColor: cssColor(withOpacity(placeholder, 0.08)) };
  return source !== null && source !== failedSource ? (
    <img
      className="video-thumbnail"
      src={source}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailedSource(source)}
      style={style}
    />
  ) : (
    <span className="video-thumbnail" style={style} />
  );
}
