// Helpers the season screens share: configuration rows, icon addresses, map events and template texts.
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { ConfigTables } from "../../../../config/ConfigTables";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { SlgSeason } from "../../../../config/schema/SlgConf";
import { Dev } from "../../../../framework/Dev";
import type { EventCallback, EventSystem } from "../../../../framework/events/EventSystem";
import { tryParseAllianceIconText, type AllianceIconData } from "../../../alliance/AllianceIconData";
import { AllianceStyleCtrl } from "../../../alliance/AllianceStyleCtrl";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UITextField } from "../../../../uikit";
import type { GameBase } from "../../../../framework/game/GameBase";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { SlgColRow } from "../../SlgData";

/** The season stages, as the entry window pages them. */
export enum SlgSeasonStage {
  None = 0,
  SignUp = 1,
  Match = 2,
  Battle = 3,
  Settle = 4,
}

/** The configuration tables, or nothing while the configuration is not loaded. */
export function tablesOf(config: ConfigDataModel | null | undefined): ConfigTables | null {
  return config?.tryGetConfigTables() ?? null;
}

/** The season's row of `TbSlgSeason`: through the manager, else by the season record's id. */
export function seasonRowOf(
  manager: SLGMapManager | null | undefined,
  config: ConfigDataModel | null | undefined,
  seasonId?: number,
): SlgSeason | null {
  const id = seasonId ?? manager?.seasonData?.seasonId;
  if (id === undefined) return null;
  return (manager?.GetSlgSeasonConfig(id) ?? tablesOf(config)?.TbSlgSeason.get(id)) || null;
}

/** An icon url through the manager's address rule; the url itself while no manager answers. */
export function iconUrlOf(manager: SLGMapManager | null | undefined, url: string | null | undefined): string {
  if (!url) return "";
  return manager ? manager.GetIconUrl(url) : url;
}

/** The cell of a grid id through the manager; nothing while no map knows the width. */
export function cellOf(manager: SLGMapManager | null | undefined, gridId: number): SlgColRow | null {
  return manager?.IndexIdToColRow(gridId) ?? null;
}

/** Listens on the manager's event system; returns the undo (a no-op without a manager). */
export function listenSeason(
  manager: SLGMapManager | null | undefined,
  id: number,
  handler: EventCallback,
  target: unknown,
): () => void {
  const events: EventSystem | undefined = manager?.eventSystem;
  if (!events) return () => {};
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

/** A window's manager as the season windows use it. */
export function uiOf(wnd: { readonly game: GameBase | null }): FGUIManager | null {
  return wnd.game?.mgr.Get(FGUIManager) ?? null;
}
