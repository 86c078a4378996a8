import { describe, expect, it } from 'vitest';
import { firstRowInView, offsetShowingRow, rowAfterKey } from './row-keys.ts';

describe('rowAfterKey', () => {
  it.each([
    ['ArrowDown', 6, 7],
    ['ArrowUp', 6, 5],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 4999, 4999],
    ['PageDown', 6, 14],
    ['PageDown', 4995, 4999],
    ['PageUp', 6, 0],
    ['PageUp', 20, 12],
    ['Home', 2500, 0],
    ['End', 0, 4999],
    ['Tab', 6, null],
    ['Enter', 6, null],
    ['a', 6, null],
  ])('%s from row %d of 5,000 with 8 in view goes to %s', (key, from, expected) => {
    expect(rowAfterKey(key, from, 5000, 8)).toBe(expected);
  });

  it('moves at least a row a page on a list lower than a row, and nowhere in an empty one', () => {
    expect(rowAfterKey('PageDown', 3, 10, 0)).toBe(4);
    expect(rowAfterKey('End', 0, 0, 8)).toBeNull();
  });
});

describe('offsetShowingRow', () => {
  it.each([
    ['a row in view leaves the list where it is', 3, 200, 200],
    ['a row above the view comes to its top', 1, 250, 100],
    ['a row below the view comes to its bottom', 12, 0, 1300 - 859],
    ['a row cut at the bottom edge comes whole into view', 8, 0, 900 - 859],
  ])('%s', (_case, index, offset, expected) => {
    expect(offsetShowingRow(index, 100, offset, 859)).toBe(expected);
  });
});

describe('firstRowInView', () => {
  it.each([
    [0, 0],
    [99, 0],
    [250, 2],
    [-80, 0],
    [1_000_000, 49],
  ])('at offset %d is row %d of 50', (offset, row) => {
    expect(firstRowInView(offset, 100, 50)).toBe(row);
  });
});
