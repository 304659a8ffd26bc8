// Counts and checks the item windows share: the count an item shows in place of its own, and the operation a use
// sends with the checks that keep it from being sent.
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import {
  ActivateMonthCardBean,
  AutoTransferEquipment,
  AutoTransferWallSkinEquipment,
  ExchangeItem,
  FragCrafting,
  eForceDisplayCountType,
  type Item,
} from "../../../config/schema/ItemConf";
import type { GameBase } from "../../../framework/game/GameBase";
import { r5Protos } from "../../../net/proto/server-protos";
import { findMember } from "../GameMembers";

type Neighbour = Record<string, any> | null;

const call = (o: Neighbour, m: string, ...a: unknown[]) => (typeof o?.[m] === "function" ? o[m](...a) : undefined);

/** The count of a forced display: items by id, equipment pieces by configuration id, or wall equipment pieces. */
export function countOfForcedDisplay(game: GameBase | null, type: eForceDisplayCountType, id: number): number {
  if (type === eForceDisplayCountType.Equip)
    return call(findMember(game, "data", "EquipmentDataModel"), "getEquipmentCountByTableId", id) ?? 0;
  if (type === eForceDisplayCountType.WallEquip)
    return call(findMember(game, "mgr", "EngineerManager"), "getWallEquipmentDatasById", id)?.length ?? 0;
  return call(findMember(game, "data", "ItemDataModel"), "getItemCountById", id) ?? 0;
}

/** Free places of the equipment bag; none known counts as no room. */
export function restEquipSpace(game: GameBase | null): number {
  return call(findMember(game, "mgr", "EquipmentManager"), "getRestEquipSpace") ?? 0;
}

/** A use that can be sent, or the toast that stops it. */
export type ItemOperatePlan =
  { ok: true; operateType: r5Protos.ItemOperateType; num: number } | { ok: false; toast: string; args: string[] };

/**
 * The operation using `chosen` of an item sends, by the item's effect, after the checks the server would refuse:
 * enough fragments for the exchange, room for the equipment or wall equipment the item turns into.
 */
export function planItemOperate(game: GameBase | null, row: Item, chosen: number, owned: number): ItemOperatePlan {
  const effect = row.itemEffect;
  const T = r5Protos.ItemOperateType;
  if (effect instanceof ExchangeItem) {
    const num = chosen * effect.exchangeUnit;
    if (owned < num) {
      const frag = (row.displayProperty ?? []).some((p) => p instanceof FragCrafting);
      return frag
        ? { ok: false, toast: "frag_craft_not_enough_asset", args: [String(num)] }
        : { ok: false, toast: "item_not_enough", args: [] };
    }
    return { ok: true, operateType: T.ITEM_EXCHANGE, num };
  }
  if (effect instanceof AutoTransferEquipment) {
    if (chosen > restEquipSpace(game)) return { ok: false, toast: "equip_space_full", args: [] };
    return { ok: true, operateType: T.ITEM_EQUIPMENT_TRANSFER, num: chosen };
  }
  if (effect instanceof AutoTransferWallSkinEquipment) {
    const held = findMember<{ wallEquipmentMap?: Map<unknown, unknown> }>(game, "data", "EngineerDataModel")
      ?.wallEquipmentMap?.size;
    if (chosen + (held ?? 0) > wallEquipCapacity(game)) return { ok: false, toast: "equip_space_full", args: [] };
    return { ok: true, operateType: T.ITEM_TRANSFER_WALL_SKIN_EQUIP, num: chosen };
  }
  if (effect instanceof ActivateMonthCardBean)
    return { ok: true, operateType: T.ITEM_ACTIVATE_MONTH_CARD, num: chosen };
  return { ok: true, operateType: T.ITEM_USE, num: chosen };
}

/** Most wall equipment pieces a player may hold; without the setting nothing more fits. */
export function wallEquipCapacity(game: GameBase | null): number {
  const config = findMember<ConfigDataModel>(game, "data", "ConfigDataModel");
  const value = config?.tryGetConfigTables()?.TbGlobalVariables.get("wall_skin_equip_capacity")?.configValue;
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** A toast of a message key with its arguments. */
export function showItemToast(game: GameBase | null, key: string, args: readonly string[] = []): void {
  const language = findMember<{ GetGlobalMsgByKey?(k: string, a?: string[]): string }>(game, "mgr", "LanguageManager");
  const ui = findMember<{ showToast?(t: string): void }>(game, "mgr", "FGUIManager");
  ui?.showToast?.(language?.GetGlobalMsgByKey?.(key, [...args]) ?? key);
}
