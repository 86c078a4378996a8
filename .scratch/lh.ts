import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
const url = process.argv[2]!;
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
try {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const { audits, categories } = result!.lhr;
  console.log('perf', categories.performance?.score, 'TBT', audits['total-blocking-time']?.numericValue, 'TTI', audits['interactive']?.numericValue, 'FCP', audits['first-contentful-paint']?.numericValue, 'LCP', audits['largest-contentful-paint']?.numericValue);
  const items = (audits['long-tasks']?.details as any)?.items ?? [];
  for (const item of items) console.log('long task', Math.round(item.startTime), Math.round(item.duration), item.url);
  const boot = (audits['bootup-time']?.details as any)?.items ?? [];
  for (const item of boot.slice(0, 8)) console.log('bootup', item.url, Math.round(item.total), 'script', Math.round(item.scripting), 'parse', Math.round(item.scriptParseCompile));
  const work = (audits['mainthread-work-breakdown']?.details as any)?.items ?? [];
  for (const item of work) console.log('work', item.groupLabel, Math.round(item.duration));
} finally { chrome.kill(); }
