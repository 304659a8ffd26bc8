// The commander screens' parts and windows the commander page reuses.
import type { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../../../ui/base/UICtrlRegistry";
import type { UIObject } from "../../../../../uikit";
import { CommanderSkillTypeList } from "../../../../commander/screens/CommanderSkillWnds";
import { CommanderStarComponentCtrl } from "../../../../commander/screens/CommanderStarWnds";
import { CommanderSkillStoneItem } from "../../../../commander/screens/StoneEquipWnd";
import { CommanderStoneTipsWnd } from "../../../../commander/screens/StoneTipsWnds";
import type { FGUIManager } from "../../../../../ui/manager/FGUIManager";

export { CommanderSkillStoneItem, CommanderSkillTypeList, CommanderStarComponentCtrl };

export type PopOpener = Pick<FGUIManager, "OpenWnd" | "OpenPopWnd">;

/** A window or part that creates child parts on its components. */
export interface PartOwner {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null;
}

/** The part of that class on the component, created by the owner. */
export function partOf<T extends UIComponentCtrl>(owner: PartOwner, cls: CtrlClass<T>, comp: unknown): T | null {
  return owner.RegisterUIComponentCtrl(cls, comp);
}

/** The stone tips pop-up beside the anchor. */
export function openStoneTips(ui: PopOpener | null, stoneId: number, anchor: UIObject): void {
  ui?.OpenPopWnd(CommanderStoneTipsWnd, stoneId, anchor);
}
