/*
 * Runs choosePlatformName through its order of sources. An unknown or empty name falls through to
 * the next source, and matching is case-sensitive: "IOS" ends up as "web".
 */
import { describe, expect, it } from 'vitest';
import { choosePlatformName } from './identity';

describe('platform identity', () => {
  it.each([
    [{ query: 'ios', remembered: 'android', build: 'android' }, 'ios'],
    [{ query: null, remembered: 'android', build: 'ios' }, 'android'],
    [{ query: 'symbian', remembered: null, build: 'ios' }, 'ios'],
    [{ query: null, remembered: null, build: undefined }, 'web'],
    [{ query: '', remembered: 'nope', build: 'IOS' }, 'web'],
  ] as const)('%j -> %s', (setting, name) => {
    expect(choosePlatformName(setting)).toBe(name);
  });
});
