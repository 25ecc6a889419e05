import {
  MemberError,
  objectList,
  optionalString,
  type JsonObject,
  type JsonValue,
} from '../../../data/json-members';
import type { Rng } from '../../../platform/random/random';
import type { AdKind, NetworkName } from '../ad-networks';
import { defaultPlan, type TestAdPlan, type TestAdScript } from './test-ad-plan';

/** One rule of the test network: which loads it matches (absent = any) and what they do. */
export interface TestAdRule {
  readonly network?: string;
  readonly kind?: AdKind;
  readonly placement?: string;
  /** Of the loads that would fill, the share that does; the rest answer no fill. */
  readonly fillRate: number;
  readonly plan: Partial<TestAdPlan>;
}

/** The "testNetwork" member of the ad configuration: the first rule that matches a load decides its plan. */
export interface TestAdRules {
  readonly rules: readonly TestAdRule[];
}

/** At most this many rules; longest time any figure may name. */
export const MAX_TEST_RULES = 100;
export const MAX_TEST_MS = 600_000;

const ANSWERS = ['fill', 'noFill', 'silent'] as const;
const SHOWS = ['ok', 'fail'] as const;
const ORDERS = ['beforeClose', 'afterClose'] as const;
const KINDS = ['interstitial', 'rewarded'] as const;
const RULE_KEYS = new Set([
  'network',
  'kind',
  'placement',
  'answer',
  'fillRate',
  'latencyMs',
  'show',
  'durationMs',
  'closableAfterMs',
  'rewardOrder',
]);

/** Reads the "testNetwork" member; any member of the wrong type or range throws a MemberError. */
export function parseTestAdRules(value: JsonObject): TestAdRules {
  for (const key of Object.keys(value))
    if (key !== 'rules') throw new MemberError(key, 'unknown member of "testNetwork"');
  const rules = objectList(value, 'rules', false, parseRule);
  if (rules.length > MAX_TEST_RULES) throw new MemberError('rules', `more than ${MAX_TEST_RULES} rules`);
  return { rules };
}

function parseRule(o: JsonObject): TestAdRule {
  for (const key of Object.keys(o)) if (!RULE_KEYS.has(key)) throw new MemberError(key, 'unknown member');
  const plan: { -readonly [K in keyof TestAdPlan]?: TestAdPlan[K] } = {};
  const answer = oneOf(o, 'answer', ANSWERS);
  if (answer) plan.answer = answer;
  const show = oneOf(o, 'show', SHOWS);
  if (show) plan.show = show;
  const rewardOrder = oneOf(o, 'rewardOrder', ORDERS);
  if (rewardOrder) plan.rewardOrder = rewardOrder;
  for (const key of ['latencyMs', 'durationMs', 'closableAfterMs'] as const) {
    const ms = milliseconds(o, key);
    if (ms !== undefined) plan[key] = ms;
  }
  const rule: { -readonly [K in keyof TestAdRule]: TestAdRule[K] } = { fillRate: fillRate(o), plan };
  const network = optionalString(o, 'network');
  if (network !== null) rule.network = network;
  const kind = oneOf(o, 'kind', KINDS);
  if (kind) rule.kind = kind;
  const placement = optionalString(o, 'placement');
  if (placement !== null) rule.placement = placement;
  return rule;
}

function oneOf<T extends string>(o: JsonObject, key: string, values: readonly T[]): T | undefined {
  const v = optionalString(o, key);
  if (v === null) return undefined;
  if (!(values as readonly string[]).includes(v))
    throw new MemberError(key, `expected one of ${values.join(', ')}, found ${JSON.stringify(v)}`);
  return v as T;
}

function milliseconds(o: JsonObject, key: string): number | undefined {
  const v: JsonValue | undefined = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_TEST_MS)
    throw new MemberError(key, `expected an integer from 0 to ${MAX_TEST_MS}`);
  return v;
}

function fillRate(o: JsonObject): number {
  const v: JsonValue | undefined = o['fillRate'];
  if (v === undefined || v === null) return 1;
  if (typeof v !== 'number' || !(v >= 0 && v <= 1))
    throw new MemberError('fillRate', 'expected a number from 0 to 1');
  return v;
}

/** Plans loads by the rules in force (they change when a new configuration is applied). */
export class RuleScript implements TestAdScript {
  constructor(
    private readonly rules: () => TestAdRules | undefined,
    private readonly rng: Rng,
  ) {}

  plan(network: NetworkName, kind: AdKind, placement: string | undefined): TestAdPlan {
    const rule = this.rules()?.rules.find(
      (r) =>
        (r.network === undefined || r.network === network) &&
        (r.kind === undefined || r.kind === kind) &&
        (r.placement === undefined || r.placement === placement),
    );
    const plan = { ...defaultPlan(kind), ...rule?.plan };
    if (plan.answer === 'fill' && rule && rule.fillRate < 1 && this.rng.nextDouble() >= rule.fillRate)
      return { ...plan, answer: 'noFill' };
    return plan;
  }
}
