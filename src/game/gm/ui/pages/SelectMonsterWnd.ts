// Where every GM action that adds a monster picks it: all of TbMonster, or the entries the opener gives.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SelectMonsterWnd } from "../../../../ui/bindings/GM/UI_SelectMonsterWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIList, type UIObject } from "../../../../uikit";
import { MonsterSpawnItemComponentCtrl, type MonsterPick } from "./MonsterSpawnItemComponentCtrl";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/** One row of the selection: a monster id and the level its cell shows. */
export interface MonsterEntry {
  id: number;
  num: number;
}

/**
 * Shows one cell per entry and reports the tapped monster's id together with its position in
 * entries, which lets an opener tell apart two entries with the same id.
 */
@RegisterWndName("SelectMonsterWnd")
@UIBindGComponent(UI_SelectMonsterWnd)
export class SelectMonsterWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionFGUI(UIList) listMonster: UIList | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;

  callback: MonsterPick | null = null;
  entries: MonsterEntry[] = [];

  override OnOpen(callback?: MonsterPick, entries?: MonsterEntry[]): void {
    // Anything but a function becomes null, and a pick then just closes the window.
    this.callback = typeof callback === "function" ? callback : null;
    // An empty array is kept and shows no rows; only a missing or non-array value falls back to
    // the whole table, each monster at level 1. Without config tables that fallback is empty too.
    this.entries = Array.isArray(entries)
      ? entries
      : (this.configDataModel?.tryGetConfigTables()?.TbMonster.getDataList() ?? []).map((m) => ({ id: m.id, num: 1 }));
    this.closeBtn?.onClick(this.Close, this);
    const list = this.listMonster;
    if (!list) return;
    // The entries and the renderer must be in place before the count is set, since renderItem
    // reads entries by index.
    list.itemRenderer = (i, obj) => this.renderItem(i, obj);
    list.numItems = this.entries.length;
  }

  protected override OnClose(): void {
    // Undoes what OnOpen attached, using the same method and target, so reopening does not leave a
    // second listener.
    this.closeBtn?.offClick(this.Close, this);
    if (this.listMonster) this.listMonster.itemRenderer = null;
    this.callback = null;
  }

  private renderItem(index: number, obj: UIObject): void {
    const entry = this.entries[index];
    if (!entry || !(obj instanceof UIComponent)) return;
    // No battle is passed, so a tap pauses nothing, and the boss mark stays off for every entry.
    this.RegisterUIComponentCtrl(MonsterSpawnItemComponentCtrl, obj)?.setData(
      null,
      entry.id,
      entry.num,
      false,
      this.onPick,
      index,
    );
  }

  /** A real pick calls back; an empty cell's (-1, -1) only closes. */
  private readonly onPick = (id: number, index: number): void => {
    // The callback runs before Close, because OnClose clears it. A tap on monster 1001 in row 3
    // calls back with (1001, 3).
    const callback = this.callback;
    if (id > 0) callback?.(id, index);
    this.Close();
  };
}

// Runs on import, tying the name to its binding and the popup layer.
WndRowRegistry.register({ name: "SelectMonsterWnd", binding: UI_SelectMonsterWnd, layer: UILayer.PopWindow });
