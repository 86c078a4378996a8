/**
 * The home screen is in the page before the app has started. A tap in that time must not be
 * lost: a tiny script in the page holds on to the last control tapped in it, and once the app
 * has taken the markup over (the same elements, now live), that control is tapped again. Once the
 * page's start script has given up on starting the app, it drops the tap and holds no more.
 */
export const earlyTapGlobal = '__appEarlyTap';
export const takenOverGlobal = '__appTakenOver';
export const startFailedGlobal = '__appStartFailed';

/** The script the page carries inline, in front of everything else. */
export function earlyTapScript(rootId: string): string {
  return (
    `addEventListener('click',function(e){` +
    `if(window.${takenOverGlobal}||window.${startFailedGlobal})return;` +
    `var t=e.target instanceof Element&&e.target.closest('#${rootId} button,#${rootId} a');` +
    `if(t){e.preventDefault();window.${earlyTapGlobal}=t}},true)`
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
