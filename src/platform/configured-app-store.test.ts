import { describe, expect, it } from 'vitest';
import { configuredAppStore } from './configured-app-store.ts';

describe('configuredAppStore', () => {
  it.each([
    ['com.apps.velmorasongs', 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs'],
    ['odd id&x=$&', 'https://play.google.com/store/apps/details?id=odd%20id%26x%3D%24%26'],
  ])('puts the app id %j into the page address as a query value', (appId, page) => {
    const store = configuredAppStore('https://play.google.com/store/apps/details?id={appId}');
    expect(store.pageUrl(appId)).toBe(page);
  });

  it('fails, rather than open something else, when the deployment names no store', () => {
    expect(() => configuredAppStore('').pageUrl('com.apps.velmorasongs')).toThrow('VITE_STORE_PAGE_URL');
  });
});
