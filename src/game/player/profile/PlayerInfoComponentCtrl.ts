/*
 * Shows the player's own nickname, experience bar and portrait, and opens the settings on a tap.
 * The owner hands the player over through setData, which shows or hides the three parts and draws
 * them. After that, events keep the strip current: a rename redraws the name, a display change
 * redraws the portrait, and an info update redraws all three. The listeners live from OnCreated to
 * OnDispose, so an event may arrive while `data` is still null, and the refresh methods then do
 * nothing.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { SettingWnd } from "../../../platform/settings/SettingWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PlayerManager } from "../PlayerManager";
import { UIComponent, UIProgressBar, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { PlayerData } from "../PlayerData";
import { GamePlayerAvatarCtrl } from "./GamePlayerAvatarCtrl";

const { InjectionFGUI } = FGUIAttributes;

/** The experience needed to leave a level: the next level's row, or the level's own at the top level. */
export function requireExpOf(
  levels: { get(level: number): { requireExp: number } | undefined } | null | undefined,
  level: number,
): number {
  // With rows 1 = 100 and 2 = 200, level 1 gives 200 from row 2, level 2 finds no row 3 and gives
  // its own 200, and level 9 gives 0. The 0 also covers a table that is not loaded, so callers
  // must not divide by the result unchecked.
  return levels?.get(level + 1)?.requireExp ?? levels?.get(level)?.requireExp ?? 0;
}

/** The own-player strip of the lobby: nickname, experience and portrait; a tap opens the settings window. */
@QLClass("PlayerInfoComponentCtrl")
export class PlayerInfoComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIProgressBar) progressExp: UIProgressBar | null = null;
  @InjectionFGUI(UIComponent) headIcon: UIComponent | null = null;
  @InjectionFGUI(UITextField) txtNickName: UITextField | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  data: PlayerData | null = null;

  protected override OnCreated(): void {
    if (this.progressExp) {
      // The range 0 to 1 lets refresh assign a plain fraction as the bar's value.
      this.progressExp.min = 0;
      this.progressExp.max = 1;
    }
    this.Content()?.onClick(this.onClick, this);
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.Player_Rename_Update, this.refreshName, this);
    events?.AddListener(MainGameUIEvent.Player_Info_Update, this.refresh, this);
    events?.AddListener(MainGameUIEvent.Player_Display_Info_Update, this.refreshPortrait, this);
  }

  protected override OnDispose(): void {
    // Each removal repeats the method and `this` that OnCreated registered; keep the two lists in
    // step when an event is added.
    this.Content()?.offClick(this.onClick, this);
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.Player_Rename_Update, this.refreshName, this);
    events?.RemoveListener(MainGameUIEvent.Player_Info_Update, this.refresh, this);
    events?.RemoveListener(MainGameUIEvent.Player_Display_Info_Update, this.refreshPortrait, this);
  }

  setData(data: PlayerData | null | undefined): void {
    this.data = data ?? null;
    this.displayContent(!!data);
    if (data) this.refresh();
  }

  displayContent(show: boolean): void {
    // Only the three parts are hidden. The strip itself keeps its click handler, so this method
    // does not switch off the tap.
    for (const child of [this.progressExp, this.headIcon, this.txtNickName]) if (child) child.visible = show;
  }

  refreshName(): void {
    if (this.data && this.txtNickName) this.txtNickName.text = this.data.nickName;
  }

  refresh(): void {
    const data = this.data;
    if (!data) return;
    this.refreshName();
    const need = requireExpOf(this.configDataModel?.tryGetConfigTables()?.TbPlayerLevelUp, data.level);
    // 50 experience against a need of 200 gives 0.25. A need of 0 gives an empty bar instead of a
    // division by zero.
    if (this.progressExp) this.progressExp.value = need > 0 ? data.exp / need : 0;
    this.refreshPortrait();
  }

  refreshPortrait(): void {
    if (!this.data || !this.headIcon) return;
    // `data` only decides whether to draw; the portrait and its level come from the PlayerManager.
    const pm = this.playerManager;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, this.headIcon)?.updateItemWithDisplayInfo(
      pm?.playerDisplayInfo,
      pm?.playerData.level ?? 0,
    );
  }

  private onClick(): void {
    this.fguiManager?.OpenWnd(SettingWnd);
  }
}
