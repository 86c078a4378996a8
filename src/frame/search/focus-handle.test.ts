import { describe, expect, it } from 'vitest';
import { FocusHandle } from './focus-handle';

function fakeTarget(log: string[]) {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

describe('FocusHandle', () => {
  it('delivers a focus requested before the target attached, once', () => {
    const log: string[] = [];
    const handle = new FocusHandle();
    handle.focus();
    handle.attach(fakeTarget(log));
    handle.attach(null);
    handle.attach(fakeTarget(log));
    expect(log).toEqual(['focus']);
  });

  it('drops a pending focus when blurred before the target attached', () => {
    const log: string[] = [];
    const handle = new FocusHandle();
    handle.focus();
    handle.blur();
    handle.attach(fakeTarget(log));
    expect(log).toEqual([]);
  });

  it('forwards focus and blur to the attached target and stops after detach', () => {
    const log: string[] = [];
    const handle = new FocusHandle();
    handle.attach(fakeTarget(log));
    handle.focus();
    handle.blur();
    handle.attach(null);
    handle.blur();
    expect(log).toEqual(['focus', 'blur']);
  });

  it('ignores everything after dispose', () => {
    const log: string[] = [];
    const handle = new FocusHandle();
    handle.attach(fakeTarget(log));
    handle.dispose();
    handle.focus();
    handle.attach(fakeTarget(log));
    handle.blur();
    expect(log).toEqual([]);
  });
});
