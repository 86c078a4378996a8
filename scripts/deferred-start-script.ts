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
