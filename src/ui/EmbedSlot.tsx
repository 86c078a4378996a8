import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppServices, usePagePosition } from './app-services.tsx';

interface EmbedSlotProps {
  readonly className?: string;
  /** A mini player docked at an edge of the screen, which the notices keep clear of. */
  readonly docked?: boolean;
  readonly testId?: string;
  /** Shown in the slot in the embed's stead (why the player cannot play); the embed is hidden meanwhile. */
  readonly children?: ReactNode;
}

/**
 * The place where the app's embedded page (the video player) shows, while this slot's page is
 * the one shown. The embed itself stays in the host's container at the root of the document,
 * laid over this box.
 */
export function EmbedSlot({ className, docked = false, testId, children }: EmbedSlotProps) {
  const hidden = children !== undefined && children !== null && children !== false;
  const { embedHost } = useAppServices();
  const { isTop } = usePagePosition();
  const slot = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = slot.current;
    if (!isTop || element === null) return;
    return embedHost.claim(element, { docked, hidden });
  }, [embedHost, isTop, docked, hidden]);
  return (
    <div ref={slot} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
