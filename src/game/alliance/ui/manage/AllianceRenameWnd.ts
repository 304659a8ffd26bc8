// Changes the alliance's name or its code. A change costs diamonds, but the very first code change is free; after a
// change the paid button stays disabled for a cooldown counted down every second.
import type { PlayerManager } from "../../../player/PlayerManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceRenameWnd } from "../../../../ui/bindings/Alliance/UI_AllianceRenameWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../../ui/resbar/ResourceListType";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { allianceGetCode, type AllianceBriefData, type AllianceDetailData } from "../../AllianceRecords";
import { ClickBag, setVars, text, toast } from "../hub/AllianceScreenKit";

/**
 * Handles two kinds of change, name and code, with one window; RENAME_SETTINGS holds what differs,
 * and the settings getter picks the entry for _type. OnOpen therefore fixes _type before anything
 * else reads the settings. From then on a scheduled step compares the end of the cooldown with the
 * clock and switches the paid button, while new detail data recomputes that end. onConfirm checks
 * the entered text, then the diamonds where a cost applies, sends the request and closes.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

export enum AllianceRenameType {
  Name = 0,
  Code = 1,
}

/** What one type of change reads and sends. */
export interface RenameSettings {
  maxLengthKey: string;
  titleKey: string;
  costKey: string;
  cdKey: string;
  right: AllianceAuthorityType;
  /**
   * start fills the input field, while current is the stored value that onConfirm compares the
   * entry with; for codes the two can differ.
   */
  start(brief: AllianceBriefData): string;
  current(brief: AllianceBriefData): string;
  lastChange(detail: AllianceDetailData | null | undefined): number;
  /** Page of `ctrlUseDim`: 1 paid, 0 free. */
  page(detail: AllianceDetailData | null | undefined): number;
  ruleKey: string;
  emptyKey: string;
}

export const RENAME_SETTINGS: Record<AllianceRenameType, RenameSettings> = {
  [AllianceRenameType.Name]: {
    maxLengthKey: "alliance_name_max_length",
    titleKey: "alliance_modify_alliance_name_title",
    costKey: "alliance_modify_name_costs",
    cdKey: "alliance_modify_name_cd_second",
    right: AllianceAuthorityType.modify_name_authority,
    start: (b) => b.name,
    current: (b) => b.name,
    lastChange: (d) => d?.lastModifyAllianceNameTime ?? 0,
    page: () => 1,
    ruleKey: LanguageKey.TIPS_ALLIANCE_NAME_RULE,
    emptyKey: LanguageKey.TIPS_ALLIANCE_NAME_CANT_EMPTY,
  },
  [AllianceRenameType.Code]: {
    maxLengthKey: "alliance_code_max_length",
    titleKey: "alliance_modify_alliance_code_title",
    costKey: "alliance_modify_code_costs",
    cdKey: "alliance_modify_code_cd_second",
    right: AllianceAuthorityType.modify_code_authority,
    start: (b) => allianceGetCode(b),
    // Reads the stored code rather than allianceGetCode. When none is stored this is blank, so a
    // prefilled code can be confirmed as it stands and is not turned away as unchanged.
    current: (b) => b.allianceCode ?? "",
    lastChange: (d) => d?.lastModifyAllianceCodeTime ?? 0,
    // A time of 0 or no detail means the code was never changed, which selects the free page;
    // onConfirm applies the same test.
    page: (d) => ((d?.lastModifyAllianceCodeTime ?? 0) > 0 ? 1 : 0),
    ruleKey: "tips_alliance_code_rule",
    emptyKey: "tips_alliance_code_cant_empty",
  },
};

/**
 * The diamond cost of a change: a plain number, or the amount of an asset written "type|id|amount" as the sample
 * configuration writes its costs.
 */
export function renameCost(config: string | null | undefined): number {
  const fields = String(config ?? "").split("|");
  // Takes the last field, so "300" gives 300 and "1|2|500" gives 500. Missing or non-numeric text
  // gives 0, and a negative amount is raised to 0.
  return Math.max(parseInt(fields[fields.length - 1] ?? "", 10) || 0, 0);
}

@RegisterWndName("AllianceRenameWnd")
@UIBindGComponent(UI_AllianceRenameWnd)
export class AllianceRenameWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  /**
   * Injected by its name string. A type-only import is erased when compiled, so the bare import of
   * the same module is what actually loads the controller.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  _type = AllianceRenameType.Name;
  _useDim = 0;
  /**
   * The cooldown length in milliseconds; _cdTime is the moment it ends, on the clock of
   * DateUtils.now.
   */
  _cd = 0;
  _cdTime = 0;
  _timer = -1;
  private readonly clicks = new ClickBag();

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  get view(): UI_AllianceRenameWnd | null {
    return this.Content() as UI_AllianceRenameWnd | null;
  }

  private get settings(): RenameSettings {
    return RENAME_SETTINGS[this._type] ?? RENAME_SETTINGS[AllianceRenameType.Name];
  }

  private globalText(key: string): string {
    return String(this.allianceManager?.configDataModel?.ConfigTables.TbGlobalVariables.get(key)?.configValue ?? "");
  }

  private global(key: string): number {
    // A missing or non-numeric variable gives 0, which means no length limit and no cooldown.
    return parseInt(this.globalText(key), 10) || 0;
  }

  private get alliance() {
    return this.allianceManager?.myAllianceData;
  }

  override OnOpen(type?: AllianceRenameType): void {
    const v = this.view;
    // Anything other than Code, including no argument, becomes Name, so the settings lookup finds
    // an entry.
    this._type = type === AllianceRenameType.Code ? AllianceRenameType.Code : AllianceRenameType.Name;
    const s = this.settings;
    const brief = this.alliance?.briefData;
    const detail = this.alliance?.detailData;
    if (v) {
      v.m_ctrlUseDim.selectedIndex = s.page(detail);
      const max = this.global(s.maxLengthKey);
      if (max > 0) v.m_tips.maxLength = max;
      v.m_tips.text = brief ? s.start(brief) : "";
      this.bg?.setTitle(text(this.game, s.titleKey));
      this._useDim = renameCost(this.globalText(s.costKey));
      v.m_btnOneDim.m_amount.text = String(this._useDim);
      this.clicks.on(v.m_btnOneDim, this.onConfirm, this);
      this.clicks.on(v.m_btnNoDim, this.onConfirm, this);
      this.clicks.on(v.m_btnTwo, this.closeSelf, this);
    }
    // The configuration is in seconds and the clock in milliseconds. This has to be set before
    // refreshCd below, which adds it to the time of the last change.
    this._cd = this.global(s.cdKey) * 1000;
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Get_Detail_Data, this.refreshCd, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Member_Update, this.checkRight, this);
    }
    this._timer = this.Schedule(() => this.step(), 1, 0, 0, true);
    // Sets the button and the hint at once instead of leaving them in their initial state until
    // the first tick.
    this.refreshCd();
  }

  protected override OnClose(): void {
    this.clicks.clear();
    this.Unschedule(this._timer);
    this._timer = -1;
  }

  private readonly refreshCd = (): void => {
    // With a last change at 1,000,000 and a cooldown of 60 seconds this gives 1,060,000; at
    // 1,045,000 step finds 15,000 ms left and disables the button. With no change on record the
    // sum is just the cooldown length, long past on a present-day clock.
    this._cdTime = this.settings.lastChange(this.alliance?.detailData) + this._cd;
    this.step();
  };

  step(): void {
    const v = this.view;
    if (!v) return;
    const remaining = this._cdTime - DateUtils.now();
    if (remaining <= 0) {
      v.m_hints.visible = false;
      // Only the paid button follows the cooldown. The free one is left alone, since its page
      // shows only before the first code change.
      v.m_btnOneDim.enabled = true;
    } else {
      v.m_hints.visible = true;
      setVars(v.m_hints, { v: DateFormat.FormatTime2String2(remaining) });
      v.m_btnOneDim.enabled = false;
    }
  }

  private readonly checkRight: EventCallback = () => {
    const m = this.allianceManager;
    // Tests the right for the kind of change in progress. A missing own member record counts as
    // having lost it, and the window closes.
    if (m?.myselfAllianceMemberData && m.GetAuthority(this.settings.right)) return;
    toast(this.game, "alliance_no_authority");
    this.closeSelf();
  };

  private diamondsOk(): boolean {
    const p = this.playerManager;
    const id = p?.getResourceDataByType(eItemResourceType.diamond)?.id ?? eItemResourceType.diamond;
    // A shortage sends the player to the diamond shop page and returns false, which makes
    // onConfirm stop before sending and leaves this window open.
    if (p?.isResourceNotEnought(id, this._useDim, 1)) {
      this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
      return false;
    }
    return true;
  }

  private onConfirm(): void {
    const brief = this.alliance?.briefData;
    const v = this.view;
    if (!brief || !v) return;
    const s = this.settings;
    const entered = v.m_tips.text;
    // Compared before the validity check, so an unchanged entry gets its own message even if it
    // would also fail the rules.
    if (entered === s.current(brief)) return toast(this.game, "alliance_rename_same");
    // Codes pass through the same validity check as names; just the messages differ, with a
    // separate one for a blank entry.
    if (!this.allianceManager?.isValidAllianceName(entered))
      return toast(this.game, entered === "" ? s.emptyKey : s.ruleKey);
    const api = this.allianceAPI?.management;
    if (this._type === AllianceRenameType.Name) {
      if (!this.diamondsOk()) return;
      api?.RequestModifyAllianceName(entered);
    } else {
      // Decided from the detail data at this moment, not from the page chosen on opening, so a
      // first code change recorded meanwhile makes this one subject to the diamond check.
      const free = s.lastChange(this.alliance?.detailData) <= 0;
      if (!free && !this.diamondsOk()) return;
      api?.RequestModifyAllianceCode(entered);
    }
    this.closeSelf();
  }

  private closeSelf(): void {
    if (this.fguiManager) this.fguiManager.CloseWnd(this);
    else this.Close();
  }
}

// Loading the module performs this registration, which is why the window needs no setup call
// elsewhere in the class.
WndRowRegistry.register({
  name: "AllianceRenameWnd",
  binding: UI_AllianceRenameWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
