// The custom battle editor's shell: it lends one battle parameter to its pages, which edit it in place, and its enter
// button repairs the captain, starts the battle on that very object and stores the set-up for the next time.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleManager } from "../../../battle/BattleManager";
import type { BattleParam } from "../../../battle/BattleParam";
import { OverrideWaveData } from "../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { WiringError } from "../../../framework/ServiceId";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CustomBattleWnd } from "../../../ui/bindings/GM/UI_CustomBattleWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIButton } from "../../../uikit";

import { storeSetup } from "../CustomBattleSetup";
import { CustomAwardPanel } from "./pages/award/CustomAwardPanel";
import { CustomCardPanel } from "./pages/card/CustomCardPanel";
import { CustomCommanderPanel } from "./pages/commander/CustomCommanderPanel";
import { CustomBattlePanel } from "./pages/CustomBattlePanel";
import { CustomSoldierPanel } from "./pages/soldier/CustomSoldierPanel";
import { CustomWallPanel } from "./pages/wall/CustomWallPanel";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The battles every custom set-up waits with, in this order. */
export const CUSTOM_WAITING_BATTLES: readonly number[] = [
  100101, 100102, 100103, 100104, 100105, 100106, 100201, 100202, 100203, 100204, 100205, 100206, 100301, 100302,
  100303, 100304, 100305, 100306,
];

const CAPTAIN = r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;

/** Points the captain role at a soldier of the map: kept when it is there, else the first soldier, else none. */
export function repairCaptain(param: Pick<BattleParam, "soldierMap" | "solderDefaultList">): void {
  const captain = param.solderDefaultList.get(CAPTAIN);
  if (captain !== undefined && param.soldierMap.has(captain)) return;
  const first = param.soldierMap.keys().next();
  if (first.done) param.solderDefaultList.delete(CAPTAIN);
  else param.solderDefaultList.set(CAPTAIN, first.value);
}

@RegisterWndName("CustomBattleWnd")
@UIBindGComponent(UI_CustomBattleWnd)
export class CustomBattleWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) btnEnter: UIButton | null = null;
  @InjectionUIComponentCtrl("CustomBattlePanel") battle: CustomBattlePanel | null = null;
  @InjectionUIComponentCtrl("CustomSoldierPanel") soldier: CustomSoldierPanel | null = null;
  @InjectionUIComponentCtrl("CustomCommanderPanel") commander: CustomCommanderPanel | null = null;
  @InjectionUIComponentCtrl("CustomWallPanel") wall: CustomWallPanel | null = null;
  @InjectionUIComponentCtrl("CustomAwardPanel") award: CustomAwardPanel | null = null;
  @InjectionUIComponentCtrl("CustomCardPanel") card: CustomCardPanel | null = null;

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  private _battleParam: BattleParam | null = null;

  get battleParam(): BattleParam | null {
    return this._battleParam;
  }

  override OnOpen(param: BattleParam): void {
    const row = this.configDataModel?.tryGetConfigTables()?.TbBattle.get(Number(param?.battleID));
    if (!param || !row) {
      // The waves are rebuilt from the battle's row: without one there is nothing to edit.
      this.ui?.showToast("该ID战斗不存在!");
      this.Close();
      return;
    }
    param.WaitingBattles = [...CUSTOM_WAITING_BATTLES];
    param.overriderWaveData = new OverrideWaveData().copyFrom(row);
    this.closeBtn?.onClick(this.Close, this);
    // Every page edits the same parameter in place; the window's view holds all six.
    for (const page of this.pages()) page.SetBattleParam(param);
    this._battleParam = param;
    param.isDebugData = true;
    this.btnEnter?.onClick(this.OnEnter, this);
  }

  protected override OnClose(): void {
    this.closeBtn?.offClick(this.Close, this);
    this.btnEnter?.offClick(this.OnEnter, this);
  }

  OnEnter(): void {
    const param = this._battleParam;
    if (!param) return;
    repairCaptain(param);
    this.battleManager?.EnterBattleWithCustomBattleParam(param);
    this.SaveLocalStorge();
  }

  /** The pages in the order they are given the parameter. */
  private pages(): (
    CustomBattlePanel | CustomSoldierPanel | CustomCommanderPanel | CustomWallPanel | CustomAwardPanel | CustomCardPanel
  )[] {
    const pages = {
      battle: this.battle,
      soldier: this.soldier,
      commander: this.commander,
      wall: this.wall,
      award: this.award,
      card: this.card,
    };
    const missing = Object.entries(pages)
      .filter(([, page]) => !page)
      .map(([field]) => field);
    if (missing.length) throw new WiringError(`The custom battle window has no page ${missing.join(", ")}`);
    return Object.values(pages) as NonNullable<(typeof pages)[keyof typeof pages]>[];
  }

  SaveLocalStorge(): void {
    if (this._battleParam) storeSetup(this._battleParam.SeralizeByJson());
  }
}

WndRowRegistry.register({
  name: "CustomBattleWnd",
  binding: UI_CustomBattleWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.None,
});
