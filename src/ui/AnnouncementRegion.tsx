import type { Announcer } from './announcer.ts';
import { useHolderState } from './use-holder-state.ts';

/**
 * The page's one polite live region, there from the start (a region put in with its words is not
 * always read) and seen by no one: each announcement is a new line in it, which readers say once.
 */
export function AnnouncementRegion({ announcer }: { announcer: Announcer }) {
  const announcement = useHolderState(announcer);
  return (
    <div role="status" aria-live="polite" className="visually-hidden">
      {announcement !== null && <span key={announcement.serial}>{announcement.message}</span>}
    </div>
  );
}
