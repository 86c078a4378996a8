import { Suspense, useState } from 'react';
import { retryableLazy } from '../ui/retryable-lazy.tsx';
import { useHolderState } from '../ui/use-holder-state.ts';
import type { RatePromptFacility } from './rate-prompt-facility.ts';

const RatePromptDialog = retryableLazy(() =>
  import('./RatePromptDialog.tsx').then((module) => module.RatePromptDialog),
);

/** Fetches the dialog's code: the prompt opens only once it is here. */
export const loadRatePromptDialog = () => RatePromptDialog.preload();

/**
 * Draws the prompt over every page while it is open. Most launches never show it, so the
 * dialog's code loads when the prompt is first due; it keeps its last text while it fades out.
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
