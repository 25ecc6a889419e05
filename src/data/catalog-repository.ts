import type { FileStore } from '../platform/files/files';
import type { DebugLog } from '../platform/log/log';
import { CatalogError } from './catalog-error';
import { parseCaseList } from './catalog-parser';
import type {
  CaseRecord,
  DropGroup,
  InventoryCategory,
  InventoryCategoryKey,
  ItemRecord,
} from './catalog-records';
import { inventoryCategories } from './inventory-categories';
import { isObject, MemberError, type JsonObject } from './json-members';

/** The file of the data directory the catalog is read from. */
export const SETTINGS_FILE = 'settings.json';

/** Given the decoded settings.json, sets up the battle passes (and the mission store they need). */
export type BattlePassStep = (root: JsonObject) => Promise<void>;

export interface CatalogLoadSteps {
  /** Awaited between redeemList and fakeCaseList. */
  battlePass?: BattlePassStep;
}

/**
 * The parsed catalog: crates, prize wheels, redeem offers, and every case, drop group and item by id.
 * Empty until loadCatalog completes; read-only afterwards except for luck and showRateButton.
 */
export class CatalogRepository {
  /** The crate shop's cases, in file order. */
  caseList: readonly CaseRecord[] = [];
  /** The prize wheels, in file order. */
  luckyRoyaleList: readonly CaseRecord[] = [];
  /** The redeem offers (exchange shops), in file order. */
  redeemList: readonly CaseRecord[] = [];
  /** Every case of the four lists; a later id replaces an earlier one (fakeCaseList wins). */
  readonly casesById = new Map<string, CaseRecord>();
  /** Every drop group of every indexed case. */
  readonly dropGroupsById = new Map<string, DropGroup>();
  /** Every item of every indexed drop group. */
  readonly itemsById = new Map<string, ItemRecord>();
  /** The five inventory categories, in their fixed order. */
  readonly categories = new Map<InventoryCategoryKey, InventoryCategory>();
  /** Documents path + "/data/", set before the load; ends with "/". */
  dataDirectory = '';
  /** The luck royale's counter, set from the preference "luck" after the load. */
  luck = 0;
  /** Whether the rate tile is still offered; set from the preference "showRateButton" after the load. */
  showRateButton = true;

  private loading: Promise<void> | undefined;
  private loaded = false;

  constructor(
    private readonly files: Pick<FileStore, 'readFile'>,
    private readonly log: DebugLog,
  ) {}

  /** The file path of a picture of the data package, such as "uploaded_data/rare/bg.png". */
  dataImage(name: string): string {
    return this.dataDirectory + name;
  }

  /**
   * Reads settings.json into the lists and maps. Runs once: while it runs, or after it succeeded, further
   * calls share its result; after a failure a call starts over from an empty catalog.
   */
  loadCatalog(steps: CatalogLoadSteps = {}): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load(steps).then(
      () => {
        this.loaded = true;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async load(steps: CatalogLoadSteps): Promise<void> {
    this.clear();
    for (const [key, category] of inventoryCategories()) this.categories.set(key, category);
    const root = await this.readRoot();
    this.caseList = this.indexed(root, 'caseList');
    this.luckyRoyaleList = this.indexed(root, 'luckyRoyaleList');
    this.redeemList = this.indexed(root, 'redeemList');
    await steps.battlePass?.(root);
    this.indexed(root, 'fakeCaseList');
    this.log.print('Loading data finished');
  }

  private clear(): void {
    this.caseList = [];
    this.luckyRoyaleList = [];
    this.redeemList = [];
    this.casesById.clear();
    this.dropGroupsById.clear();
    this.itemsById.clear();
    this.categories.clear();
  }

  private async readRoot(): Promise<JsonObject> {
    const path = this.dataDirectory + SETTINGS_FILE;
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readFile(path);
    } catch (cause) {
      throw new CatalogError('CATALOG_READ', `cannot read ${path}: ${message(cause)}`, undefined, { cause });
    }
    let text: string;
    try {
      // Fatal: a bad byte must fail the load, not turn an id into U+FFFD. A leading BOM is skipped.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (cause) {
      throw new CatalogError('CATALOG_READ', `${SETTINGS_FILE} is not valid UTF-8`, undefined, { cause });
    }
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch (cause) {
      throw new CatalogError(
        'CATALOG_JSON',
        `${SETTINGS_FILE} is not valid JSON: ${message(cause)}`,
        undefined,
        {
          cause,
        },
      );
    }
    if (!isObject(root as JsonObject))
      throw new CatalogError('CATALOG_FORMAT', `${SETTINGS_FILE}: the root is not an object`);
    return root as JsonObject;
  }

  /** Builds every record of one list, then (only when all were built) indexes them. */
  private indexed(root: JsonObject, member: string): CaseRecord[] {
    let cases: CaseRecord[];
    try {
      cases = parseCaseList(root, member);
    } catch (error) {
      if (!(error instanceof MemberError)) throw error;
      const where = error.where();
      throw new CatalogError('CATALOG_FORMAT', `${SETTINGS_FILE}: ${where}: ${error.message}`, where, {
        cause: error,
      });
    }
    for (const record of cases) {
      if (record.id !== null) this.casesById.set(record.id, record);
      for (const group of record.dropList) {
        if (group.id !== null) this.dropGroupsById.set(group.id, group);
        for (const item of group.itemList) if (item.id !== null) this.itemsById.set(item.id, item);
      }
    }
    return cases;
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
