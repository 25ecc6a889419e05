/*
 * Checks that the four sound settings last across a restart and travel in a player backup. game()
 * builds a SoundSettings and a PlayerBackup over one set of preferences; a second game() over the
 * first one's preference backing plays the restart. choose() stores the values and read() gathers
 * them for comparison. The last cases alter an exported file and give it a matching checksum, so
 * the refusal comes from the value itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CatalogRepository } from '../../data/catalog-repository';
import { SOUND_DEFAULTS, SOUND_PREFS, SoundSettings } from '../../platform/audio/sound-settings';
import { createTestPlatform, type TestPlatform } from '../../platform/node/test-platform';
import type { BattlePassCatalog } from '../../progression/battle-pass/battle-pass-catalog';
import { InventoryStore } from '../../state/inventory-store';
import { MissionStore } from '../../state/mission-store';
import { OpeningHistory } from '../../state/opening-history';
import { canonicalJson } from './backup-format';
import { backupRules } from './backup-rules';
import { PlayerBackup } from './player-backup';
import { sha256Hex } from './sha256';

const platforms: TestPlatform[] = [];
afterEach(() => platforms.splice(0).forEach((p) => p.dispose()));

/** The game's own backup rules over an empty catalog without passes. */
const RULES = backupRules(
  { itemsById: new Map() } as unknown as CatalogRepository,
  { passes: [], passById: () => undefined, first: () => undefined } as unknown as BattlePassCatalog,
);

/**
 * Without an argument each call gets a platform of its own; a caller that wants a restart passes
 * one built over an earlier backing.
 */
async function game(platform = createTestPlatform()) {
  platforms.push(platform);
  const preferences = await platform.preferences();
  const inventory = new InventoryStore(platform.databases, platform.log);
  const missions = new MissionStore(platform.databases);
  await missions.openMissions();
  await inventory.load();
  const backup = new PlayerBackup({
    preferences,
    inventory,
    missions,
    history: new OpeningHistory(platform.databases),
    databases: platform.databases,
    rules: RULES,
    dataVersion: 9,
    clock: platform.clock,
    log: platform.log,
  });
  return { platform, settings: new SoundSettings(preferences, platform.log), backup };
}

/**
 * Both volumes lie inside 0-1, so the clamping in set() leaves them as they are and they can be
 * compared exactly.
 */
const CHOSEN = { soundOn: false, effectsVolume: 0.35, musicVolume: 0.6, hapticsOn: false } as const;

async function choose(settings: SoundSettings): Promise<void> {
  // Object.entries loses which value belongs to which name, hence the casts.
  for (const [name, value] of Object.entries(CHOSEN))
    expect(await settings.set(name as keyof typeof CHOSEN, value as never)).toBe(true);
}

const read = (s: SoundSettings) => ({
  soundOn: s.soundOn,
  effectsVolume: s.effectsVolume,
  musicVolume: s.musicVolume,
  hapticsOn: s.hapticsOn,
});

describe('sound settings', () => {
  it('start as a new player hears them, and are kept across a restart', async () => {
    const first = await game();
    expect(read(first.settings)).toEqual(SOUND_DEFAULTS);
    await choose(first.settings);
    const restarted = await game(createTestPlatform({ preferences: first.platform.backing }));
    expect(read(restarted.settings)).toEqual(CHOSEN);
  });

  it('hold a volume to 0-1 and read a stored value out of range or of another type as the default', async () => {
    const { settings, platform } = await game();
    // set() clamps, so 7 becomes 1. A stored value gets different treatment: the -3 below is read
    // as the default, not as 0.
    await settings.set('effectsVolume', 7);
    expect(settings.effectsVolume).toBe(1);
    const prefs = await platform.preferences();
    // Written straight to the preferences, past the clamping in set(), to put values in storage
    // that set() would not leave there.
    await prefs.setDouble(SOUND_PREFS.musicVolume, -3);
    await prefs.setString(SOUND_PREFS.soundOn, 'yes');
    const again = new SoundSettings(prefs, platform.log);
    expect(again.musicVolume).toBe(SOUND_DEFAULTS.musicVolume);
    expect(again.soundOn).toBe(SOUND_DEFAULTS.soundOn);
  });

  it('travel in the backup into a fresh game, which reads them after its restart', async () => {
    const source = await game();
    await choose(source.settings);
    const file = await source.backup.export();
    const target = await game();
    // replaceState() takes the result of check(), not the raw text, so a file is validated before
    // anything is replaced.
    await target.backup.replaceState(target.backup.check(file.text));
    // target.settings was built before the import, so the values are read through a new game over
    // the same backing.
    const restarted = await game(createTestPlatform({ preferences: target.platform.backing }));
    expect(read(restarted.settings)).toEqual(CHOSEN);
  });

  it.each([
    [SOUND_PREFS.effectsVolume, 1.5],
    [SOUND_PREFS.musicVolume, -0.1],
    [SOUND_PREFS.soundOn, 1],
  ])('a backup with %s %s is refused whole', async (key, value) => {
    const source = await game();
    await choose(source.settings);
    const { text } = await source.backup.export();
    // The checksum covers the body without the checksum itself, so it is taken out before hashing.
    const { checksum: _, ...body } = JSON.parse(text) as Record<string, unknown>;
    // choose() has stored all four sound keys, so the entry is sure to be in the export.
    const preference = (body['preferences'] as { key: string; value: unknown }[]).find((p) => p.key === key)!;
    // The entry is still part of body, so this change reaches both the new checksum and the text
    // below.
    preference.value = value;
    const forged = JSON.stringify({ ...body, checksum: `sha256:${sha256Hex(canonicalJson(body))}` });
    const target = await game();
    // check() throws synchronously, hence the wrapping function. The refusal comes before
    // replaceState() is called, so the target's state is not touched.
    expect(() => target.backup.check(forged)).toThrow(expect.objectContaining({ code: 'BAD_VALUES' }));
  });
});
