/*
 * Draws the alliance banner from the record its owning window passes to setData. No alliance event
 * is listened to here, so a change appears only when the owner calls setData again. Creation wires
 * the two buttons and attaches the flag part, which must exist before setData can redraw the icon.
 * The level target comes from the AllianceManager, and the copy button also asks the manager for
 * the id instead of using the last record drawn.
 */
import type { PlatformManager } from "../../../../platform/platforms/PlatformManager";
import { AllianceLevelPreviewWnd } from "../../AllianceSmallWnds";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_AllianceBreifDataComp } from "../../../../ui/bindings/Alliance/UI_AllianceBreifDataComp";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceData } from "../../AllianceRecords";
import { AllianceStyleCtrl } from "../../AllianceStyleCtrl";
import { ClickBag, setVars, text, toast, type AllianceUI } from "./AllianceScreenKit";

/** The alliance banner of the center and management windows: flag, name, level, slogan, id and level progress. */
@QLClass("AllianceBreifTopDisplayCtrl")
export class AllianceBreifTopDisplayCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;

  style: AllianceStyleCtrl | null = null;
  private readonly clicks = new ClickBag();

  private get view(): UI_AllianceBreifDataComp | null {
    return this._gComp as UI_AllianceBreifDataComp | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.clicks.on(v.m_btnCopy, this.onCopy, this);
    this.clicks.on(v.m_btnLvTips, this.onLevelTips, this);
    v.m_progressBar.value = 0;
    // A placeholder range that gives an empty bar until setData puts in the real maximum.
    v.m_progressBar.max = 1000;
    this.style = this.RegisterUIComponentCtrl(AllianceStyleCtrl, v.m_allianceIcon);
  }

  protected override OnDispose(): void {
    this.clicks.clear();
  }

  setData(data: AllianceData | null | undefined): void {
    const v = this.view;
    const brief = data?.briefData;
    // A record without brief data leaves the banner as it was last drawn; nothing is cleared.
    if (!v || !brief) return;
    setVars(v.m_title, { name: brief.name });
    setVars(v.m_levelTxt, { name: String(brief.level) });
    const slogan = data.detailData?.slogan ?? "";
    // Detail data that has not arrived and a slogan left empty both end as "" and show the same
    // placeholder text.
    v.m_sloganTxt.text = slogan === "" ? text(this.game, "alliance_no_slogan") : slogan;
    v.m_serialNum.text = brief.id;
    v.m_progressBar.value = brief.totalContributeValue ?? 0;
    v.m_progressBar.max = this.getNextLevelContributeValue(brief.level);
    this.style?.updateIcon(brief.icon);
  }

  getNextLevelContributeValue(level: number): number {
    return this.allianceManager?.getNextLevelContributeValue(level) ?? 0;
  }

  private onCopy(): void {
    // Read at click time from the player's own alliance, so the copied id follows the manager even
    // if the banner was drawn earlier.
    const id = this.allianceManager?.allianceDataModel?.myAllianceData.briefData?.id;
    if (id && this.platform?.platform?.copyString(id)) toast(this.game, LanguageKey.COPY_SUCCESS);
  }

  private onLevelTips(): void {
    this.ui?.OpenWnd(AllianceLevelPreviewWnd);
  }
}
