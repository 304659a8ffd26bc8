/*
 * Draws the season's front page from the map manager's season data and handles sign-up and entry.
 * Opening the window wires the buttons, subscribes to season updates and starts a one-second
 * timer. An update redraws everything, while a tick rewrites only the countdown unless the stage
 * has moved on. Button presses are checked locally first: a refusal becomes a toast, and otherwise
 * the request goes to the season API or the map manager. Closing undoes the click handlers, the
 * subscription, the timer and the fire effect.
 */
import type { PlayerManager } from "../../../player/PlayerManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { AssetInfo } from "../../../../config/schema/Shared";
import { Prefab, type Node } from "../../../../engine";
import { NodeExtension } from "../../../../framework/node/NodeExtension";
import { UI_SPINE_ROOT, UISpineUrl } from "../../../../ui/spine/UISpineEnum";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { SlgSeasonEventData } from "../../../../platform/services/DotEventData";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_AllianceItem } from "../../../../ui/bindings/SLG/UI_AllianceItem";
import { UI_SLGMapEnterWnd } from "../../../../ui/bindings/SLG/UI_SLGMapEnterWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { drawAwardSlot, msgOf, openRule, toastOf } from "../../../challenge/hub/ChallengeUiKit";
import { SLGMapEvent, type SlgAllianceData } from "../../SlgData";
import type { SLGAPI } from "../../SLGAPI";
import { ENTRY_TEXT, entryRefusal, remainText, stageEnd } from "./SeasonEntryRules";
import {
  drawAllianceIcon,
  listenSeason,
  seasonRowOf,
  setPlainName,
  setVars,
  SlgSeasonStage,
  tablesOf,
  uiOf,
} from "./SeasonScreensKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Analytics actions of the entry window. */
export enum SlgEntryAction {
  /**
   * These numbers are sent as proj_action, so changing one changes what the recorded events mean.
   */
  Open = 1,
  SignUp = 2,
  CancelSignUp = 3,
  Enter = 4,
}

/**
 * The season's front page: season, stage and its countdown, my alliance against the displayed enemy, the rewards,
 * and the two ways in: signing my alliance up (the leader, during sign-up; pressed again it cancels) and entering.
 */
@RegisterWndName("SLGMapEnterWnd")
@UIBindGComponent(UI_SLGMapEnterWnd)
export class SLGMapEnterWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  rewards: AssetInfo[] = [];
  /** The page's fire effect, loaded into the particle holder's place. */
  fireNode: Node | null = null;
  /**
   * Starts as a no-op so that OnClose can call it even when OnOpen returned early without
   * subscribing.
   */
  private undo: () => void = () => {};
  private timer = -1;

  get view(): UI_SLGMapEnterWnd | null {
    return this.contentPane as UI_SLGMapEnterWnd | null;
  }

  /**
   * Read from the manager on each access and not stored, which is how the timer notices that the
   * stage has changed. Without a manager it is None.
   */
  private get stage(): number {
    return this.slgMapManager?.SeasonState ?? SlgSeasonStage.None;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
    // The renderer must be in place before the first redraw, which sets numItems and so makes the
    // list ask for its rows. It looks the reward up by index at draw time, so rewards has to be
    // replaced before numItems is set.
    v.m_rewardList.itemRenderer = (i, obj) => {
      const a = this.rewards[i];
      if (a) drawAwardSlot(this, obj, { id: a.itemId, count: a.num, type: a.type });
    };
    v.m_btnTips.onClick(this.onTips, this);
    v.m_btnSign.onClick(this.onSign, this);
    v.m_btnEnter.onClick(this.onEnter, this);
    this.undo = listenSeason(this.slgMapManager, SLGMapEvent.UpdateSeasonData, () => this.redraw(), this);
    // The first drawing uses whatever season data is already held; later changes arrive through
    // the subscription above.
    this.redraw();
    this.timer = this.Schedule(() => this.drawRemain(), 1, -1);
    this.addFireEffect();
    this.slgMapManager?.markEnterSeen();
    this.track(SlgEntryAction.Open);
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    const season = this.slgMapManager?.seasonData ?? null;
    const row = seasonRowOf(this.slgMapManager, this.configDataModel);
    // The controller page is the stage number itself. drawRemain later compares the two to find
    // out whether the page is out of date.
    v.m_seasonState.selectedIndex = this.stage;
    v.m_hasSignUp.selectedIndex = season?.hasSignUp ? 1 : 0;
    setVars(v.m_txtSeason, { name: row?.seaonName ?? "" });
    setVars(v.m_stateDescTf, { name: row?.seasonStateDesc ?? "" });
    v.m_txtDesc.text = row?.seasonBriefDesc ?? "";
    this.drawAlliance(v.m_leftAlliance, season?.selfAllianceData ?? null);
    this.drawAlliance(v.m_rightAlliance, season?.displayEnemyAllianceData ?? null);
    // Only an explicit true counts as a failed match, so a season that is absent or has no such
    // flag shows the winning rewards.
    this.rewards = this.rewardsOf(season?.matchFailed === true, row);
    v.m_rewardList.numItems = this.rewards.length;
    this.drawRemain();
  }

  /** A failed match pays its consolation; otherwise the season's rewards for winning are shown. */
  private rewardsOf(matchFailed: boolean, row: ReturnType<typeof seasonRowOf>): AssetInfo[] {
    if (!row) return [];
    // The array is copied, so changing rewards cannot alter the config row's own list.
    if (matchFailed) return [...row.matchFailRewards];
    const award = tablesOf(this.configDataModel)?.TbSlgResultAward.get(row.resultAwardId);
    if (!award) {
      Dev.Log(Dev.Channel.UI, `Skip the season rewards: no TbSlgResultAward row ${row.resultAwardId}`);
      return [];
    }
    return [...award.winAward];
  }

  private drawAlliance(item: UI_AllianceItem, alliance: SlgAllianceData | null): void {
    // A side without an alliance is hidden, so its old texts can stay in place until an alliance
    // is drawn there again.
    item.visible = !!alliance;
    if (!alliance) return;
    setPlainName(item.m_name, alliance.allianceName);
    setVars(item.m_count, { v: alliance.totalPeople ?? 0 });
    if (alliance.icon) drawAllianceIcon(this, item.m_flag, alliance.icon);
  }

  drawRemain(): void {
    const v = this.view;
    if (!v) return;
    const end = stageEnd(this.slgMapManager?.seasonData, this.stage);
    // A stage without an end gives null and leaves the time blank; otherwise the text comes from
    // the end less the current time.
    setVars(v.m_txtRemainTime, { time: end === null ? "" : remainText(end - DateUtils.now()) });
    // Catches a stage change that came without an update event. The redraw sets the page to the
    // stage before it calls this method again, so the two do not keep calling each other.
    if (v.m_seasonState.selectedIndex !== this.stage) this.redraw();
  }

  private toast(key: string, args?: unknown[]): void {
    toastOf(this.fguiManager, msgOf(this.languageManager, key, args));
  }

  private onTips(): void {
    openRule(
      this.fguiManager,
      this.languageManager,
      seasonRowOf(this.slgMapManager, this.configDataModel)?.seasonDesc ?? "",
    );
  }

  onSign(): void {
    const season = this.slgMapManager?.seasonData;
    // The stage is checked before the position, so outside sign-up even an ordinary member is told
    // about the stage and not about the missing rank.
    if (!season || this.stage !== SlgSeasonStage.SignUp) return this.toast(ENTRY_TEXT.notSignUpStage);
    if (season.alliacenPos !== r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE)
      return this.toast(ENTRY_TEXT.notLeader);
    // The same button toggles: hasSignUp decides between cancelling and signing up. Both actions
    // are tracked before the request is sent, so the events count presses and not successes. The
    // page is redrawn only in the callback.
    if (season.hasSignUp) {
      this.track(SlgEntryAction.CancelSignUp);
      this.slgAPI?.reqCancelSignUp(() => this.redraw());
    } else {
      this.track(SlgEntryAction.SignUp);
      this.slgAPI?.reqSignUp(() => this.redraw());
    }
  }

  onEnter(): void {
    const manager = this.slgMapManager;
    // A missing season row gives a limit of 0, and missing player data counts as level 0 on the
    // next line.
    const limit = seasonRowOf(manager, this.configDataModel)?.limitLevel ?? 0;
    const refusal = entryRefusal(manager?.seasonData, this.stage, this.playerManager?.playerData?.level ?? 0, limit);
    if (refusal) return this.toast(refusal.key, refusal.args);
    // Tested after the refusal, so that a refusal worked out without a manager can still be shown
    // as a toast.
    if (!manager) return;
    this.track(SlgEntryAction.Enter);
    manager.EnterMapFromMain();
  }

  private addFireEffect(): void {
    const holder = this.view?.m_particleHolder;
    if (!holder) return;
    this.resLoader
      .Add2Load(UI_SPINE_ROOT + UISpineUrl.UI_FIRE_EFFECT, Prefab, (ok: boolean, _err: unknown, prefab?: Prefab) => {
        // The load finishes later, and the window may have been closed by then; creating the node
        // at that point would leave it behind, since OnClose has already run.
        if (!ok || !prefab || !this.isOpend) return;
        this.fireNode ??= NodeExtension.CreateNode(`UIFireEffect<${holder.name}>`);
        NodeExtension.Instantiate(prefab, UISpineUrl.UI_FIRE_EFFECT, this.fireNode);
      })
      .Load();
  }

  private track(action: SlgEntryAction): void {
    const data = new SlgSeasonEventData();
    // Without season data the event is still sent, with season 0.
    data.proj_season = this.slgMapManager?.seasonData?.seasonId ?? 0;
    data.proj_action = action;
    DotUtil.track("slg_season_entry", data);
  }

  protected override OnClose(): void {
    const v = this.view;
    // The same method and target as in OnOpen must be passed, or the handler is not found and
    // stays attached.
    v?.m_btnTips.offClick(this.onTips, this);
    v?.m_btnSign.offClick(this.onSign, this);
    v?.m_btnEnter.offClick(this.onEnter, this);
    this.Unschedule(this.timer);
    this.timer = -1;
    this.undo();
    // Back to the no-op, so a second close does not unsubscribe twice.
    this.undo = () => {};
    uiOf(this)?.ClearWaitWndLock(this);
    // The node is destroyed and the field cleared, so the next opening creates a new one through
    // the ??= in addFireEffect.
    if (this.fireNode) NodeExtension.Destroy(this.fireNode);
    this.fireNode = null;
  }
}

WndRowRegistry.register({
  name: "SLGMapEnterWnd",
  binding: UI_SLGMapEnterWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
