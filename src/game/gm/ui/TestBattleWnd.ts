// The test battle entry: start any battle row in any mode as a local debug battle, or open the custom battle editor
// on it, and look after the editor's stored set-up (offer it, import it from a file, export it, delete it).
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleParam } from "../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { LocalTextFiles } from "../../../platform/files/LocalTextFiles";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_TestBattleEnterWnd } from "../../../ui/bindings/GM/UI_TestBattleEnterWnd";
import { Confirm2Wnd, type Confirm2WndData } from "../../../ui/common/Confirm2Wnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import {
  CUSTOM_BATTLE_PARAM_FILE,
  battleParamFromRecord,
  clearSetup,
  readBattleParamRecord,
  storeSetup,
  storedSetup,
} from "../CustomBattleSetup";

import { readIntField } from "../GmNumbers";
import { BattleIdSelectWnd } from "./BattleIdSelectWnd";
import { CustomBattleWnd } from "./CustomBattleWnd";
import type { BattleManager } from "../../../battle/BattleManager";
import type { SettingManager } from "../../../framework/setting/SettingManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const TEST_BATTLE_ID_KEY = "current_test_battle_id";
export const TEST_SOLDIER_ID_KEY = "current_test_soldier_id";
export const TEST_BATTLE_TYPE_KEY = "current_test_battle_type";
/** The episode id of every test battle: none, so the battle runs locally. */
const TEST_EPISODE_ID = -1;

export const TestBattleTexts = {
  emptyId: "ID不能为空!",
  idNotNumber: "ID不是数字!",
  noBattle: "该ID战斗不存在!",
  soldierNotNumber: "soldier ID不是数字!",
  noSoldier: "该士兵ID不存在!",
  useSaved: "发现之前有调试数据,是否使用？",
  loadSaved: "加载存档",
  skipSaved: "不加载",
  badSaved: "调试数据无效,已使用新的战斗参数",
  miniGame: "微信小游戏不支持此功能",
  noFileHost: "当前环境无法选择或保存文件",
  loaded: "加载成功",
  badFile: "加载失败:不是战斗参数",
  nothingSaved: "没有调试数据",
  saved: "保存成功",
  cleared: "清除成功",
} as const;

/** What the checks read and write. */
export interface TestBattleChecks {
  hasBattle(id: number): boolean;
  hasSoldier(id: number): boolean;
  store(key: string, value: number): void;
}

export type TestBattleInputs = { battleId: number; battleType: number } | { toast: string };

/**
 * The start buttons' checks, in order; each passed step stores its input, so a bad soldier id keeps the battle id
 * stored and the battle type not.
 */
export function checkTestBattleInputs(
  idText: string,
  soldierText: string,
  typeIndex: number,
  checks: TestBattleChecks,
): TestBattleInputs {
  if (!idText) return { toast: TestBattleTexts.emptyId };
  const battleId = readIntField(idText);
  if (!battleId) return { toast: TestBattleTexts.idNotNumber };
  if (!checks.hasBattle(battleId)) return { toast: TestBattleTexts.noBattle };
  checks.store(TEST_BATTLE_ID_KEY, battleId);
  if (soldierText) {
    const soldierId = readIntField(soldierText);
    if (!soldierId) return { toast: TestBattleTexts.soldierNotNumber };
    if (!checks.hasSoldier(soldierId)) return { toast: TestBattleTexts.noSoldier };
    checks.store(TEST_SOLDIER_ID_KEY, soldierId);
  }
  checks.store(TEST_BATTLE_TYPE_KEY, typeIndex);
  return { battleId, battleType: typeIndex };
}

@RegisterWndName("TestBattleWnd")
@UIBindGComponent(UI_TestBattleEnterWnd)
export class TestBattleWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  get view(): UI_TestBattleEnterWnd | null {
    return this.contentPane as UI_TestBattleEnterWnd | null;
  }

  private readonly buttons: [keyof UI_TestBattleEnterWnd, () => void][] = [
    ["m_btnConfirm", () => this.onConfirm()],
    ["m_btnCustom", () => this.onCustom()],
    ["m_btnSelect", () => this.onSelect()],
    ["m_loadBtn", () => this.onLoad()],
    ["m_saveBtn", () => this.onSave()],
    ["m_clearBtn", () => this.onClear()],
    ["m_btnExit", () => this.fguiManager?.CloseWnd(this)],
  ];

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    for (const [name, fn] of this.buttons) (v[name] as UI_TestBattleEnterWnd["m_btnConfirm"]).onClick(fn, this);
    const battleId = this.stored(TEST_BATTLE_ID_KEY);
    if (battleId) v.m_txtID.text = String(battleId);
    const soldierId = this.stored(TEST_SOLDIER_ID_KEY);
    if (soldierId) v.m_txtSoldierID.text = String(soldierId);
    const type = this.stored(TEST_BATTLE_TYPE_KEY);
    if (type) this.selectType(type);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    for (const [name, fn] of this.buttons) (v[name] as UI_TestBattleEnterWnd["m_btnConfirm"]).offClick(fn, this);
  }

  /** A stored number when present and not zero. */
  private stored(key: string): number {
    const n = Number(this.settingManager?.GetLocalStorageItem(key) ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  /** Selects the entry of a battle type; a type the box has no entry for leaves the box as it is. */
  private selectType(type: number): void {
    const box = this.view?.m_comboBattleType;
    if (box && Number.isInteger(type) && type >= 0 && type < box.items.length) box.selectedIndex = type;
  }

  private toast(text: string): void {
    this.ui?.showToast(text);
  }

  private checked(): { battleId: number; battleType: number } | null {
    const v = this.view;
    const tables = this.configDataModel?.tryGetConfigTables();
    if (!v) return null;
    const result = checkTestBattleInputs(v.m_txtID.text, v.m_txtSoldierID.text, v.m_comboBattleType.selectedIndex, {
      hasBattle: (id) => !!tables?.TbBattle.get(id),
      hasSoldier: (id) => !!tables?.TbSoldier.get(id),
      store: (key, value) => this.settingManager?.SetLocalStorageItem(key, value),
    });
    if ("toast" in result) {
      this.toast(result.toast);
      return null;
    }
    return result;
  }

  onConfirm(): void {
    const input = this.checked();
    if (!input) return;
    // The debug flag after the battle id keeps every mode's test battle local, as the settle window's retry does.
    this.battleManager?.EnterBattle(input.battleType, "", TEST_EPISODE_ID, input.battleId, true);
    this.fguiManager?.CloseWnd(this);
  }

  onCustom(): void {
    const input = this.checked();
    if (!input) return;
    const battles = this.battleManager;
    if (!battles) return;
    const fresh = battles.GenerateBattleParam(input.battleType, "", TEST_EPISODE_ID, input.battleId, true);
    fresh.isDebug = true;
    const text = storedSetup();
    if (!text) {
      this.openEditor(fresh);
      return;
    }
    const data: Confirm2WndData = {
      tips: TestBattleTexts.useSaved,
      btnOneName: TestBattleTexts.loadSaved,
      btnTwoName: TestBattleTexts.skipSaved,
      callbackOne: () => this.openEditor(this.restored(text) ?? fresh),
      callbackTwo: () => this.openEditor(fresh),
    };
    this.ui?.OpenWnd(Confirm2Wnd, data);
  }

  /** The stored set-up as a parameter, or null (with a toast) when it is no parameter record or names no battle. */
  private restored(text: string): BattleParam | null {
    const record = readBattleParamRecord(text);
    const tables = this.configDataModel?.tryGetConfigTables();
    if (!record || !tables?.TbBattle.get(record.battleID)) {
      this.toast(TestBattleTexts.badSaved);
      return null;
    }
    const param = battleParamFromRecord(record);
    param.isDebug = true;
    return param;
  }

  private openEditor(param: BattleParam): void {
    this.ui?.OpenWnd(CustomBattleWnd, param);
    this.fguiManager?.CloseWnd(this);
  }

  onSelect(): void {
    this.ui?.OpenWnd(BattleIdSelectWnd, (battleType: number, battleId: number) => {
      const v = this.view;
      if (!v) return;
      v.m_txtID.text = String(battleId);
      this.selectType(battleType);
    });
  }

  onLoad(): void {
    if (!LocalTextFiles.supported) return this.toast(TestBattleTexts.miniGame);
    if (!LocalTextFiles.available) return this.toast(TestBattleTexts.noFileHost);
    LocalTextFiles.chooseTextFile(".json", (text) => {
      if (text === null) return;
      // Only a parameter record replaces the stored copy; anything else leaves it as it was.
      if (!readBattleParamRecord(text)) return this.toast(TestBattleTexts.badFile);
      storeSetup(text);
      this.toast(TestBattleTexts.loaded);
    });
  }

  onSave(): void {
    if (!LocalTextFiles.supported) return this.toast(TestBattleTexts.miniGame);
    const text = storedSetup();
    if (!text) return this.toast(TestBattleTexts.nothingSaved);
    // A host that cannot save a download does not say "saved".
    if (!LocalTextFiles.available) return this.toast(TestBattleTexts.noFileHost);
    LocalTextFiles.downloadText(CUSTOM_BATTLE_PARAM_FILE, text, "text/plain;charset=utf-8");
    this.toast(TestBattleTexts.saved);
  }

  onClear(): void {
    clearSetup();
    this.toast(TestBattleTexts.cleared);
  }
}

WndRowRegistry.register({
  name: "TestBattleWnd",
  binding: UI_TestBattleEnterWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
