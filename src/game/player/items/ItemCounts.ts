// Counts and checks the item windows share: the count an item shows in place of its own, and the operation a use
// sends with the checks that keep it from being sent.
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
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
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { EquipmentDataModel } from "../../equipment/EquipmentDataModel";
import type { EquipmentManager } from "../../equipment/EquipmentManager";
import type { EngineerDataModel } from "../../wall/EngineerDataModel";
import type { EngineerManager } from "../../wall/EngineerManager";
import type { ItemDataModel } from "./ItemDataModel";

// The members by their registered names: the equipment and wall features import the item windows.
const data = <T>(game: GameBase | null, name: string) => game?.data.Get<T>(name);
const mgr = <T>(game: GameBase | null, name: string) => game?.mgr.Get<T>(name);

/** The count of a forced display: items by id, equipment pieces by configuration id, or wall equipment pieces. */
export function countOfForcedDisplay(game: GameBase | null, type: eForceDisplayCountType, id: number): number {
  if (type === eForceDisplayCountType.Equip)
    return data<EquipmentDataModel>(game, "EquipmentDataModel")?.getEquipmentCountByTableId(id) ?? 0;
  if (type === eForceDisplayCountType.WallEquip)
    return mgr<EngineerManager>(game, "EngineerManager")?.getWallEquipmentDatasById(id).length ?? 0;
  return data<ItemDataModel>(game, "ItemDataModel")?.getItemCountById(id) ?? 0;
}

/** Free places of the equipment bag; none known counts as no room. */
export function restEquipSpace(game: GameBase | null): number {
  return mgr<EquipmentManager>(game, "EquipmentManager")?.getRestEquipSpace() ?? 0;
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
    const held = data<EngineerDataModel>(game, "EngineerDataModel")?.wallEquipmentMap.size;
    if (chosen + (held ?? 0) > wallEquipCapacity(game)) return { ok: false, toast: "equip_space_full", args: [] };
    return { ok: true, operateType: T.ITEM_TRANSFER_WALL_SKIN_EQUIP, num: chosen };
  }
  if (effect instanceof ActivateMonthCardBean)
    return { ok: true, operateType: T.ITEM_ACTIVATE_MONTH_CARD, num: chosen };
  return { ok: true, operateType: T.ITEM_USE, num: chosen };
}

/** Most wall equipment pieces a player may hold; without the setting nothing more fits. */
export function wallEquipCapacity(game: GameBase | null): number {
  const config = data<ConfigDataModel>(game, "ConfigDataModel");
  const value = config?.tryGetConfigTables()?.TbGlobalVariables.get("wall_skin_equip_capacity")?.configValue;
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** A toast of a message key with its arguments. */
export function showItemToast(game: GameBase | null, key: string, args: readonly string[] = []): void {
  const language = mgr<LanguageManager>(game, "LanguageManager");
  mgr<FGUIManager>(game, "FGUIManager")?.showToast(language?.GetGlobalMsgByKey(key, [...args]) ?? key);
}
