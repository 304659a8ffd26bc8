/*
 * Holds the gift-pack state received from the server and tells the UI when it changes. A full
 * detail is converted by the GiftPackRecords helpers and replaces what was held, while a partial
 * update is converted the same way and merged into the list of the record it belongs to. The
 * record is stored before its event goes out, so a listener that reads the model inside its
 * handler finds the new state. The soldier upgrade pack is the exception: it is kept unconverted
 * and raises no event.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  mergeBy,
  num,
  toEpisodeState,
  toFirstCharge,
  toGiftSlot,
  toLimitedSlot,
  toNewbieSlot,
  toSkillPack,
  type EpisodeGiftPackRecord,
  type FirstChargeRecord,
  type GiftPackRecord,
  type LimitedRecord,
  type NewbieGiftPackRecord,
  type SkillPackRecord,
} from "./GiftPackRecords";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/**
 * The gift packs' server state, one record per activity. A detail replaces its record whole; a reply or push merges
 * its entries by slot, episode or skill-pack id into the record of the same activity (a push naming another
 * activity starts that activity's record).
 */
@QLClass("GiftPackDataModel")
export class GiftPackDataModel extends GameDataModelBase {
  /**
   * While this is null, updates are still stored but their events are dropped silently, because
   * dispatch uses optional chaining.
   */
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Keyed by operateId, so several activities can be held side by side. The single-record fields
   * below hold one activity each, and a record with another id displaces the old one.
   */
  readonly giftPacks = new Map<number, GiftPackRecord>();
  readonly firstCharges = new Map<number, FirstChargeRecord>();
  episodeGiftPack: EpisodeGiftPackRecord | null = null;
  newbieGiftPack: NewbieGiftPackRecord | null = null;
  limitedActivity: LimitedRecord | null = null;
  episodeSkillPack: SkillPackRecord | null = null;
  levelSkillPack: SkillPackRecord | null = null;
  soldierUpgradeGiftPack: r5Protos.ISoldierUpgradeGiftPackActivity | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent): void {
    this.fguiManager?.eventSystem?.Dispatch(event);
  }

  // ---- daily, weekly, monthly and bargain packs ----

  updateGiftPack(detail: r5Protos.IGiftPackActivity | null | undefined): void {
    // A missing detail leaves the held record as it is and raises no event; it does not clear the
    // pack.
    if (!detail) return;
    const operateId = num(detail.operateId);
    this.giftPacks.set(operateId, { operateId, giftPackList: (detail.giftPackList ?? []).map(toGiftSlot) });
    this.dispatch(MainGameUIEvent.Gift_Pack_Update);
  }

  /**
   * Missing slots count as an empty list here, so the call still creates the record if needed and
   * still raises the event.
   */
  updateGiftPackInfos(operateId: number, slots: readonly r5Protos.IGiftPackSlotState[] | null | undefined): void {
    let record = this.giftPacks.get(operateId);
    // The new record goes into the map before the merge, so the merge below fills the list that
    // readers will get.
    if (!record) this.giftPacks.set(operateId, (record = { operateId, giftPackList: [] }));
    // The result of mergeBy is not used: the update relies on it changing the record's own list in
    // place.
    mergeBy(record.giftPackList, (slots ?? []).map(toGiftSlot), (s) => s.slotId);
    this.dispatch(MainGameUIEvent.Gift_Pack_Update);
  }

  getGiftPack(operateId: number): GiftPackRecord | undefined {
    return this.giftPacks.get(operateId);
  }

  // ---- episode packs: the gift-pack event redraws their screens and dots too ----

  updateEpisodeGiftPack(detail: r5Protos.IEpisodeGiftPackActivity | null | undefined): void {
    if (!detail) return;
    this.episodeGiftPack = { operateId: num(detail.operateId), allInfo: (detail.allInfo ?? []).map(toEpisodeState) };
    this.dispatch(MainGameUIEvent.Gift_Pack_Update);
  }

  updateEqisodeGiftPackInfo(operateId: number, info: r5Protos.IEpisodeGiftPackState | null | undefined): void {
    if (!info) return;
    const held = this.episodeGiftPack;
    // With activity 40 held, an update for 40 extends that record, while one for 41 starts an
    // empty record that replaces 40 when it is assigned below.
    const record = held && held.operateId === operateId ? held : { operateId, allInfo: [] };
    mergeBy(record.allInfo, [toEpisodeState(info)], (e) => e.episodeId);
    this.episodeGiftPack = record;
    this.dispatch(MainGameUIEvent.Gift_Pack_Update);
  }

  // ---- first charge ----

  updateFirstChargePack(info: r5Protos.IFirstChargeInfo | null | undefined): void {
    if (!info) return;
    const record = toFirstCharge(info);
    this.firstCharges.set(record.operateId, record);
    this.dispatch(MainGameUIEvent.First_Charge_Update);
  }

  /**
   * Hands out the live map, not a copy, so a caller that changes it changes the model without any
   * event.
   */
  getFirstChargeMap(): Map<number, FirstChargeRecord> {
    return this.firstCharges;
  }

  // ---- newbie pack ----

  updateNewbieGiftPack(detail: r5Protos.INewbieGiftPackActivity | null | undefined): void {
    if (!detail) return;
    const giftPackList = (detail.giftPackList ?? []).map(toNewbieSlot);
    this.newbieGiftPack = { operateId: num(detail.operateId), giftPackList };
    this.dispatch(MainGameUIEvent.Newbie_Gift_Pack_Update);
  }

  updateNewbieGiftPackInfo(
    operateId: number,
    slots: readonly r5Protos.INewbieGiftPackSlotState[] | null | undefined,
  ): void {
    const held = this.newbieGiftPack;
    const record = held && held.operateId === operateId ? held : { operateId, giftPackList: [] };
    mergeBy(record.giftPackList, (slots ?? []).map(toNewbieSlot), (s) => s.slotId);
    this.newbieGiftPack = record;
    this.dispatch(MainGameUIEvent.Newbie_Gift_Pack_Update);
  }

  // ---- time-limited goods ----

  updateLimitActivityData(detail: r5Protos.ITimeLimitedChargeActivity | null | undefined): void {
    if (!detail) return;
    this.limitedActivity = { operateId: num(detail.operateId), infos: (detail.infos ?? []).map(toLimitedSlot) };
    this.dispatch(MainGameUIEvent.Limited_Gift_Pack_Update);
  }

  /** A reply's or push's state: merged by slot into the record of the same activity. */
  updateLimitedActivityInfo(info: r5Protos.ITimeLimitedChargeActivity | null | undefined): void {
    if (!info) return;
    // The activity id comes from the message itself here, not from a separate argument as in the
    // other partial updates.
    const operateId = num(info.operateId);
    const held = this.limitedActivity;
    const record = held && held.operateId === operateId ? held : { operateId, infos: [] };
    mergeBy(record.infos, (info.infos ?? []).map(toLimitedSlot), (s) => s.slotId);
    this.limitedActivity = record;
    this.dispatch(MainGameUIEvent.Limited_Gift_Pack_Update);
  }

  // ---- skill packs ----

  updateEpisodeSkillPack(detail: r5Protos.IEpisodeSkillPackActivity | null | undefined): void {
    if (!detail) return;
    this.episodeSkillPack = this.skillRecord(detail);
    this.dispatch(MainGameUIEvent.Episode_Skill_Pack_Update);
  }

  updateEpisodeSkillPackInfo(operateId: number, list: readonly r5Protos.ISkillPackState[] | null | undefined): void {
    this.episodeSkillPack = this.mergeSkills(this.episodeSkillPack, operateId, list);
    this.dispatch(MainGameUIEvent.Episode_Skill_Pack_Update);
  }

  updateLevelSkillPack(detail: r5Protos.ILevelSkillPackActivity | null | undefined): void {
    if (!detail) return;
    this.levelSkillPack = this.skillRecord(detail);
    this.dispatch(MainGameUIEvent.Level_Skill_Pack_Update);
  }

  updateLevelSkillPackInfo(operateId: number, list: readonly r5Protos.ISkillPackState[] | null | undefined): void {
    this.levelSkillPack = this.mergeSkills(this.levelSkillPack, operateId, list);
    this.dispatch(MainGameUIEvent.Level_Skill_Pack_Update);
  }

  /**
   * Serves both the episode and the level detail, so the two message types must stay compatible in
   * operateId and skillPackList.
   */
  private skillRecord(detail: r5Protos.IEpisodeSkillPackActivity): SkillPackRecord {
    return { operateId: num(detail.operateId), skillPackList: (detail.skillPackList ?? []).map(toSkillPack) };
  }

  /**
   * Changes the held record in place when the ids match and otherwise builds a new one. The caller
   * has to store the returned record, or a newly started activity would be lost.
   */
  private mergeSkills(
    held: SkillPackRecord | null,
    operateId: number,
    list: readonly r5Protos.ISkillPackState[] | null | undefined,
  ): SkillPackRecord {
    const record = held && held.operateId === operateId ? held : { operateId, skillPackList: [] };
    mergeBy(record.skillPackList, (list ?? []).map(toSkillPack), (s) => s.skillPackId);
    return record;
  }

  // ---- soldier upgrade packs: kept as received ----

  updateSoldierUpgradeGiftPack(detail: r5Protos.ISoldierUpgradeGiftPackActivity | null | undefined): void {
    if (!detail) return;
    Dev.Log(Dev.Channel.Game, "updateSoldierUpgradeGiftPack", JSON.stringify(detail));
    // Keeps the message object itself, so readers see raw protocol fields that have not passed
    // through num or a slot converter.
    this.soldierUpgradeGiftPack = detail;
  }
}
