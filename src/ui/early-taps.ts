/**
 * The home screen is in the page before the app has started. A tap in that time must not be
 * lost: a tiny script in the page holds on to the last control tapped in it, and once the app
 * has taken the markup over (the same elements, now live), that control is tapped again.
 */
export const earlyTapGlobal = '__appEarlyTap';
export const takenOverGlobal = '__appTakenOver';

/** The script the page carries inline, in front of everything else. */
export function earlyTapScript(rootId: string): string {
  return (
    `addEventListener('click',function(e){` +
    `if(window.${takenOverGlobal})return;` +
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

/**
 * The script that starts the app once the home screen has been painted with its pictures and
 * font: the page alone paints as fast as a page without any script, and the app's code never
 * competes with the screen's own files. A page that takes long to load, or that is hidden (where
 * nothing is painted), starts the app without waiting any longer.
 */
export function deferredStartScript(entryUrl: string, dependencyUrls: readonly string[], waitAtMostMs: number): string {
  const url = JSON.stringify(entryUrl);
  // The entry's own imports are fetched side by side with it rather than after it.
  const preloads = JSON.stringify(dependencyUrls);
  return (
    `(function(){var started=false,loaded=false,painted=false;` +
    `function start(){if(started)return;started=true;` +
    `${preloads}.forEach(function(href){var l=document.createElement('link');l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=href;document.head.appendChild(l)});import(${url})}` +
    `function ready(){if(loaded&&painted)requestAnimationFrame(function(){setTimeout(start,0)})}` +
    `if(document.visibilityState==='hidden'){start();return}` +
    `addEventListener('load',function(){loaded=true;ready()});` +
    `try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint').length>0)` +
    `{painted=true;ready()}}).observe({type:'paint',buffered:true})}catch(e){painted=true}` +
    `setTimeout(start,${waitAtMostMs})})()`
  );
}
