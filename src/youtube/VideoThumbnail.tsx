import { useState } from 'react';
import { cssColor, withOpacity } from '../app/theme/colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import { webAddressOrNull } from './web-address.ts';
import './VideoThumbnail.css';

interface VideoThumbnailProps {
  readonly url: string | null;
  readonly radiusPx: number;
  readonly heightPx: number;
}

/**
 * A 16:9 picture box; a picture that is missing or fails to load leaves it empty. The failure
 * belongs to the address that failed: a box drawn anew, as a reload's rows are, tries again.
 */
export function VideoThumbnail({ url, radiusPx, heightPx }: VideoThumbnailProps) {
  const placeholder = useThemeDescriptor().colorScheme.onSurface;
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const source = webAddressOrNull(url);
  return (
    <div
      className="video-thumbnail"
      style={{ height: heightPx, borderRadius: radiusPx, backgroundColor: cssColor(withOpacity(placeholder, 0.08)) }}
    >
      {source !== null && source !== failedSource && (
        <img src={source} alt="" decoding="async" draggable={false} onError={() => setFailedSource(source)} />
      )}
    </div>
  );
}
