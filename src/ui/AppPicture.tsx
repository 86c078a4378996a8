import { srcSetOf } from '../app/optimised-picture.ts';
import { useAppServices } from './app-services.tsx';
import './AppPicture.css';

interface AppPictureProps {
  /** The manifest's path of the picture. */
  readonly path: string;
  /** How wide the picture is drawn, as the `sizes` attribute says it. */
  readonly sizes: string;
  /** The picture a screen should fetch before any other. */
  readonly priority?: boolean;
  readonly className?: string;
}

/**
 * A manifest picture as a real image covering its box: the browser picks the copy that suits the
 * width it is drawn at and the screen's density, and finds it in the page before any script runs.
 */
export function AppPicture({ path, sizes, priority = false, className }: AppPictureProps) {
  const { pictures } = useAppServices();
  const base = import.meta.env.BASE_URL;
  const srcSet = srcSetOf(pictures[path], base);
  return (
    <img
      className={className === undefined ? 'app-picture' : `app-picture ${className}`}
      src={`${base}${path}`}
      srcSet={srcSet ?? undefined}
      sizes={srcSet === null ? undefined : sizes}
      alt=""
      decoding={priority ? 'auto' : 'async'}
      fetchPriority={priority ? 'high' : 'auto'}
      draggable={false}
    />
  );
}
