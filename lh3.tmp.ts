import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
const url = process.argv[2]!;
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync','--no-sandbox'] });
const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
chrome.kill();
const a = r!.lhr.audits;
for (const id of ['render-blocking-resources','critical-request-chains','mainthread-work-breakdown','bootup-time','long-tasks','lcp-lazy-loaded','prioritize-lcp-image','lcp-discovery-insight','render-blocking-insight','network-dependency-tree-insight']) {
  if (!a[id]) continue;
  console.log('==', id, a[id].score, a[id].displayValue ?? '', JSON.stringify(a[id].details ?? {}).slice(0, 1200));
}
