/*
 * Hosts the landing-beach map with its back button, resource bar, rule button and passport button.
 * Opening asks the activity manager for the activity's details, and the route to draw arrives
 * later through the full-map event, not from `OnOpen`. Each such event stores the three ids it
 * names, passes them to the map component and refreshes the passed count and the title. The
 * listeners and the red dot registered at opening are taken off again in `OnClose`.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { eUseJumpWndName } from "../../../../config/schema/ItemConf";
import { ePassportType } from "../../../../config/schema/PassportConf";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { DotEventData } from "../../../../platform/services/DotEventData";
import { DotEventName } from "../../../../platform/services/DotEventName";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_NewBossChallengeWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengeWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import { LandingBeachOperateData } from "../../ChallengeRecords";
import type { LandingBeachDataModel } from "../../LandingBeachDataModel";
import { LandingBeachEvent } from "../../LandingBeachDataModel";
import type { LandingBeachManager } from "../LandingBeachManager";
import { beachTables, openRule } from "./LandingBeachScreens";
import { NewBossChallengeMapCompCtrl } from "./NewBossChallengeMapCompCtrl";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { JumpManager } from "../../../../ui/jump/JumpManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PassportManager } from "../../../passport/PassportManager";
import type { PlayerManager } from "../../../player/PlayerManager";

const { RegisterWndName } = FGUIAttributes;

/** The passport window's landing-beach panel. */
export const LANDING_BEACH_PASSPORT_PANEL = "7";

/**
 * The landing-beach map: one route of one stage, redrawn on every map update the rules dispatch (also while other
 * windows cover it). Waiting until the first update names the route.
 */
@RegisterWndName("NewBossChallengeWnd")
export class NewBossChallengeWnd extends UIWndCtrl {
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  @Injection("LandingBeachDataModel") landingBeachDataModel: LandingBeachDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * The three ids stay undefined until the first map update; undefined, not 0, is the sign for
   * waiting.
   */
  operateId: number | undefined = undefined;
  stageId: number | undefined = undefined;
  routeId: number | undefined = undefined;
  /**
   * Null until `OnOpen` has a view to attach it to; updates then skip the drawing.
   */
  map: NewBossChallengeMapCompCtrl | null = null;
  private openedWith = 0;
  /**
   * Held in a field so that adding and removing the listener use the same function. The event's
   * `param` lists operate, stage and route id in that order; without it all three are undefined
   * and `loadStageMap` returns early.
   */
  private readonly onMapData: EventCallback = (_id, ctx) => {
    const [o, s, r] = (ctx?.param ?? []) as number[];
    this.onUpdateMapData(o, s, r);
  };

  get view(): UI_NewBossChallengeWnd | null {
    return this.contentPane as UI_NewBossChallengeWnd | null;
  }

  get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /** Opened with the activity's operate id; the hub's card passes its record, which carries it. */
  override OnOpen(operateId?: unknown): void {
    // Both forms end up as a plain number in `openedWith`, which becomes 0 when nothing was
    // passed.
    const id = operateId instanceof LandingBeachOperateData ? operateId.operateId : operateId;
    this.openedWith = Number(id ?? 0);
    const data = new DotEventData();
    this.playerManager?.setDotEventDataUserInfo(data);
    DotUtil.track(DotEventName.QIANGTANDENGLU_CLICK, data);
    const v = this.view;
    if (v) {
      this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
      this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)?.setData(
        ResourceListType.Vitality_Gold_Diamond,
      );
      // Registered before the map listener is added below, so the first update already finds the
      // component to draw into.
      this.map = this.RegisterUIComponentCtrl(NewBossChallengeMapCompCtrl, v.m_map);
      v.m_infoBtn.onClick(this.onClickInfoBtn, this);
      v.m_btnPassport.onClick(this.onClickPassport, this);
      const passports = this.passportManager?.getActiveNomalPassport(ePassportType.landing_beach);
      // The passport button shows only while there is at least one active passport of the
      // landing-beach type.
      v.m_btnPassport.visible = Array.isArray(passports) && passports.length > 0;
    }
    // Listening starts before the details are requested on the next line, so even an update
    // dispatched during that call is heard.
    this.landingBeachManager?.eventSystem?.AddListener(LandingBeachEvent.Updata_Full_Map_Data, this.onMapData, this);
    this.activityManager?.getActivityDetailById(this.openedWith);
    if (this.landingBeachManager) this.landingBeachManager.IsClickLandingBeach = true;
    if (v) {
      v.m_txtRefresh.setVar("time", DateUtils.getGameZeroHourLocalString()).flushVars();
      this.redDotManager?.regist(RedDotPath.LandingBeachPassportBtn, v.m_btnPassport);
    }
    ZentariDotUtils.trackActivityClick(this.openedWith);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      // Takes the path and button registered in `OnOpen`, so the red dot no longer holds on to a
      // button of a closed window.
      this.redDotManager?.unregist(RedDotPath.LandingBeachPassportBtn, v.m_btnPassport);
      v.m_infoBtn.offClick(this.onClickInfoBtn, this);
      v.m_btnPassport.offClick(this.onClickPassport, this);
    }
    // Removed even when there is no view, just as it was added without one.
    this.landingBeachManager?.eventSystem?.RemoveListener(LandingBeachEvent.Updata_Full_Map_Data, this.onMapData, this);
  }

  /** Every update redraws the route it names, with the passed count and the stage's name above it. */
  onUpdateMapData(operateId: number, stageId: number, routeId: number): void {
    // The ids are kept on the window because the rule button needs `operateId` later, outside any
    // update.
    this.operateId = operateId;
    this.stageId = stageId;
    this.routeId = routeId;
    this.loadStageMap();
  }

  private loadStageMap(): void {
    // Compared with undefined rather than tested for truth, so an id of 0 would still be drawn.
    if (this.operateId === undefined || this.stageId === undefined || this.routeId === undefined) return;
    // The map looks the route up by itself and logs a warning when it is not held; the check below
    // then leaves count and title as they were.
    this.map?.setData(this.operateId, this.stageId, this.routeId);
    const v = this.view;
    const route = this.landingBeachDataModel?.operateMap
      .get(this.operateId)
      ?.stageMap.get(this.stageId)
      ?.routeMap.get(this.routeId);
    if (!v || !route) return;
    const levels = [...route.levelMap.values()];
    // Counts over all levels of this route, not of the stage: 10 levels with 3 passed set count 3
    // and total 10.
    v.m_txtPassed
      .setVar("count", levels.filter((l) => l.isPassed).length)
      .setVar("total", levels.length)
      .flushVars();
    const row = beachTables(this.configDataModel)?.TbLandingBeach.get(this.operateId);
    // The stage is searched by its `stageId` field, so the keys of `stageInfo` do not matter here.
    const stage = row ? [...row.stageInfo.values()].find((s) => s.stageId === this.stageId) : undefined;
    // The title takes the configured stage name, then the activity's own name, then stays empty.
    // `??` passes over only null and undefined, so a stage name that is an empty string is kept.
    v.m_panelTitle.text = String(
      stage?.stageName ?? this.landingBeachDataModel?.operateMap.get(this.operateId)?.name ?? "",
    );
  }

  /** Nothing before the first map update, nor for an activity without its row. */
  onClickInfoBtn(): void {
    if (this.operateId === undefined) return;
    const row = beachTables(this.configDataModel)?.TbLandingBeach.get(this.operateId);
    // The rule text comes from the row of the activity last drawn, not from the id the window was
    // opened with.
    if (row) openRule(this.ui, this.language, row.ruleTips);
  }

  onClickPassport(): void {
    // Goes through the jump manager instead of opening the window directly, with the panel
    // constant as the passport window's parameter.
    this.jumpManager?.jumpWndByItemDetail(-1, {
      name: eUseJumpWndName.PassportWnd,
      params: [LANDING_BEACH_PASSPORT_PANEL],
    });
  }
}

WndRowRegistry.register({ name: "NewBossChallengeWnd", binding: UI_NewBossChallengeWnd, layer: UILayer.Window });
