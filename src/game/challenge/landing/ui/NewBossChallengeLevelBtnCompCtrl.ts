import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_LevelBtn } from "../../../../ui/bindings/NewBossChallenge/UI_LevelBtn";
import { NewBossChallengeLevelDetailWnd } from "./NewBossChallengeLevelDetailWnd";
import type { LandingBeachLevelData } from "../../ChallengeRecords";
import { beachTables } from "./LandingBeachScreens";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/** Pages of a level button's `m_state`. */
export enum LevelBtnState {
  Normal = 0,
  Current = 1,
  Locked = 2,
  Passed = 3,
}

/** Locked wins over passed, passed over current: the server may set several flags at once. */
export function levelBtnState(
  level: Pick<LandingBeachLevelData, "isLocked" | "isPassed" | "isCurrent">,
): LevelBtnState {
  if (level.isLocked) return LevelBtnState.Locked;
  if (level.isPassed) return LevelBtnState.Passed;
  if (level.isCurrent) return LevelBtnState.Current;
  return LevelBtnState.Normal;
}

/** The stamp plays this long after the redraw, so the new page shows first. */
export const STAMP_DELAY = 0.05;

/** One level on the landing-beach map: its enemy's head, its id and its state; a current level opens its detail. */
@QLClass("NewBossChallengeLevelBtnCompCtrl")
export class NewBossChallengeLevelBtnCompCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  levelData: LandingBeachLevelData | null = null;

  get view(): UI_LevelBtn | null {
    return this.gComp as UI_LevelBtn | null;
  }

  get isPassed(): boolean {
    return !!this.levelData?.isPassed;
  }
  get isCurrent(): boolean {
    return !!this.levelData?.isCurrent;
  }
  get isLocked(): boolean {
    return !!this.levelData?.isLocked;
  }

  protected override OnEnable(): void {
    this.gComp?.onClick(this.onClick, this);
  }

  protected override OnDisable(): void {
    this.gComp?.offClick(this.onClick, this);
  }

  setData(level: LandingBeachLevelData, skipRedraw = false): void {
    this.levelData = level;
    const v = this.view;
    if (!v) return;
    v.m_txtLevelId.text = String(level.levelId);
    v.icon = this.iconUrl(level);
    if (!skipRedraw) this.refreshUI();
  }

  /** The head of the avatar that the level's enemy group shows; empty when a row is missing. */
  private iconUrl(level: LandingBeachLevelData): string {
    const tables = beachTables(this.configDataModel);
    const group = tables?.TbLandingBeachBattleGroup.get(level.battleGroup);
    const avatarId = group?.battleGroupInfo.get(level.battleGroupSubId)?.showAni;
    const avatar = avatarId === undefined ? undefined : tables?.TbAvatar.get(avatarId);
    return avatar ? ResPathUtil.getMonsterIconUrl(avatar.headIcon) : "";
  }

  getState(): LevelBtnState {
    return this.levelData ? levelBtnState(this.levelData) : LevelBtnState.Normal;
  }

  refreshUI(): void {
    const v = this.view;
    if (v) v.m_state.selectedIndex = this.getState();
    // Only the current level answers a tap; the others take none.
    if (this.gComp) this.gComp.touchable = this.isCurrent;
  }

  PlayStampAnim(callback?: () => void): void {
    this.refreshUI();
    const v = this.view;
    if (!v) {
      callback?.();
      return;
    }
    v.m_gaizhang.play(() => callback?.(), 1, STAMP_DELAY);
  }

  /** Only the current level opens; a passed-and-current one too, since the flag alone decides. */
  private onClick(): void {
    if (!this.levelData || !this.isCurrent) return;
    this.fguiManager?.OpenWnd(NewBossChallengeLevelDetailWnd, this.levelData);
  }
}
