import type { BattlePassRecord } from './battle-pass-record';

/** Every pass of the data package: the list in file order and the map by id. Filled once at start. */
export class BattlePassCatalog {
  private list: readonly BattlePassRecord[] = [];
  private byId: ReadonlyMap<string, BattlePassRecord> = new Map();

  /** Takes the parsed passes; a later pass with an id already seen replaces the earlier one in the map. */
  fill(passes: readonly BattlePassRecord[]): void {
    this.list = [...passes];
    this.byId = new Map(passes.map((pass) => [pass.id, pass]));
  }

  /** All passes in file order (duplicates included). */
  get passes(): readonly BattlePassRecord[] {
    return this.list;
  }

  passById(id: string): BattlePassRecord | undefined {
    return this.byId.get(id);
  }

  /** The first pass of the list, the fallback when no known pass is chosen. */
  first(): BattlePassRecord | undefined {
    return this.list[0];
  }
}
