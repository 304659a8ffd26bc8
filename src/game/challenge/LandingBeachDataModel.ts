/*
 * Keeps the landing beach progress that the server reports as a tree of operate, stage, route and
 * level records, with the awards of a route beside its levels. A full detail passes through
 * UpdateOpearateData, which creates the records it does not know and overwrites the fields of
 * those it does. Lock and claim replies touch a single record, found through getLevel or getAward.
 * Each path ends by announcing the change on the mode's own event system, and a full detail is
 * also announced on the main interface's. Details and claims recheck the red dots before their
 * events go out.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  challengeTables,
  type LandingBeachBanSoldierData,
  LandingBeachLevelAwardData,
  LandingBeachLevelData,
  LandingBeachOperateData,
  LandingBeachRouteData,
  LandingBeachStageData,
  operateNameOf,
  wireNumber,
} from "./ChallengeRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { LandingBeachManager } from "./landing/LandingBeachManager";

/** Ids of the events on the landing beach rules' own event system (names as the screens know them). */
export enum LandingBeachEvent {
  /**
   * Carries the operate, stage and route id. After a lock reply they are the ids of the reply;
   * after a full detail that lists no route, stage and route are both 0.
   */
  Updata_Full_Map_Data = 1000,
  Update_Award_Data = 1001,
  /**
   * Carries the draws first, then the operate, stage and route id and the level index.
   */
  Update_Claim_Show_Award_Info = 1002,
  Update_Lock_Soldier = 1003,
}

/**
 * Builds a new array each time, with 0 for a missing type and an empty list for missing effects. A
 * null list gives an empty array, so a message without bans clears a level's bans instead of
 * leaving the old ones.
 */
export function bansOf(
  list: r5Protos.ILandingBeachBanSoldierDetail[] | null | undefined,
): LandingBeachBanSoldierData[] {
  return (list ?? []).map((b) => ({
    soliderType: b.soliderType ?? 0,
    banEffectIDs: (b.banEffectIds ?? []).map(wireNumber),
  }));
}

/**
 * The landing beach's state tree by operate id: stages, routes, levels and awards. Every detail updates the
 * records of the same level or award in place, so windows holding them see the change.
 */
@QLClass("LandingBeachDataModel")
export class LandingBeachDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;

  /**
   * Records are only added here, so an operate id that later details leave out keeps its last
   * state.
   */
  private readonly map = new Map<number, LandingBeachOperateData>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  get operateMap(): ReadonlyMap<number, LandingBeachOperateData> {
    return this.map;
  }

  /**
   * Gives undefined as soon as one id on the path is unknown, so the caller has to check the
   * result.
   */
  getLevel(operateId: number, stageId: number, routeId: number, levelId: number): LandingBeachLevelData | undefined {
    return this.map.get(operateId)?.stageMap.get(stageId)?.routeMap.get(routeId)?.levelMap.get(levelId);
  }

  /**
   * Awards are a list and not a map, so they are searched by level index and not by position.
   */
  getAward(operateId: number, stageId: number, routeId: number, levelIndex: number) {
    const route = this.map.get(operateId)?.stageMap.get(stageId)?.routeMap.get(routeId);
    return route?.levelAwardData.find((a) => a.levelIndex === levelIndex);
  }

  /** Dispatches on the mode rules' event system. */
  dispatchMode(event: LandingBeachEvent, ...values: unknown[]): void {
    this.landingBeachManager?.eventSystem.Dispatch(event, ...values);
  }

  private checkRedDot(): void {
    this.landingBeachManager?.checkRedDot();
  }

  /** The `landingBeach` record of an activity detail (spelled so, as the detail routing calls it). */
  UpdateOpearateData(detail: r5Protos.ILandingBeachActivity): void {
    // A Map does not match a number key with another type of the same value, so every wire id goes
    // through wireNumber before it is looked up or stored.
    const operateId = wireNumber(detail.operateId);
    let data = this.map.get(operateId);
    if (!data) {
      // Name and challenge type come from the configuration and are read only when the record is
      // created, so the tables should be loaded before the first detail of an activity.
      const tables = challengeTables(this.configDataModel);
      this.map.set(operateId, (data = new LandingBeachOperateData(operateId)));
      data.name = operateNameOf(tables, operateId);
      data.challengeType = tables?.TbLandingBeach.get(operateId)?.challengeType ?? 0;
    }
    data.enterTimes = detail.challengeTimes ?? 0;
    data.buyTimes = detail.payPurchaseTimes ?? 0;
    data.adBuyTimes = detail.adTimes ?? 0;
    let shown: [number, number] | null = null;
    for (const s of detail.stageInfo ?? []) {
      const stageId = wireNumber(s.stageId);
      let stage = data.stageMap.get(stageId);
      if (!stage) data.setStageData(stageId, (stage = new LandingBeachStageData(operateId, stageId)));
      for (const r of s.routeInfo ?? []) {
        const routeId = wireNumber(r.routeId);
        let route = stage.routeMap.get(routeId);
        if (!route) stage.setRouteData(routeId, (route = new LandingBeachRouteData(operateId, stageId, routeId)));
        // What the detail leaves out falls back to a default and does not keep its earlier value.
        // A listed route must therefore arrive complete.
        route.mapRes = r.mapRes ?? "";
        route.isAllPassed = !!r.isAllPassed;
        route.totalPassTimes = r.totalPassTimes ?? 0;
        for (const l of r.levelInfo ?? []) {
          const levelId = wireNumber(l.levelId);
          let level = route.levelMap.get(levelId);
          if (!level)
            route.setLevelData(levelId, (level = new LandingBeachLevelData(operateId, stageId, routeId, levelId)));
          // The same record is refilled on each detail, so a window that holds it sees the new
          // values. A level the detail does not list keeps its record untouched.
          level.battleGroup = wireNumber(l.battleGroup);
          level.battleGroupSubId = wireNumber(l.battleGroupSubId);
          level.levelShowIconId = wireNumber(l.levelShowIconId);
          level.isPassed = !!l.isPassed;
          level.isLocked = !!l.isLocked;
          level.isCurrent = !!l.isCurrent;
          level.preLevels = (l.preLevels ?? []).map(wireNumber);
          level.nextLevels = (l.nextLevels ?? []).map(wireNumber);
          level.banSoldierData = bansOf(l.banSoldier);
          level.battleId = wireNumber(l.battleId);
          level.remainRelockTimes = l.remainRelockTimes ?? 0;
          if (level.isCurrent && !shown) shown = [stageId, routeId];
        }
        // The list is rebuilt in the detail's order, but the award objects are reused by level
        // index. With awards 1 and 2 held and a detail listing 2 and 3, award 2 stays the same
        // object, 3 is created and 1 drops out.
        const awards: LandingBeachLevelAwardData[] = [];
        for (const a of r.awardInfo ?? []) {
          const index = a.levelIndex ?? 0;
          const award =
            route.levelAwardData.find((x) => x.levelIndex === index) ??
            new LandingBeachLevelAwardData(operateId, stageId, routeId, index);
          award.awardPoolId = wireNumber(a.awardPoolId);
          award.leftDrawTimes = a.leftDrawTimes ?? 0;
          award.totalDrawTimes = a.totalDrawTimes ?? 0;
          // A missing or 0 state keeps the earlier one, because || treats both as absent. The draw
          // counts next to it do fall back to 0.
          award.state = (a.state as number) || award.state;
          award.isJackpot = !!a.isJackpot;
          awards.push(award);
        }
        // Assigned only after the loop, since the search above still needs the previous list.
        route.levelAwardData = awards;
        shown ??= [stageId, routeId];
      }
    }
    const [stageId, routeId] = shown ?? [0, 0];
    // Comes after the whole tree is filled, so neither the dot check nor a listener meets a half
    // updated route.
    this.checkRedDot();
    this.dispatchMode(LandingBeachEvent.Updata_Full_Map_Data, operateId, stageId, routeId);
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Challenge_Landing_Beach_Update);
  }

  /** A lock reply: the level's bans and relocks change in place. */
  applyLock(reply: r5Protos.ILandingBeachLockSoldierResponse): void {
    // The names on the left match the reply fields by position, so both lists must keep the same
    // order.
    const [o, s, r, l] = [reply.operateId, reply.stageId, reply.routeId, reply.levelId].map(wireNumber);
    const level = this.getLevel(o, s, r, l);
    if (level) {
      level.banSoldierData = bansOf(reply.banSoldier);
      level.remainRelockTimes = reply.remainRelockTimes ?? 0;
    }
    // Both events go out even when the level is not held.
    this.dispatchMode(LandingBeachEvent.Update_Lock_Soldier);
    this.dispatchMode(LandingBeachEvent.Updata_Full_Map_Data, o, s, r);
  }

  /** A draw reply: the award's draws left and state change in place, then the draws go to the draw window. */
  applyClaim(reply: r5Protos.IClaimLevelPassTreasureResponse): void {
    const [o, s, r] = [reply.operateId, reply.stageId, reply.routeId].map(wireNumber);
    const index = reply.levelIndex ?? 0;
    const award = this.getAward(o, s, r, index);
    // An award that is not held changes no record, yet the dot check and both events still follow,
    // so the draws reach their listeners.
    if (award) {
      award.leftDrawTimes = reply.leftDrawTimes ?? 0;
      award.state = (reply.state as number) || award.state;
    }
    this.checkRedDot();
    this.dispatchMode(LandingBeachEvent.Update_Award_Data);
    this.dispatchMode(LandingBeachEvent.Update_Claim_Show_Award_Info, reply.draws ?? [], o, s, r, index);
  }
}
