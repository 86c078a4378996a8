import { lazy, Suspense, useState } from 'react';
import { useHolderState } from '../ui/use-holder-state.ts';
import type { RatePromptFacility } from './rate-prompt-facility.ts';

const RatePromptDialog = lazy(() =>
  import('./RatePromptDialog.tsx').then((module) => ({ default: module.RatePromptDialog })),
);

/**
 * Draws the prompt over every page while it is open. Most launches never show it, so the
 * dialog's code loads the first time it opens; it keeps its last text while it fades out.
 */
export function RatePromptHost({ facility }: { facility: RatePromptFacility }) {
  const state = useHolderState(facility);
  const [message, setMessage] = useState<string | null>(null);
  if (state.kind === 'PromptOpen' && state.message !== message) setMessage(state.message);
  if (message === null) return null;
  return (
    <Suspense fallback={null}>
      <RatePromptDialog
        open={state.kind === 'PromptOpen'}
        message={message}
        onChoose={facility.choose}
        onCloseWithoutChoice={facility.closeWithoutChoice}
      />
    </Suspense>
  );
}
