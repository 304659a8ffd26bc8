/*
 * Fills one popup about a single level from two sources: the config row gives difficulty,
 * surroundings and effects, and the current season's data gives wall HP, the preceding levels and
 * the top player. OnOpen does the drawing in one pass, and neither source is required, because
 * each text has a fallback. The award and effect lists are drawn through callbacks that read
 * `awards` and `effectTexts` by index, so those arrays are filled before the matching item count
 * is set. OnClose detaches the callbacks and the button handler that OnOpen attached.
 */
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_EffectListItem, UI_UltimateBattleLevelMVPWnd } from "../../../../ui/bindings/UltimateBattle";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import type { AssetInfo } from "../../../../config/schema/Shared";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import { CommonPlayerProfileComponentCtrl } from "../../../player/profile/CommonPlayerProfileComponentCtrl";
import { wireNum, type UltimateBattleLevelData } from "../../UltimateBattleRecords";
import { openPassInfo, tablesOf } from "../UltimateBattleNeighbours";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../../UltimateBattleManager";
import type { UltimateBattleAPI } from "../../UltimateBattleAPI";
import type { PlayerManager } from "../../../player/PlayerManager";
import { itemCtrlTypeOf } from "../../../../ui/asset/ItemCtrlType";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** `hasMvp` pages. */
export enum MvpPage {
  /**
   * The numbers are used directly as page indexes of the `hasMvp` controller, so they must stay in
   * step with the page order in the UI asset.
   */
  None = 0,
  Shown = 1,
}

/** The unlock text names the levels before this one, joined with this separator. */
const LEVEL_NAME_SEPARATOR = "、";

/** What the MVP window shows of a level: its MVP is the level's top player (the most wall HP taken). */
export function mvpOf(level: UltimateBattleLevelData | undefined): { page: MvpPage; amount: string } {
  const top = level?.topRank;
  // The empty amount goes with the hidden page, so no figure from another level can linger in the
  // text field.
  if (!top) return { page: MvpPage.None, amount: "" };
  // The page depends on the top player alone: one whose custom data lacks the wall HP entry still
  // gets the Shown page, with whatever wireNum makes of undefined as the amount.
  return { page: MvpPage.Shown, amount: String(wireNum(top.customData?.ucWallHpRank?.wallHp)) };
}

/** The information window of a level the player cannot enter yet, with its MVP when the level has one. */
@RegisterWndName("UltimateBattleLevelMVPWnd")
@UIBindGComponent(UI_UltimateBattleLevelMVPWnd)
export class UltimateBattleLevelMVPWnd extends UIWndCtrl {
  @Injection("UltimateBattleAPI") ultimateBattleAPI: UltimateBattleAPI | null = null;
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleManager") rules: UltimateBattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;

  levelId = 0;
  awards: AssetInfo[] = [];
  effectTexts: string[] = [];

  get view(): UI_UltimateBattleLevelMVPWnd | null {
    return this.contentPane as UI_UltimateBattleLevelMVPWnd | null;
  }

  override OnOpen(levelId?: number): void {
    const v = this.view;
    if (!v) return;
    // A missing id becomes 0, and the lookups below are then made with 0 instead of undefined.
    this.levelId = Number(levelId ?? 0);
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.m_listEffects.itemRenderer = (i, obj) => this.renderEffect(i, obj);
    v.m_btnPassInfo.onClick(this.onClickPassInfo, this);
    const tables = tablesOf(this.configDataModel);
    const conf = tables?.TbUltimateChallengeLevel.get(this.levelId);
    // The caller passes no area id, so the level is searched for across the season's areas. It may
    // be undefined, and everything below allows for that.
    const level = this.dataModel?.CurrentSeasonData?.getLevelDataInAreas(this.levelId);
    v.m_difficult.text = conf?.levelDifficult ?? "";
    v.m_environment.text = conf?.levelEnvironment ?? "";
    // `||` rather than `??` lets a maximum of 0 in the season data fall through to the config.
    // With maxCityHp 0 and a configured maxHp of 5000, max is 5000; with neither it is 0.
    const max = level?.maxCityHp || conf?.maxHp || 0;
    // Without season data the wall counts as untouched, so a configured 5000 reads "5000/5000".
    const hp = level ? level.cityHp : max;
    // HP below zero is shown as 0: a cityHp of -20 out of 5000 gives "0/5000".
    v.m_wallHealth.text = `${Math.max(0, hp)}/${max}`;
    // The bar's maximum is held at 1 or more so that its range is never empty. When max is 0 the
    // text says "0/0" and the bar stands at 0 of 1.
    v.m_levelProgress.max = Math.max(1, max);
    v.m_levelProgress.value = Math.max(0, hp);
    // What unlocks it: the levels before it, by name.
    const before = (level?.preLevels ?? []).map(
      (id) => tables?.TbUltimateChallengeLevel.get(id)?.levelName ?? String(id),
    );
    v.m_txtUnlockDetail.text = before.join(LEVEL_NAME_SEPARATOR);
    // An effect id without a config row yields an empty text instead of being dropped, so the list
    // keeps one entry per configured effect.
    this.effectTexts = (conf?.currentEffect ?? []).map((id) => tables?.TbUltimateChallengeEffect.get(id)?.desc ?? "");
    v.m_listEffects.numItems = this.effectTexts.length;
    this.awards = this.rules?.GetLevelCaptureAwardItemsByStage(this.levelId) ?? [];
    // Setting the count makes the list call renderAward, which reads `awards`; the array therefore
    // has to be assigned first.
    v.m_listAward.numItems = this.awards.length;
    const mvp = mvpOf(level);
    v.m_hasMvp.selectedIndex = mvp.page;
    v.m_resultAmt.text = mvp.amount;
    // The profile component is registered even when there is no top player, so that the else
    // branch has something to clear.
    const profile = this.RegisterUIComponentCtrl(CommonPlayerProfileComponentCtrl, v.m_playerProfile);
    if (level?.topRank) profile?.updateDisplay(level.topRank);
    else profile?.ClearAll();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // The renderers are closures over this window; clearing them stops the lists from calling into
    // it after closing.
    v.m_listAward.itemRenderer = null;
    v.m_listEffects.itemRenderer = null;
    // The handler is matched by function and target together, so both must be the same pair that
    // OnOpen passed to onClick.
    v.m_btnPassInfo.offClick(this.onClickPassInfo, this);
  }

  private onClickPassInfo(): void {
    openPassInfo(this.fguiManager, this.language);
  }

  private renderAward(i: number, obj: UIObject): void {
    const a = this.awards[i];
    // Guards against an index beyond the array, leaving that cell as it is.
    if (!a) return;
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    part?.setData({ id: a.itemId, count: a.num, type: itemCtrlTypeOf(a.type) });
  }

  private renderEffect(i: number, obj: UIObject): void {
    // The type check both narrows `obj` so that `title` can be set and skips cells built from
    // another component.
    if (obj instanceof UI_EffectListItem) obj.title = this.effectTexts[i] ?? "";
  }
}

// Runs when the module is imported, which is what makes the window known to the registry under its
// name.
WndRowRegistry.register({
  name: "UltimateBattleLevelMVPWnd",
  binding: UI_UltimateBattleLevelMVPWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
