import { describe, expect, it, vi } from 'vitest';
import { blockedSource, reportPolicyViolations } from './policy-violations.ts';

describe('blockedSource', () => {
  it.each([
    ['an address, by its origin alone', 'https://cdn.example:8443/v/a.jpg?key=AIza#x', 'https://cdn.example:8443'],
    ['a data: address, by its scheme', 'data:image/png;base64,AAAA', 'data:'],
    ['a blob: address of another origin, by that origin', 'blob:https://other.example/5a1c', 'https://other.example'],
    ['an inline script', 'inline', 'inline'],
    ['eval', 'eval', 'eval'],
    ['nothing named', '', 'inline'],
  ])('names %s', (_case, blocked, source) => {
    expect(blockedSource(blocked)).toBe(source);
  });
});

describe('reportPolicyViolations', () => {
  it('reports each directive and source once, and tells directives and sources apart', () => {
    const report = vi.fn();
    const refused = reportPolicyViolations(report);
    refused({ directive: 'img-src', blocked: 'https://a.example/1.jpg' });
    refused({ directive: 'img-src', blocked: 'https://a.example/2.jpg' });
    refused({ directive: 'img-src', blocked: 'https://b.example/1.jpg' });
    refused({ directive: 'connect-src', blocked: 'https://a.example/api' });
    refused({ directive: 'script-src-elem', blocked: 'inline' });
    refused({ directive: 'script-src-elem', blocked: 'inline' });
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      "The page's content security policy refused img-src from https://a.example",
      "The page's content security policy refused img-src from https://b.example",
      "The page's content security policy refused connect-src from https://a.example",
      "The page's content security policy refused script-src-elem from inline",
    ]);
  });
});
