import type { WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
// What the alliance screens share: clicks released on close, windows opened by class, texts by key and
// the common drawing of an alliance row.
import type { GameBase } from "../../../../framework/game/GameBase";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import type { UIComponent, UIController, UIObject, UITextField } from "../../../../uikit";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../../ui/base/UICtrlRegistry";
import { msgOf, toastOf } from "../../../player/profile/WndTexts";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { AllianceBriefData } from "../../AllianceRecords";

type Listener = (...args: any[]) => void;

/** Click handlers a screen gives its controls, all taken back at once when it closes. */
export class ClickBag {
  private readonly entries: [UIObject, Listener, unknown][] = [];

  on(obj: UIObject | null | undefined, listener: Listener, target: unknown): void {
    if (!obj) return;
    obj.onClick(listener, target);
    this.entries.push([obj, listener, target]);
  }

  clear(): void {
    for (const [obj, listener, target] of this.entries.splice(0)) obj.offClick(listener, target);
  }
}

/** The game's window manager, which the screens inject. */
export type AllianceUI = FGUIManager;

/** Opens a window; false without a window manager. */
export function openWnd<C extends WndClass>(
  ui: AllianceUI | null | undefined,
  cls: C,
  ...args: WndOpenArgs<C>
): boolean {
  if (!ui) return false;
  ui.OpenWnd(cls, ...args);
  return true;
}

/** Names of the windows a member uses; they all close when the player loses the alliance. */
const KEPT_WITHOUT_ALLIANCE = new Set(["AllianceApplyWnd", "AllianceApplyListWnd", "AllianceCreateWnd"]);

/** Closes every open alliance window but the ones of a player without an alliance (and `except`). */
export function closeMemberWindows(ui: AllianceUI | null | undefined, except: object): void {
  if (!ui) return;
  for (const row of WndRowRegistry.rows()) {
    if (!row.name.startsWith("Alliance") || KEPT_WITHOUT_ALLIANCE.has(row.name)) continue;
    const cls = QLClassDataBase.instance.GetClassType(row.name);
    if (cls && cls !== except.constructor && ui.IsWndOpened(cls)) ui.CloseWnd(cls);
  }
}

export const text = (game: GameBase | null | undefined, key: string, ...args: unknown[]): string =>
  msgOf(game, key, args);
export const toast = (game: GameBase | null | undefined, key: string, ...args: unknown[]): void =>
  toastOf(game, msgOf(game, key, args));

/** Fills named template variables and shows them. */
export function setVars(field: UITextField | null | undefined, vars: Record<string, string | number>): void {
  if (!field) return;
  for (const [k, v] of Object.entries(vars)) field.setVar(k, v);
  field.flushVars();
}

/** A full alliance (members at or above the limit) shows page 1 of its member controller. */
export function memberPage(ctrl: UIController | null | undefined, current: number, max: number): void {
  if (ctrl) ctrl.selectedIndex = current >= max ? 1 : 0;
}

/** Windows and parts both hold parts on their children. */
export interface PartOwner {
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null;
  GetUIComponentCtrl<T extends UIComponentCtrl = UIComponentCtrl>(comp: UIComponent | null | undefined): T | null;
}

/** The part of a class on a child, created on first use and reused after. */
export function partOn<T extends UIComponentCtrl>(
  owner: PartOwner,
  comp: UIObject | null | undefined,
  cls: CtrlClass<T>,
): T | null {
  if (!comp) return null;
  return owner.GetUIComponentCtrl<T>(comp as UIComponent) ?? owner.RegisterUIComponentCtrl(cls, comp);
}

/** A non-empty text is sent as a search (search mode on); an empty one sends nothing and leaves search mode. */
export function startSearch(
  text: string,
  api: { center: { requestSearchAllianceData(t: string): void } } | null | undefined,
): boolean {
  if (text === "") return false;
  api?.center.requestSearchAllianceData(text);
  return true;
}

/** The row texts every alliance list shows. */
export interface BriefRowView {
  txtName: UITextField;
  txtLevel: UITextField;
  txtLeaderName: UITextField;
  txtMemberNum: UITextField;
  memberState: UIController;
}

export function drawBriefRow(v: BriefRowView, brief: AllianceBriefData, leaderPosition?: string): void {
  v.txtName.text = brief.name;
  setVars(v.txtLevel, { level: String(brief.level) });
  setVars(
    v.txtLeaderName,
    leaderPosition === undefined
      ? { name: brief.leaderName ?? "" }
      : { posotion: leaderPosition, name: brief.leaderName ?? "" },
  );
  setVars(v.txtMemberNum, { curNum: String(brief.memberNum), maxNum: String(brief.maxMemberNum) });
  memberPage(v.memberState, brief.memberNum, brief.maxMemberNum);
}
