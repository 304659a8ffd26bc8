// What the season screens read of their neighbours. The map manager is built with the map scene and reached by name;
// every member is optional so that a missing one is skipped with a log line instead of failing the screen.
import type { ConfigTables } from "../../../../config/ConfigTables";
import type { SlgMapInfo, SlgSeason } from "../../../../config/schema/SlgConf";
import { Dev } from "../../../../framework/Dev";
import type { EventCallback, EventSystem } from "../../../../framework/events/EventSystem";
import { tryParseAllianceIconText, type AllianceIconData } from "../../../alliance/AllianceIconData";
import { AllianceStyleCtrl } from "../../../alliance/AllianceStyleCtrl";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UITextField } from "../../../../uikit";
import type { SlgSeasonData } from "../../SlgData";
import type { SlgColRow, SLGMapManagerLike } from "../../SlgNeighbours";

/** The season stages, as the entry window pages them. */
export enum SlgSeasonStage {
  None = 0,
  SignUp = 1,
  Match = 2,
  Battle = 3,
  Settle = 4,
}

export interface SeasonScreensManagerLike extends SLGMapManagerLike {
  seasonData?: SlgSeasonData | null;
  currentMapId?: number;
  IsSeasonActive?(): boolean;
  /** The stage now, by the server clock (`SlgSeasonStage` values). */
  readonly SeasonState?: number;
  GetSlgSeasonConfig?(seasonId: number): SlgSeason | null | undefined;
  EnterMapFromMain?(col?: number, row?: number): void;
  /** Stores that the player looked at the season entry and re-counts its dot. */
  markEnterSeen?(): void;
  FocusToGridViaGridId?(gridId: number): void;
  GetIconUrl?(url: string): string;
  GetGridConfigByGridTypeId?(gridInfoId: number): SlgMapInfo | null | undefined;
  GetRankRuleInfo?(): string;
  getScienceSkillIconById?(id: number): string;
  getSciecneDesc?(id: number, level: number): string;
}

export interface ConfigLike {
  tryGetConfigTables?(): ConfigTables | null;
  ConfigTables?: ConfigTables;
}

/** The configuration tables, or nothing while the configuration is not loaded. */
export function tablesOf(config: ConfigLike | null | undefined): ConfigTables | null {
  return config?.tryGetConfigTables?.() ?? config?.ConfigTables ?? null;
}

/** The season's row of `TbSlgSeason`: through the manager, else by the season record's id. */
export function seasonRowOf(
  manager: SeasonScreensManagerLike | null | undefined,
  config: ConfigLike | null | undefined,
  seasonId?: number,
): SlgSeason | null {
  const id = seasonId ?? manager?.seasonData?.seasonId;
  if (id === undefined) return null;
  return (manager?.GetSlgSeasonConfig?.(id) ?? tablesOf(config)?.TbSlgSeason.get(id)) || null;
}

/** An icon url through the manager's address rule; the url itself while no manager answers. */
export function iconUrlOf(
  manager: SeasonScreensManagerLike | null | undefined,
  url: string | null | undefined,
): string {
  if (!url) return "";
  return manager?.GetIconUrl ? manager.GetIconUrl(url) : url;
}

/** The cell of a grid id through the manager; nothing while no map knows the width. */
export function cellOf(manager: SeasonScreensManagerLike | null | undefined, gridId: number): SlgColRow | null {
  return manager?.IndexIdToColRow?.(gridId) ?? null;
}

/** Listens on the manager's event system; returns the undo, or a no-op (with one log line) without a manager. */
export function listenSeason(
  manager: SeasonScreensManagerLike | null | undefined,
  id: number,
  handler: EventCallback,
  target: unknown,
): () => void {
  const events: EventSystem | undefined = manager?.eventSystem;
  if (!events) {
    Dev.Log(Dev.Channel.UI, `Skip listening to season event ${id}: SLGMapManager not available yet`);
    return () => {};
  }
  events.AddListener(id, handler, target);
  return () => void events.RemoveListener(id, handler, target);
}

/** Draws an alliance icon from its JSON text; an empty or invalid text is logged and shows nothing new. */
export function drawAllianceIcon(owner: Pick<UIComponentCtrl, "RegisterUIComponentCtrl">, obj: unknown, icon: unknown) {
  const parsed: AllianceIconData | null =
    typeof icon === "string" ? tryParseAllianceIconText(icon) : ((icon as AllianceIconData | null) ?? null);
  const part = owner.RegisterUIComponentCtrl(AllianceStyleCtrl, obj);
  if (!parsed) {
    Dev.Log(Dev.Channel.UI, `Skip an alliance icon: no valid style in ${JSON.stringify(icon ?? null)}`);
    return;
  }
  part?.updateIcon(parsed);
}

/** Fills template variables of a text and shows them. */
export function setVars(text: UITextField | null | undefined, vars: Record<string, unknown>): void {
  if (!text) return;
  for (const [k, v] of Object.entries(vars)) text.setVar(k, String(v ?? ""));
  text.flushVars();
}

/** A player-given name shown as it stands: markup in it is never read. */
export function setPlainName(text: UITextField | null | undefined, name: string | null | undefined): void {
  if (!text) return;
  text.ubbEnabled = false;
  text.text = name ?? "";
}

/** What the season windows use of the window manager. */
export interface ScreensUiLike {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  OpenPopWnd?(cls: Function, ...args: unknown[]): void;
  CloseWnd(wnd: Function | object, force?: boolean): void;
  IsWndOpened?(cls: Function): boolean;
  GetWnd?(cls: Function): unknown;
  AddWaitWndLock?(wnd: unknown): void;
  ClearWaitWndLock?(wnd: unknown): void;
  showToast(text: string, seconds?: number): void;
  AddWndToWaitQueue(cls: Function, waitType?: number, order?: number, ...params: unknown[]): void;
}

/** A window's manager as the season windows use it. */
export function uiOf(wnd: { fguiManager: unknown }): ScreensUiLike | null {
  return (wnd.fguiManager as ScreensUiLike | null) ?? null;
}
