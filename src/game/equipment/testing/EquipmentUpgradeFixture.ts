// A small equipment line for the detail and enhance window tests: kinds of every case, a five-level curve, costs.
import {
  eEquipmentQuality as Q,
  EquipmentEnhanceInfo,
  TbEquipment,
  TbEquipmentEnhance,
  TbEquipmentLocked,
  TbEquipmentPart,
  TbEquipmentQuality,
  TbEquipmentSecondaryTerm,
} from "../../../config/schema/EquipmentConf";
import { eAssetType } from "../../../config/schema/Shared";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIRoot, type UIList, type UIObject } from "../../../uikit";
import { seconds, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { attachChannel, ChannelDouble, configOf, record, row } from "../../testing/FeatureTestKit";
import { EquipmentAPI } from "../EquipmentAPI";
import type { EquipmentDataModel } from "../EquipmentDataModel";
import type { EquipmentManager } from "../EquipmentManager";
import { startEquipmentWindowGame } from "./EquipmentWindowGame";

/**
 * One cost entry of the resource type, in the shape the breakthrough costs below use.
 */
export const res = (itemId: number, num: number) => ({ type: eAssetType.resource, itemId, num });

/** Kinds: 11 white, 13 blue → 21, 14 purple exclusive → 21 or 22, 15 orange, 16 yellow_plus (line ends), 17 no curve. */
export const KIND = { white: 11, blue: 13, purple: 14, orange: 15, top: 16, flat: 17, next: 21, next2: 22 } as const;

const kind = (id: number, quality: Q, fields: Record<string, unknown> = {}) =>
  row(TbEquipment, {
    id,
    name: `k${id}`,
    quality,
    part: 1,
    enhanceId: 1,
    exp: 10,
    nextEquipId: [],
    soldierTypeList: [],
    ...fields,
  });

export function upgradeConfig() {
  // Levels 0..4 (maximum 5): totals 10, 30, 60, 100, 150.
  const curve = [10, 30, 60, 100, 150];
  return configOf([
    [
      TbEquipment,
      [
        kind(KIND.white, Q.white),
        kind(KIND.blue, Q.blue, { nextEquipId: [KIND.next], nextEquipQuality: Q.purple }),
        kind(KIND.purple, Q.purple, {
          soldierTypeList: [1],
          nextEquipId: [KIND.next, KIND.next2],
          nextEquipQuality: Q.orange,
        }),
        kind(KIND.orange, Q.orange),
        kind(KIND.top, Q.yellow_plus, { nextEquipId: [0] }),
        kind(KIND.flat, Q.white, { enhanceId: 9 }),
        kind(KIND.next, Q.purple),
        kind(KIND.next2, Q.purple),
      ],
    ],
    [
      TbEquipmentEnhance,
      [
        row(TbEquipmentEnhance, {
          enhanceId: 1,
          desc: "atk {0}",
          breakthroughCost: [res(1, 100), res(2, 5), res(3, 1)],
          breakthroughLockCost: [res(5, 10)],
          enhanceInfo: curve.map((exp, level) => [
            level,
            record(EquipmentEnhanceInfo, { lvUpRequireExp: exp, effectValue: 10 * (level + 1) }),
          ]),
        }),
      ],
    ],
    [
      TbEquipmentQuality,
      [4, 5].map((quality) => row(TbEquipmentQuality, { quality, secondaryTermLimit: quality - 1 })),
    ],
    [
      TbEquipmentLocked,
      [
        { lockedNum: 1, breakthrough: 1, shuffle: 1 },
        { lockedNum: 2, breakthrough: 3, shuffle: 2 },
      ],
    ],
    [TbEquipmentPart, [1, 2, 3].map((part) => row(TbEquipmentPart, { part, name: `part${part}` }))],
    [
      TbEquipmentSecondaryTerm,
      [1, 2, 3].map((id) => row(TbEquipmentSecondaryTerm, { id, desc: `t${id} {0}`, effectValue: 10 * id })),
    ],
  ]);
}

/**
 * Pieces have isUnlock set unless the fields say otherwise, because the fields are spread after
 * it.
 */
export const piece = (equipUid: number, equipId: number, fields: Partial<r5Protos.IEquipmentInfo> = {}) =>
  new r5Protos.EquipmentInfo({ equipUid, equipId, isUnlock: true, ...fields });

/**
 * What a test holds on to: the live rules and model, the channel double that receives the
 * requests, and afford, the switch behind the player's cost check.
 */
export interface UpgradeRig {
  game: WindowTestGame;
  manager: EquipmentManager;
  model: EquipmentDataModel;
  api: EquipmentAPI;
  channel: ChannelDouble;
  afford: { ok: boolean };
  player: { getPlayerId(): string; checkConsumeEnough(): boolean };
}

/** The window game over the sample line with the given pieces; requests go to a channel double. */
export async function startUpgradeRig(pieces: r5Protos.EquipmentInfo[]): Promise<UpgradeRig> {
  const { game, manager, model } = await startEquipmentWindowGame(upgradeConfig());
  const channel = new ChannelDouble();
  const api = new EquipmentAPI();
  // The API and the manager get the same model, so what a reply changes through the API is what
  // the rules and windows read next.
  Object.assign(api, { equipmentDataModel: model, fguiManager: game.ui });
  attachChannel(api, channel);
  // An object rather than a plain boolean: the player double reads it on each check, so setting
  // rig.afford.ok to false in mid-test makes the following cost checks fail.
  const afford = { ok: true };
  const player = { getPlayerId: () => "p", checkConsumeEnough: () => afford.ok };
  Object.assign(manager, { equipmentAPI: api, playerMgr: player });
  // Filled last, once the model, API and player are connected.
  model.updateAllEquipments(pieces);
  return { game, manager, model, api, channel, afford, player };
}

/**
 * Accepts null, so a teardown also works when the rig never started.
 */
export const stopUpgradeRig = (rig: UpgradeRig | null) => stopWindowGame(rig?.game ?? null);

/**
 * Goes through hit testing, so a covered or missing button throws instead of being skipped
 * quietly. The 0.6 seconds let the windows respond before the test reads them.
 */
export const click = (obj: UIObject | null | undefined) => {
  if (!obj || !UIRoot.inst.tap(obj)) throw new Error(`could not tap ${obj?.name ?? "nothing"}`);
  seconds(0.6);
};

/** As `click`, without hit testing: for a button the sample layout leaves under another object; say which. */
export const clickDirect = (obj: UIObject | null | undefined) => {
  if (!obj || !UIRoot.inst.clickObject(obj)) throw new Error(`could not click ${obj?.name ?? "nothing"}`);
  seconds(0.6);
};

/** The shown row of a list that carries the uid as its data. */
export function rowWith(list: UIList, uid: number): UIObject {
  // Looks only at the rows the list currently holds as children and returns the first match; a
  // piece without such a row throws.
  for (let i = 0; i < list.numChildren; i++) if (list.getChildAt(i).data === uid) return list.getChildAt(i);
  throw new Error(`no row for ${uid}`);
}
