import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
for (const url of process.argv.slice(2)) {
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync','--no-sandbox'] });
const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
chrome.kill();
const m = (r!.lhr.audits.metrics!.details as any).items[0];
console.log(url, 'obsFCP', Math.round(m.observedFirstContentfulPaint), 'obsLCP', Math.round(m.observedLargestContentfulPaint), 'obsLoad', Math.round(m.observedLoad), 'FCP', Math.round(m.firstContentfulPaint), 'LCP', Math.round(m.largestContentfulPaint));
const lcp = (r!.lhr.audits['largest-contentful-paint-element']?.details as any).items[1].items.map((i: any) => `${i.phase}=${Math.round(i.timing)}`).join(' ');
console.log(lcp);
}
