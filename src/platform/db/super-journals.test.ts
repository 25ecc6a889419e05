/*
 * Exercises the super-journal clean-up on an in-memory pool: a map from file name to bytes that it
 * lists, reads and deletes from, so the names left in the map show what survived.
 */
import { describe, expect, it } from 'vitest';
import { removeOrphanSuperJournals, type PoolFiles } from './super-journals';

/**
 * One byte per character. The "…" lies above 255 and wraps to a single byte, which does no harm
 * because the test relies only on the names.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function pool(files: Record<string, string>): PoolFiles & { names(): string[] } {
  const held = new Map(Object.entries(files).map(([name, text]) => [name, bytes(text)]));
  return {
    getFileNames: () => [...held.keys()],
    exportFile: (name) => held.get(name)!,
    unlink: (name) => held.delete(name),
    names: () => [...held.keys()].sort(),
  };
}

describe('removeOrphanSuperJournals', () => {
  it('removes a super-journal no child journal names, and keeps one a hot journal still needs', () => {
    const files = pool({
      '/units.db': 'db',
      '/inventory.db': 'db',
      '/inventory.db-journal': `pages…/units.db-mjAAAA\0len…`,
      '/units.db-mjAAAA': '/inventory.db-journal\0/preferences.db-journal\0',
      // Written just before the kill: its children never pointed at it, or are gone.
      '/units.db-mjBBBB': '/missions.db-journal\0/preferences.db-journal\0',
      '/units.db-mjCCCC': '/inventory.db-journal\0',
    });
    // CCCC goes although its child journal exists, because that journal's tail names only AAAA.
    expect(removeOrphanSuperJournals(files).sort()).toEqual(['/units.db-mjBBBB', '/units.db-mjCCCC']);
    expect(files.names()).toEqual([
      '/inventory.db',
      '/inventory.db-journal',
      '/units.db',
      '/units.db-mjAAAA',
    ]);
  });
});
