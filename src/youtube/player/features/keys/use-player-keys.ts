import { useEffect } from 'react';
import { playerKeyCommand, type PlayerKeyCommand } from '../../player-keys.ts';

/** Inputs that take typed text; a range (the seek bar) or a checkbox does not. */
const textInputTypes = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number', 'date', 'time']);

function takesText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return textInputTypes.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Controls that Space itself presses. */
const pressedBySpace = 'button, a[href], summary, [role="button"], [role="tab"], [role="link"], input[type="checkbox"]';

/** Controls that the arrow keys move: the seek bar steps with them, Shift giving larger steps. */
const movedByArrows = 'input[type="range"], [role="slider"]';

/**
 * A dialog or a menu has the keys while it is open. A list of the page (the playlist) keeps only
 * the keys it moves with, which it uses up itself.
 */
const holdsTheKeys = '[role="dialog"], [role="alertdialog"], [role="menu"]';

/**
 * The player's keys, heard on the document while `enabled`: never while the user types into a
 * field, nor while a dialog or a menu is open; Space is left to a focused button, and the arrows
 * to a focused slider.
 */
export function usePlayerKeys(run: (command: PlayerKeyCommand) => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target !== null && takesText(target)) return;
      if (document.querySelector(holdsTheKeys) !== null) return;
      const command = playerKeyCommand(event);
      if (command === null) return;
      if (event.key === ' ' && target?.closest(pressedBySpace)) return;
      if (event.key.startsWith('Arrow') && target?.closest(movedByArrows)) return;
      event.preventDefault();
      run(command);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [run, enabled]);
}
