import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/memory-preferences.ts';
import { AnalyticsConsent, analyticsConsentKey } from './analytics-consent.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsConsent', () => {
  it.each([
    ['false', false],
    ['true', true],
    [undefined, true],
  ])('with %j stored is enabled: %s', async (stored, enabled) => {
    const consent = new AnalyticsConsent();
    const onError = vi.fn();
    consent.load(new MemoryPreferences(stored === undefined ? {} : { [analyticsConsentKey]: stored }), onError);
    await settle();
    expect(consent.enabled).toBe(enabled);
    expect(onError).not.toHaveBeenCalled();
  });

  it('is enabled until the stored choice has been read', () => {
    const consent = new AnalyticsConsent();
    consent.load(new MemoryPreferences({ [analyticsConsentKey]: 'false' }), () => undefined);
    expect(consent.enabled).toBe(true);
  });

  it('stays enabled and reports a failing store', async () => {
    const consent = new AnalyticsConsent();
    const onError = vi.fn();
    consent.load(Object.assign(new MemoryPreferences(), { failWith: new Error('disk gone') }), onError);
    await settle();
    expect(consent.enabled).toBe(true);
    expect(onError).toHaveBeenCalledExactlyOnceWith(new Error('disk gone'));
  });

  it('stays enabled with a stored value that is not a boolean, reports it and removes it, so only once', async () => {
    const store = new MemoryPreferences({ [analyticsConsentKey]: 'no' });
    const onError = vi.fn();
    for (const start of [new AnalyticsConsent(), new AnalyticsConsent()]) {
      start.load(store, onError);
      await settle();
      expect(start.enabled).toBe(true);
    }
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      new Error(`Preference "${analyticsConsentKey}" holds "no", not a boolean`),
    );
    expect(store.values.has(analyticsConsentKey)).toBe(false);
  });
});
