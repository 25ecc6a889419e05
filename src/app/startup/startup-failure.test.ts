/*
 * Pins how a start-up error is turned into what the player sees, using two tables of a step, an
 * error and the expected outcome. The first checks the cause read from the error and the message
 * key chosen for step and cause together; the second checks whether a retry is offered. The rows
 * feed in the error classes of the platform and data layers, plain errors and browser-style
 * errors, so a changed code or name in any of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import { UnzipError } from '../../platform/channel/unzip';
import { DatabaseError } from '../../platform/db/database';
import { FileError } from '../../platform/files/files';
import { CatalogError } from '../../data/catalog-error';
import { failureCause, failureMessageKey, offersRetry, type StartupFailure } from './startup-failure';

/**
 * An ordinary Error with its name overwritten, standing in for a browser's DOMException. With one
 * argument the message equals the name.
 */
const domError = (name: string, message = name) => Object.assign(new Error(message), { name });
/**
 * Shared by rows that pass it bare and by one that wraps it as the `cause` of a disk error; both
 * must come out as `noSpace`.
 */
const quota = domError('QuotaExceededError', 'The operation failed because the quota was exceeded.');

describe('the cause and message of a failed start-up step', () => {
  // Columns: failed step, error, expected cause, expected message key. A row with an undefined
  // cause expects the step's own message, so the same kind of plain error gives `errorCatalog` for
  // the catalog and `errorInventory` for the inventory.
  it.each<[StartupFailure['kind'], unknown, string | undefined, string]>([
    // This browser has no storage the game can use (found before anything was written).
    [
      'copy',
      new DatabaseError('DB_UNSUPPORTED', 'no createSyncAccessHandle'),
      'storageMissing',
      'errorStorageMissing',
    ],
    [
      'inventory',
      new DatabaseError('DB_UNSUPPORTED', 'no getDirectory'),
      'storageMissing',
      'errorStorageMissing',
    ],
    ['copy', domError('NotSupportedError'), 'storageMissing', 'errorStorageMissing'],
    // Storage refused (a private window, site data blocked) or lost under the game.
    [
      'copy',
      new DatabaseError('DB_REFUSED', 'Security error when calling GetDirectory'),
      'storageRefused',
      'errorStorageRefused',
    ],
    [
      'copy',
      new Error('open failed', { cause: domError('SecurityError') }),
      'storageRefused',
      'errorStorageRefused',
    ],
    ['copy', domError('NotAllowedError'), 'storageRefused', 'errorStorageRefused'],
    [
      'extraction',
      new UnzipError('WRITE_FAILED', 'data/a.png: gone'),
      'storageRefused',
      'errorStorageRefused',
    ],
    [
      'catalog',
      new CatalogError('CATALOG_READ', 'data/settings.json'),
      'storageRefused',
      'errorStorageRefused',
    ],
    // A full device: the copy's dialog says it as it always has.
    ['copy', new FileError('NO_SPACE', 'meta: full'), 'noSpace', 'Not enough space on device'],
    ['extraction', new UnzipError('NO_SPACE', 'data/a.png: quota'), 'noSpace', 'errorNoSpace'],
    ['extraction', quota, 'noSpace', 'errorNoSpace'],
    ['inventory', new Error('disk I/O error', { cause: quota }), 'noSpace', 'errorNoSpace'],
    ['catalog', new Error('QuotaExceededError: the pool could not grow'), 'noSpace', 'errorNoSpace'],
    // A damaged package, or none in the build.
    [
      'extraction',
      new UnzipError('BAD_ARCHIVE', 'cannot read the archive'),
      'damagedPackage',
      'errorDamagedPackage',
    ],
    ['extraction', new UnzipError('WRONG_PASSWORD', 'a.png'), 'damagedPackage', 'errorDamagedPackage'],
    ['catalog', new CatalogError('CATALOG_FORMAT', 'caseList'), 'damagedPackage', 'errorDamagedPackage'],
    [
      'copy',
      new FileError('NOT_FOUND', 'asset assets/data.bin: HTTP 404'),
      'damagedPackage',
      'errorDamagedPackage',
    ],
    // The network.
    ['copy', new FileError('NETWORK', 'asset assets/data.bin: Failed to fetch'), 'network', 'errorNetwork'],
    // No cause told: the step's own message.
    ['catalog', new Error('CATALOG_FORMAT: caseList'), undefined, 'errorCatalog'],
    ['inventory', new Error('disk I/O error'), undefined, 'errorInventory'],
    ['extraction', new UnzipError('STALLED', 'no progress'), undefined, 'errorUnpack'],
    ['copy', new FileError('EXISTS_AS_OTHER', 'meta is a directory'), undefined, 'errorStorageRefused'],
  ])('%s failing with %s: cause %s, says %s', (kind, error, cause, key) => {
    // The cause is worked out from the error alone, without the step. It is checked apart from the
    // key because two causes can share one: the `EXISTS_AS_OTHER` row has no cause, yet shows
    // `errorStorageRefused` just as a refused storage does.
    expect(failureCause(error)).toBe(cause);
    // Here the step matters even when the cause is known: `noSpace` gives `errorNoSpace` for
    // extraction, inventory and catalog, but the copy keeps its own text.
    expect(failureMessageKey({ kind, error })).toBe(key);
  });

  // The last two rows share the inventory step and differ only in the error, so the step alone
  // can't decide: a disk error offers a retry, a browser without usable storage doesn't.
  it.each<[StartupFailure['kind'], unknown, boolean]>([
    ['copy', new FileError('NETWORK', 'offline'), false],
    ['extraction', new UnzipError('BAD_ARCHIVE', 'x'), true],
    ['catalog', quota, true],
    ['inventory', new Error('disk I/O error'), true],
    ['inventory', new DatabaseError('DB_UNSUPPORTED', 'no storage'), false],
  ])('%s failing with %s offers to try again: %s', (kind, error, retry) => {
    expect(offersRetry({ kind, error })).toBe(retry);
  });
});
