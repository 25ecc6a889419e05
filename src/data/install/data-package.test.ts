import { describe, expect, it } from 'vitest';
import { dataVersionOf } from './data-package';

describe('dataVersionOf', () => {
  it.each([
    [undefined, 8],
    ['9', 9],
    ['8', 8],
    ['3', 8],
    ['9.5', 8],
    ['nine', 8],
    ['', 8],
  ])(
    'with VITE_DATA_VERSION %j is %i: a build can raise the shipped version, never lower it',
    (set, version) => {
      expect(dataVersionOf({ VITE_DATA_VERSION: set })).toBe(version);
    },
  );
});
