import type { PointerEvent } from 'react';
import './ControlTip.css';

/** Where a tip sits against its control: centred above it, or kept within a row at its ends. */
export type TipAlignment = 'centre' | 'start' | 'end';

/** A mouse over the control shows its tip; a touch never does (a long press is no hover). */
const showTip = (event: PointerEvent<HTMLElement>) => {
  if (event.pointerType === 'mouse') event.currentTarget.dataset.tip = 'shown';
};
const hideTip = (event: PointerEvent<HTMLElement>) => {
  delete event.currentTarget.dataset.tip;
};

/**
 * What a control with a tip carries: the tip shows and goes by a mark on the element, without
 * drawing the control again. Put `ControlTip` inside it.
 */
export function controlTipProps(tipId: string, alignment: TipAlignment = 'centre') {
  return {
    'aria-describedby': tipId,
    'data-tip-alignment': alignment,
    onPointerEnter: showTip,
    onPointerLeave: hideTip,
    onPointerDown: hideTip,
  } as const;
}

/**
 * The tip of a control, above it: shown for a mouse over the control and for the keyboard's
 * focus on it, never for a touch. A tip of the toolkit's listens to touches, and turns text
 * selection off on the page's body at each, which restyles the whole document.
 */
export function ControlTip({ id, text }: { id: string; text: string }) {
  return (
    <span role="tooltip" id={id} className="control-tip">
      {text}
    </span>
  );
}
