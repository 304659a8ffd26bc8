/*
 * Draws one level button of the season map and handles the clicks on it. `setData` stores the
 * level id, and `refreshState` rebuilds the display from the rules in the manager, the player's
 * season record and the config tables. Clicks go one of three ways: to the award claim, to a level
 * window or to the top player's profile. A successful claim writes the new top player into the
 * shared season record and then refreshes, so the button picks up the change from the same source
 * as usual.
 */
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import { wallHpPercent } from "../../../battle/modes/ultimate/UltimateWallHp";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIButton, UIComponent, UIController, UIProgressBar, UITextField, type UIEvent } from "../../../uikit";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { wireNum, type UltimateBattleLevelData, type UltimateRankEntry } from "../UltimateBattleRecords";
import { isRefusal } from "../../shared/ServerReply";
import { tablesOf } from "./UltimateBattleNeighbours";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { UltimateBattleAPI } from "../UltimateBattleAPI";
import type { UltimateBattleDataModel } from "../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../UltimateBattleManager";
import { UltimateBattleLevelMVPWnd } from "./record/UltimateBattleLevelMVPWnd";
import { UltimateBattleRewardWnd } from "./popups/UltimateBattleRewardWnd";
import { UltimateBattleLevelDetailWnd } from "./detail/UltimateBattleLevelDetailWnd";

const { InjectionFGUI } = FGUIAttributes;

/** `state` pages. */
export const LevelBtnState = { Locked: 0, Unlocked: 1, Occupied: 2, OccupiedUnlocked: 3 } as const;
/** `rewardType` pages of the reward badge. */
export const LevelRewardType = { Hidden: 0, Occupation: 1 } as const;

export const NOT_IN_BATTLE_STAGE = "ULTIMATE_BATTLE_NOT_IN_BATTLE_STAGE";

/** A level on the season map: its city, points, lock and occupation, top player and occupation award. */
@QLClass("UltimateBattleLevelBtnComponentCtrls")
export class UltimateBattleLevelBtnComponentCtrls extends UIComponentCtrl {
  @InjectionFGUI(UIController) state: UIController | null = null;
  @InjectionFGUI(UITextField) boostPoint: UITextField | null = null;
  @InjectionFGUI(UIProgressBar) progressBar: UIProgressBar | null = null;
  @InjectionFGUI(UITextField) levelPoint: UITextField | null = null;
  @InjectionFGUI(UIButton) rewardBtn: UIButton | null = null;
  @InjectionFGUI(UITextField) avatarNameTf: UITextField | null = null;
  @InjectionFGUI(UIComponent) avatar: UIComponent | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleAPI") ultimateBattleAPI: UltimateBattleAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  level = 0;
  private avatarPart: GamePlayerAvatarCtrl | null = null;

  /**
   * Answers from the page now shown, so it is as recent as the last `refreshState`. Without a
   * `state` controller it is false.
   */
  get IsAttackAble(): boolean {
    const page = this.state?.selectedIndex;
    return page === LevelBtnState.Unlocked || page === LevelBtnState.OccupiedUnlocked;
  }

  /**
   * Title and icon exist only on a button; for any other component callers get null and skip the
   * title or pass an empty icon.
   */
  private get button(): UIButton | null {
    return this.gComp instanceof UIButton ? this.gComp : null;
  }

  protected override OnCreated(): void {
    // Registered once here and reused by every refresh.
    if (this.avatar) this.avatarPart = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, this.avatar);
  }

  /**
   * Listeners follow the enabled state, so a disabled control does not react. `OnDisable` must
   * pass the same methods and the same `this` to remove them.
   */
  protected override OnEnable(): void {
    this.gComp?.onClick(this.onClickLevel, this);
    this.rewardBtn?.onClick(this.onClickReward, this);
    this.avatar?.onClick(this.onClickAvatar, this);
  }

  protected override OnDisable(): void {
    this.gComp?.offClick(this.onClickLevel, this);
    this.rewardBtn?.offClick(this.onClickReward, this);
    this.avatar?.offClick(this.onClickAvatar, this);
  }

  setData(level: number): void {
    this.level = level;
    this.refreshState();
  }

  private levelRecord(): UltimateBattleLevelData | undefined {
    return this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(this.level);
  }

  refreshState(): void {
    const rules = this.ultimateBattleManager;
    // A missing manager is treated like an inactive season: the level shows as locked.
    if (!rules?.IsSeasonActive) {
      if (this.state) this.state.selectedIndex = LevelBtnState.Locked;
      return;
    }
    // Unlocking comes from the rules and occupation from the season record. The two are
    // independent, which is why four pages are needed below.
    const unlocked = rules.IsLevelUnlock(this.level);
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    const record = this.levelRecord();
    let occupied = false;
    let claimable = false;
    // A negative area index means that the level is in none of the season's areas. Then `occupied`
    // and `claimable` stay false, so the badge is hidden.
    if (season && record && season.getLevelArea(this.level) >= 0) {
      occupied = season.IsLevelCaptured(this.level);
      // `setVar` only stores the values of the text template; the label changes with `flushVars`.
      this.boostPoint?.setVar("value", String(record.cityHp)).setVar("max", String(record.maxCityHp)).flushVars();
      // The bar gets a percentage, while the label above shows the raw HP numbers.
      if (this.progressBar) this.progressBar.value = wallHpPercent(record.cityHp, record.maxCityHp);
      const tables = tablesOf(this.configDataModel);
      const row = tables?.TbUltimateChallengeLevel.get(this.level);
      if (this.levelPoint) this.levelPoint.text = String(row?.points ?? 0);
      if (this.button) this.button.title = String(row?.levelName ?? "");
      const drop = row ? tables?.TbUltimateChallengeLevelDrop.get(row.dropAwardId) : undefined;
      // All four must hold: the level is occupied, the award was not yet received, the player took
      // some HP off the wall, and the drop row has items. A player with 0 deducted HP gets no
      // badge even on an occupied level.
      claimable =
        occupied &&
        !record.hasReceiveOccupy &&
        (record.selfData?.deduceWallHp ?? 0) > 0 &&
        (drop?.occpuyPassAward.length ?? 0) > 0;
      // An unoccupied level passes null, which clears the player shown by an earlier refresh.
      this.showTopPlayer(occupied ? record.topRank : null);
    }
    if (this.state)
      this.state.selectedIndex = occupied
        ? unlocked
          ? LevelBtnState.OccupiedUnlocked
          : LevelBtnState.Occupied
        : unlocked
          ? LevelBtnState.Unlocked
          : LevelBtnState.Locked;
    if (this.rewardBtn) {
      // Visibility is more than display here: `onClickLevel` reads it to decide whether a click
      // claims the award.
      this.rewardBtn.visible = claimable;
      const page = this.rewardBtn.getController("rewardType");
      if (page) page.selectedIndex = claimable ? LevelRewardType.Occupation : LevelRewardType.Hidden;
    }
  }

  private showTopPlayer(top: UltimateRankEntry | null | undefined): void {
    if (!top) {
      // A blank info with rank 0 overwrites the previous player's picture.
      this.avatarPart?.updateItemWithDisplayInfo(new PlayerDisplayInfo(), 0);
      if (this.avatarNameTf) this.avatarNameTf.text = "";
      return;
    }
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, top.headPortraitInfo);
    this.avatarPart?.updateItemWithDisplayInfo(info, wireNum(top.customData?.ucWallHpRank?.level));
    if (this.avatarNameTf) this.avatarNameTf.text = String(top.name ?? "");
  }

  /**
   * A visible badge takes precedence, so a click anywhere on the level claims the award. Otherwise
   * the season must be in its battle stage, or a toast is shown. An unlocked level then opens the
   * detail window and a locked one the MVP window.
   */
  private onClickLevel(evt?: UIEvent): void {
    if (this.rewardBtn?.visible) {
      this.claimOccupyAward(evt);
      return;
    }
    const rules = this.ultimateBattleManager;
    if (!rules?.IsSeasonInBattleStage) {
      const text = this.languageManager?.GetGlobalMsgByKey(NOT_IN_BATTLE_STAGE) ?? NOT_IN_BATTLE_STAGE;
      this.fguiManager?.showToast(text);
      return;
    }
    // Asked now: the level may have opened since the last refresh.
    if (rules.IsLevelUnlock(this.level))
      this.fguiManager?.OpenWnd(UltimateBattleLevelDetailWnd, this.level, this.button?.icon ?? "");
    else this.fguiManager?.OpenWnd(UltimateBattleLevelMVPWnd, this.level);
  }

  private onClickReward(evt?: UIEvent): void {
    this.claimOccupyAward(evt);
  }

  private claimOccupyAward(evt?: UIEvent): void {
    // The badge lies inside the button, so its click would bubble up to `onClickLevel`. The badge
    // is still visible until the reply comes, and the award would be requested a second time.
    evt?.stopPropagation();
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    const api = this.ultimateBattleAPI;
    if (!season || !api) return;
    // Copied because `setData` may give this control another level before the reply arrives.
    const level = this.level;
    api.requestReceiveUCOccupyAwardRequest(season.seasonId, season.getLevelArea(level), level, (reply) => {
      // A refusal (a second claim, say) reaches here too; its prompt is shown elsewhere and nothing changes.
      if (!reply || isRefusal(reply) || this.isDisposed) return;
      const items = this.ultimateBattleManager?.GetLevelCaptureAwardItemsByStage(wireNum(reply.episodeId)) ?? [];
      // Looked up again after the reply, since the season data may have been replaced while the
      // request was under way.
      const record = this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(level);
      // Written before the refresh below, which reads the top player from this record.
      if (record) record.topRank = reply.topRank ?? null;
      const top = reply.topRank;
      const row = tablesOf(this.configDataModel)?.TbUltimateChallengeLevel.get(level);
      this.fguiManager?.OpenWnd(
        UltimateBattleRewardWnd,
        items,
        1,
        row?.levelName ?? "",
        top?.name ?? "",
        top?.headPortraitInfo,
        wireNum(top?.customData?.ucWallHpRank?.level),
        wireNum(top?.id),
      );
      this.refreshState();
    });
  }

  private onClickAvatar(evt?: UIEvent): void {
    const top = this.levelRecord()?.topRank;
    // Returning without stopping the event lets the click go on to the level itself.
    if (!top) return;
    // Keeps the level's own click from opening a second window over the profile.
    evt?.stopPropagation();
    this.fguiManager?.OpenWnd(PlayerInfoWnd, wireNum(top.id));
  }
}
