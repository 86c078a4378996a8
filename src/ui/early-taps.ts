/**
 * The home screen is in the page before the app has started. A tap in that time must not be
 * lost, nor answered twice: a tiny script at the top of the page holds on to the last control
 * tapped in it, and once the app has taken the markup over (the same elements, now live), that
 * control is tapped again. Once the page's start script has given up on starting the app, it
 * drops the tap and holds no more, until the code arrives after all.
 *
 * A held tap belongs to the script alone, so it stops there. React listens on the root from the
 * moment it starts taking the markup over, and answers clicks on it from the moment the take-over
 * is committed, a little before the app marks itself live; a click it saw in between would be
 * answered at once and again when the held tap is replayed. So would one that comes with no press
 * before it (a screen reader's), for which React finishes the take-over on the spot.
 */
export const earlyTapGlobal = '__appEarlyTap';
export const takenOverGlobal = '__appTakenOver';
export const startFailedGlobal = '__appStartFailed';

/** The script the page carries inline, in its head: it is listening before any control is in the page. */
export function earlyTapScript(rootId: string): string {
  return (
    `addEventListener('click',function(e){` +
    `if(window.${takenOverGlobal}||window.${startFailedGlobal})return;` +
    `var t=e.target instanceof Element&&e.target.closest('#${rootId} button,#${rootId} a');` +
    `if(t){e.preventDefault();e.stopImmediatePropagation();window.${earlyTapGlobal}=t}},true)`
  );
}

type EarlyTapWindow = Window & { [earlyTapGlobal]?: HTMLElement; [takenOverGlobal]?: boolean };

/** Marks the app as live and taps the control the user tapped before, if it is still there. */
export function replayEarlyTap(win: Window = window): void {
  const page = win as EarlyTapWindow;
  page[takenOverGlobal] = true;
  const tapped = page[earlyTapGlobal];
  delete page[earlyTapGlobal];
  if (tapped?.isConnected) tapped.click();
}
