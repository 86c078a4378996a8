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

  it.each([
    [
      'a failing store',
      () => Object.assign(new MemoryPreferences(), { failWith: new Error('disk gone') }),
      'disk gone',
    ],
    [
      'a stored value that is not a boolean',
      () => new MemoryPreferences({ [analyticsConsentKey]: 'no' }),
      `Preference "${analyticsConsentKey}" holds "no", not a boolean`,
    ],
  ])('stays enabled and reports %s', async (_case, makeStore, message) => {
    const consent = new AnalyticsConsent();
    const onError = vi.fn();
    consent.load(makeStore(), onError);
    await settle();
    expect(consent.enabled).toBe(true);
    expect(onError).toHaveBeenCalledExactlyOnceWith(new Error(message));
  });
});
