import type { CaseRecord, DropGroup, ItemRecord, RedeemPrice, UpgradeLevel } from './catalog-records';
import {
  MemberError,
  objectList,
  optionalBool,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
  type JsonObject,
} from './json-members';

/** Builds the records of settings.json; each throws MemberError naming the member at fault. */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("120", "99.5", " 1e3 "); anything else is "Invalid double". */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new Error(`Invalid double: ${JSON.stringify(text)}`);
  return value;
}

const COLOR = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** "#" (optional) then RRGGBB (opaque) or AARRGGBB, as an unsigned ARGB integer. */
export function parseColor(text: string): number {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!COLOR.test(hex)) throw new Error(`invalid colour ${JSON.stringify(text)}: expected 6 or 8 hex digits`);
  return parseInt(hex.length === 6 ? `ff${hex}` : hex, 16);
}

/** Runs a value parser on a member, reporting its failure under that member. */
function parsedMember<T>(o: JsonObject, key: string, parse: (text: string) => T): T {
  const text = requiredString(o, key);
  try {
    return parse(text);
  } catch (error) {
    throw new MemberError(key, error instanceof Error ? error.message : String(error));
  }
}

export function parseRedeemPrice(o: JsonObject): RedeemPrice {
  return { name: requiredString(o, 'name'), value: requiredInt(o, 'value') };
}

/** The diagnostic text of a redeem price. */
export function redeemPriceText(price: RedeemPrice): string {
  return `RedeemPrice{name: ${price.name}, value: ${price.value}}`;
}

export function parseUpgradeLevel(o: JsonObject): UpgradeLevel {
  optionalString(o, 'name'); // checked for its type, not kept
  return {
    image: optionalString(o, 'image'),
    price: requiredInt(o, 'price'),
    priceList: objectList(o, 'priceList', true, parseRedeemPrice),
  };
}

export function parseItem(o: JsonObject): ItemRecord {
  return {
    id: optionalString(o, 'id'),
    itemName: optionalString(o, 'itemName'),
    skinName: optionalString(o, 'skinName'),
    skinImg: optionalString(o, 'skinImg'),
    skinIcon: optionalString(o, 'skinIcon'),
    category: optionalString(o, 'category'),
    subCategory: optionalString(o, 'subCategory'),
    itemPrice: requiredInt(o, 'itemPrice'),
    count: optionalInt(o, 'count') ?? 0,
    isLuckyMain: optionalBool(o, 'isLuckyMain', false),
    caseId: optionalString(o, 'caseId'),
    dropRateId: optionalString(o, 'dropRateId'),
    redeemPrice: objectList(o, 'redeemPrice', false, parseRedeemPrice),
    levels: objectList(o, 'levels', false, parseUpgradeLevel),
  };
}

export function parseDropGroup(o: JsonObject): DropGroup {
  return {
    id: optionalString(o, 'id'),
    rate: optionalInt(o, 'rate'),
    color: parsedMember(o, 'color', parseColor),
    days: optionalInt(o, 'days'),
    itemList: objectList(o, 'itemList', true, parseItem),
  };
}

export function parseCase(o: JsonObject): CaseRecord {
  optionalBool(o, 'luckyFactor', false); // accepted only as a boolean; it has no effect
  return {
    id: optionalString(o, 'id'),
    caseName: optionalString(o, 'caseName'),
    shopPromoImage: optionalString(o, 'shopPromoImage'),
    caseImg: optionalString(o, 'caseImg'),
    caseSpinBackground: optionalString(o, 'caseSpinBackground'),
    shopId: optionalString(o, 'shopId'),
    category: optionalString(o, 'category') ?? 'all',
    casePrice: parsedMember(o, 'casePrice', parseDecimal),
    dropList: objectList(o, 'dropList', true, parseDropGroup),
  };
}

/** The case records of one list member of the root ("caseList", ...), all built or none. */
export function parseCaseList(root: JsonObject, member: string): CaseRecord[] {
  return objectList(root, member, true, parseCase);
}
