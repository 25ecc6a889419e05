/*
 * Checks through a table of settings that only a whole number above the shipped version 9 changes
 * the result; anything else yields 9.
 */
import { describe, expect, it } from 'vitest';
import { dataVersionOf } from './data-package';

describe('dataVersionOf', () => {
  it.each([
    [undefined, 9],
    ['10', 10],
    ['9', 9],
    ['3', 9],
    ['9.5', 9],
    ['nine', 9],
    ['', 9],
  ])(
    'with VITE_DATA_VERSION %j is %i: a build can raise the shipped version, never lower it',
    (set, version) => {
      expect(dataVersionOf({ VITE_DATA_VERSION: set })).toBe(version);
    },
  );
});
