import type { CSSProperties } from 'react';
import { srcSetOf } from '../app/optimised-picture.ts';
import { useAppServices } from './app-services.tsx';

interface AppPictureProps {
  /** The manifest's path of the picture. */
  readonly path: string;
  /** How wide the picture is drawn, as the `sizes` attribute says it. */
  readonly sizes: string;
  /** The picture a screen should fetch before any other. */
  readonly priority?: boolean;
  readonly style?: CSSProperties;
}

/**
 * A manifest picture as a real image: the browser picks the copy that suits the width it is drawn
 * at and the screen's density, and can find it in the page before any script runs.
 */
export function AppPicture({ path, sizes, priority = false, style }: AppPictureProps) {
  const { pictures } = useAppServices();
  const base = import.meta.env.BASE_URL;
  const srcSet = srcSetOf(pictures[path], base);
  return (
    <img
      src={`${base}${path}`}
      srcSet={srcSet ?? undefined}
      sizes={srcSet === null ? undefined : sizes}
      alt=""
      decoding="async"
      fetchPriority={priority ? 'high' : 'auto'}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}
