/*
 * Turns the raw JSON of the settings into typed battle pass records. Each object goes member by
 * member through the required readers, and nested lists go through the parser for their element. A
 * member failure anywhere below travels up to the list parser, the one place where it becomes a
 * catalog error.
 */
import { CatalogError } from '../../data/catalog-error';
import {
  MemberError,
  objectList,
  requiredInt,
  requiredString,
  type JsonObject,
} from '../../data/json-members';
import { newPassTask, type PassTask } from '../missions/pass-task';
import type { BattlePassRecord, PassReward } from './battle-pass-record';

export function parsePassTask(o: JsonObject): PassTask {
  // Points come before the goal here, and both are integers, so swapping them would still compile.
  // A task with actionCount 1000 and rewardPoints 5 is passed as 5, 1000.
  return newPassTask(requiredString(o, 'key'), requiredInt(o, 'rewardPoints'), requiredInt(o, 'actionCount'));
}

export function parsePassReward(o: JsonObject): PassReward {
  return {
    image: requiredString(o, 'image'),
    rewardType: requiredString(o, 'rewardType'),
    rewardId: requiredString(o, 'rewardId'),
  };
}

export function parseBattlePass(o: JsonObject): BattlePassRecord {
  return {
    id: requiredString(o, 'id'),
    name: requiredString(o, 'name'),
    goldPrice: requiredInt(o, 'goldPrice'),
    image: requiredString(o, 'image'),
    background: requiredString(o, 'background'),
    preview: requiredString(o, 'preview'),
    freePassIcon: requiredString(o, 'freePassIcon'),
    goldPassIcon: requiredString(o, 'goldPassIcon'),
    taskList: objectList(o, 'taskList', true, parsePassTask),
    freeRewardList: objectList(o, 'freeRewardList', true, parsePassReward),
    goldRewardList: objectList(o, 'goldRewardList', true, parsePassReward),
  };
}

/**
 * The passes of the settings root's "battlePassList", in file order, all built or none. A malformed pass
 * fails with CATALOG_FORMAT naming the member, e.g. "battlePassList"[1] (id "p2")."taskList"[0]."key".
 */
export function parseBattlePassList(root: JsonObject): BattlePassRecord[] {
  try {
    return objectList(root, 'battlePassList', true, parseBattlePass);
  } catch (error) {
    // Only a MemberError knows its path; anything else is rethrown unchanged, so it is not
    // reported as bad data.
    if (!(error instanceof MemberError)) throw error;
    const where = error.where();
    throw new CatalogError('CATALOG_FORMAT', `settings.json: ${where}: ${error.message}`, where, {
      cause: error,
    });
  }
}
