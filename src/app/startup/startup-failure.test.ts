/*
 * Checks which message key a failed start-up step yields. Lack of space wins over the step's own
 * message, whether it shows as a code, a name, a message text or a nested cause; a failed copy
 * keeps its fixed text.
 */
import { describe, expect, it } from 'vitest';
import { UnzipError } from '../../platform/channel/unzip';
import { FileError } from '../../platform/files/files';
import { failureMessageKey, type StartupFailure } from './startup-failure';

/**
 * Recognised by its name alone: the message does not contain the word QuotaExceededError.
 */
const quota = Object.assign(new Error('The operation failed because the quota was exceeded.'), {
  name: 'QuotaExceededError',
});

describe('the message of a failed start-up step', () => {
  it.each<[StartupFailure['kind'], unknown, string]>([
    ['extraction', new UnzipError('NO_SPACE', 'data/a.png: quota'), 'errorNoSpace'],
    ['extraction', quota, 'errorNoSpace'],
    ['extraction', new UnzipError('BAD_ARCHIVE', 'cannot read the archive'), 'errorUnpack'],
    ['extraction', new UnzipError('WRITE_FAILED', 'data/a.png: gone'), 'errorUnpack'],
    ['inventory', new Error('disk I/O error', { cause: quota }), 'errorNoSpace'],
    ['catalog', new Error('QuotaExceededError: the pool could not grow'), 'errorNoSpace'],
    ['catalog', new Error('CATALOG_FORMAT: caseList'), 'errorCatalog'],
    ['inventory', new Error('disk I/O error'), 'errorInventory'],
    ['copy', new FileError('NO_SPACE', 'meta: full'), 'Not enough space on device'],
    ['copy', new FileError('NOT_FOUND', 'assets/data.bin'), 'Not enough space on device'],
  ])('%s failing with %s says %s', (kind, error, key) => {
    // The kind picks the fallback; the error only decides whether lack of space replaces it.
    expect(failureMessageKey({ kind, error })).toBe(key);
  });
});
