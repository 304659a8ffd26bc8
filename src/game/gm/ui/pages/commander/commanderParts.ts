// The commander screens' parts and windows the commander page reuses, reached by their registered names so the GM
// tools need no runtime import of the commander feature.
import { Dev } from "../../../../../framework/Dev";
import { findService } from "../../../../../framework/Services";
import type { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../../../ui/base/UICtrlRegistry";
import type { UIObject } from "../../../../../uikit";

export interface StoneTypeRowPart extends UIComponentCtrl {
  updateItem(
    entry: { skillType: number; skillInfo: readonly { slotId: number; skillId: number }[] },
    clickSlot: ((skillType: number, slot: number, item: UIObject) => void) | null,
    fromOther?: boolean,
  ): void;
}
export interface StoneBagItemPart extends UIComponentCtrl {
  updateBagItem(stoneId: number, count: number, flag: boolean, formationId: number): void;
  setSelect(selected: boolean): void;
}
export interface StarRowPart extends UIComponentCtrl {
  setData(level: number): void;
}

export interface PopOpener {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  OpenPopWnd(cls: Function, ...args: unknown[]): void;
}

/** A window or part that creates child parts on its components. */
export interface PartOwner {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null;
}

const skipped = new Set<string>();
function lookUp<T>(name: string): T | null {
  const found = findService<T>(name);
  if (!found && !skipped.has(name)) {
    skipped.add(name);
    Dev.Log(Dev.Channel.UI, `Skip ${name} on the GM commander page: not available yet`);
  }
  return found ?? null;
}

/** The part of that registered name on the component, created by the owner; none when the class is missing. */
export function partOf<T extends UIComponentCtrl>(owner: PartOwner, name: string, comp: unknown): T | null {
  const cls = lookUp<CtrlClass<T>>(name);
  return cls ? owner.RegisterUIComponentCtrl(cls, comp) : null;
}

/** The stone tips pop-up beside the anchor. */
export function openStoneTips(ui: PopOpener | null, stoneId: number, anchor: UIObject): void {
  const cls = lookUp<Function>("CommanderStoneTipsWnd");
  if (cls && ui) ui.OpenPopWnd(cls, stoneId, anchor);
}
