import { describe, expect, it } from 'vitest';
import { drawnRows, rowWindow } from './row-window.ts';

const rows = (offsetPx: number, viewportPx: number, count: number) =>
  rowWindow({ offsetPx, viewportPx, rowPx: 100, count, overscan: 4, block: 4 });

describe('rowWindow', () => {
  it.each([
    ['at the top', 0, 859, 5000, { first: 0, end: 16 }],
    ['part way down, a row cut at each edge', 250_050, 859, 5000, { first: 2496, end: 2516 }],
    ['one row further, in the same blocks', 250_150, 859, 5000, { first: 2496, end: 2516 }],
    ['a block further', 250_450, 859, 5000, { first: 2500, end: 2520 }],
    ['at the end', 499_141, 859, 5000, { first: 4984, end: 5000 }],
    ['a list shorter than the screen', 0, 859, 3, { first: 0, end: 3 }],
    ['an empty list', 0, 859, 0, { first: 0, end: 0 }],
    ['before the list has been measured', 0, 0, 50, { first: 0, end: 4 }],
    ['pulled past its top', -80, 859, 50, { first: 0, end: 16 }],
    ['scrolled past what a reload left', 9_000, 859, 12, { first: 12, end: 12 }],
  ])('%s', (_case, offset, viewport, count, expected) => {
    expect(rows(offset, viewport, count)).toEqual(expected);
  });
});

describe('drawnRows', () => {
  it.each([
    ['the window alone', null, [4, 5, 6, 7]],
    ['a kept row inside it once', 5, [4, 5, 6, 7]],
    ['a kept row above it first', 1, [1, 4, 5, 6, 7]],
    ['a kept row below it last', 30, [4, 5, 6, 7, 30]],
    ['no row past the end of the list', 60, [4, 5, 6, 7]],
  ])('%s', (_case, kept, expected) => {
    expect(drawnRows({ first: 4, end: 8 }, kept, 50)).toEqual(expected);
  });
});
