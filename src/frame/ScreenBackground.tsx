import type { ReactNode } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import { AppPicture } from '../ui/AppPicture.tsx';
import { focusRingStyle } from '../ui/theme/focus-ring-style.ts';
import { useReadableColors } from '../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import './ScreenBackground.css';

/** The theme's background colour with the activity's picture over it, covering the screen. */
export function ScreenBackground({ image, children }: { image: string | null; children: ReactNode }) {
  const scheme = useThemeDescriptor().colorScheme;
  const readable = useReadableColors();
  return (
    <div
      className="screen-background"
      style={{
        backgroundColor: cssColor(scheme.background),
        color: cssColor(readable.text),
        ...focusRingStyle(readable.focusRing),
      }}
    >
      {image !== null && <AppPicture path={image} sizes="100vw" className="screen-background__picture" />}
      {children}
    </div>
  );
}
