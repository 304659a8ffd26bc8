// The reward rows of the passport panels: one level of a normal passport, one entry of a staged passport.
import {
  ePassportType,
  PassportEpisodeCondition,
  PassportLevelCondition,
  type PassportCompleteCondition,
} from "../../../config/schema/PassportConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_EpisodePassportItem } from "../../../ui/bindings/Passport/UI_EpisodePassportItem";
import { UI_LevelPassportItem } from "../../../ui/bindings/Passport/UI_LevelPassportItem";
import { UI_NormalPassportItem } from "../../../ui/bindings/Passport/UI_NormalPassportItem";
import type { PassportManager } from "../PassportManager";
import { normalSlot, stagedSlot } from "../PassportView";
import { drawSlot } from "./PassportSlots";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";

/**
 * Fills the reward rows of passport lists from the passport manager's config and player data, and
 * sends claims back to it. An update call stores which passport and level or entry the row stands
 * for, works out look and claimability per tier through normalSlot or stagedSlot, and paints them
 * with drawSlot. The click handlers read the stored ids later, so a click claims for whatever the
 * last update call set. The staged rows share lookup, caption and claim logic in StagedRow and
 * differ in the view they fill.
 */
const PT = r5Protos.PassportType;
const TS = r5Protos.TaskStatus;

/** A row of a normal passport: reached when the passport's level is at least the row's level. */
@QLClass("NormalPassportRewardItem")
export class NormalPassportRewardItem extends UIComponentCtrl {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  operateId = 0;
  level = 0;

  get view(): UI_NormalPassportItem | null {
    const c = this.Content();
    return c instanceof UI_NormalPassportItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    v?.m_btnN.onClick(this.onClickN, this);
    v?.m_btnSr.onClick(this.onClickSr, this);
    v?.m_btnSsr.onClick(this.onClickSsr, this);
  }

  /**
   * Mirrors OnCreated with the same methods and the same target, so the handlers registered there
   * can be matched.
   */
  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnN.offClick(this.onClickN, this);
    v?.m_btnSr.offClick(this.onClickSr, this);
    v?.m_btnSsr.offClick(this.onClickSsr, this);
  }

  /**
   * Stores the ids ahead of the guard, so the click handlers follow the latest call even when
   * view, manager or config is absent and nothing is painted.
   */
  updateNormalPassportItem(operateId: number, level: number): void {
    this.operateId = operateId;
    this.level = level;
    const v = this.view;
    const m = this.passportManager;
    const record = m?.getNormalPassportData(operateId);
    const info = m?.getNormalPassportConfig(operateId)?.passportLevelUpInfo.get(level);
    if (!v || !m || !info) return;
    // A missing record counts as level 0. With a record at level 7, the rows for 7 and below are
    // reached and the row for 8 is not.
    const reached = (record?.level ?? 0) >= level;
    v.m_txtLevel.text = String(level);
    v.m_complete.selectedIndex = reached ? 1 : 0;
    // One tuple per tier keeps slot, button, dot and award together, so the loop treats the three
    // alike. The free tier passes true as bought because it needs no purchase; a paid tier without
    // a record compares undefined with true and counts as not bought.
    const tiers = [
      [PT.FREE_PASSPORT, true, v.m_itemN, v.m_btnN, v.m_redN, info.freeAward[0]],
      [PT.SR_PASSPORT, record?.isSrBought === true, v.m_itemSr, v.m_btnSr, v.m_redSr, info.srAward[0]],
      [PT.SSR_PASSPORT, record?.isSsrBought === true, v.m_itemSsr, v.m_btnSsr, v.m_redSsr, info.ssrAward[0]],
    ] as const;
    for (const [tier, bought, slot, btn, red, award] of tiers) {
      const { look, claim } = normalSlot({ reached, bought, state: m.getPassportAwardStatus(operateId, tier, level) });
      drawSlot(this, slot, award, look);
      // Button and dot share one flag, so the claim button shows only when normalSlot reports the
      // tier as claimable.
      btn.visible = red.visible = claim;
    }
  }

  private onClickN(): void {
    this.passportManager?.receiveNormalPassportReward(this.operateId, PT.FREE_PASSPORT, this.level);
  }
  private onClickSr(): void {
    this.passportManager?.receiveNormalPassportReward(this.operateId, PT.SR_PASSPORT, this.level);
  }
  private onClickSsr(): void {
    this.passportManager?.receiveNormalPassportReward(this.operateId, PT.SSR_PASSPORT, this.level);
  }
}

/** What a staged row shows of its entry: caption, reached flag, and per tier whether its stage is bought. */
abstract class StagedRow extends UIComponentCtrl {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  operateId = 0;
  subId = 0;

  /**
   * Resolves one entry into the values a row paints, or null when manager, passport config or
   * entry is absent; the update methods then leave the view as it was. The ids are stored first,
   * so claim() uses them in either case.
   */
  protected entry(operateId: number, subId: number) {
    this.operateId = operateId;
    this.subId = subId;
    const m = this.passportManager;
    const row = m?.getDisposanlePassportConfig(operateId);
    const info = row?.disposablePassportInfo.get(subId);
    if (!m || !row || !info) return null;
    const record = m.getDisposablePassportData(operateId);
    const state = (tier: number) => m.getPassportAwardStatus(operateId, tier, subId);
    const free = state(PT.FREE_PASSPORT);
    // The free tier's status stands for the whole entry: a known status other than
    // TASK_NOT_COMPLETE counts as reached, an unknown one does not. The paid tiers use this same
    // flag.
    const reached = free !== undefined && free !== TS.TASK_NOT_COMPLETE;
    const slot = (tier: number, bought: boolean) => stagedSlot({ reached, bought, state: state(tier) });
    // Paid tiers are owned by stage, not by passport. An entry of stage 2 has its SR slot bought
    // only if srStageInfo contains 2, and with no record both paid tiers count as not bought.
    return {
      info,
      reached,
      caption: this.caption(row.type, info.completeCondition),
      free: slot(PT.FREE_PASSPORT, true),
      sr: slot(PT.SR_PASSPORT, record?.srStageInfo.includes(info.stage) === true),
      ssr: slot(PT.SSR_PASSPORT, record?.ssrStageInfo.includes(info.stage) === true),
    };
  }

  /** Level passports show the level of their condition; episode passports the episode's name. */
  private caption(kind: number, condition: PassportCompleteCondition | null): string {
    // Kinds other than episode take the level path below. A condition of the wrong class falls
    // back to 0, and without a language text the bare number is shown.
    if (kind === ePassportType.episode) {
      const episodeId = condition instanceof PassportEpisodeCondition ? condition.episodeId : 0;
      return String(this.episodeManager?.getEpisodeConfig(episodeId)?.name ?? "");
    }
    const level = condition instanceof PassportLevelCondition ? condition.level : 0;
    return this.languageManager?.GetGlobalMsgByKey(LanguageKey.LEVEL_COUNT, [level]) ?? String(level);
  }

  protected claim(tier: number): void {
    this.passportManager?.receiveDisposablePassportReward(this.operateId, tier, this.subId);
  }
  /**
   * Arrow fields give each row one fixed function per tier, so offClick receives the reference
   * that onClick got. They read operateId and subId at click time, so one binding serves a row
   * that is filled again with another entry.
   */
  protected readonly onClickN = () => this.claim(PT.FREE_PASSPORT);
  protected readonly onClickSr = () => this.claim(PT.SR_PASSPORT);
  protected readonly onClickSsr = () => this.claim(PT.SSR_PASSPORT);
}

/** A row of a new-level passport: free, SR and SSR slots, each paid tier bought per stage. */
@QLClass("NewLevelPassportRewardItem")
export class NewLevelPassportRewardItem extends StagedRow {
  get view(): UI_NormalPassportItem | null {
    const c = this.Content();
    return c instanceof UI_NormalPassportItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    v?.m_btnN.onClick(this.onClickN, this);
    v?.m_btnSr.onClick(this.onClickSr, this);
    v?.m_btnSsr.onClick(this.onClickSsr, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnN.offClick(this.onClickN, this);
    v?.m_btnSr.offClick(this.onClickSr, this);
    v?.m_btnSsr.offClick(this.onClickSsr, this);
  }

  updateDisposablePassportItem(operateId: number, subId: number): void {
    const v = this.view;
    const e = this.entry(operateId, subId);
    if (!v || !e) return;
    v.m_txtLevel.text = e.caption;
    v.m_complete.selectedIndex = e.reached ? 1 : 0;
    drawSlot(this, v.m_itemN, e.info.freeAward[0], e.free.look);
    drawSlot(this, v.m_itemSr, e.info.srAward[0], e.sr.look);
    drawSlot(this, v.m_itemSsr, e.info.ssrAward[0], e.ssr.look);
    v.m_btnN.visible = v.m_redN.visible = e.free.claim;
    v.m_btnSr.visible = v.m_redSr.visible = e.sr.claim;
    v.m_btnSsr.visible = v.m_redSsr.visible = e.ssr.claim;
  }
}

/** A row of a level or episode passport: free and up to two SR rewards under one SR claim; no SSR tier. */
@QLClass("DisposablePassportRewardItem")
export class DisposablePassportRewardItem extends StagedRow {
  get view(): UI_LevelPassportItem | UI_EpisodePassportItem | null {
    const c = this.Content();
    return c instanceof UI_LevelPassportItem || c instanceof UI_EpisodePassportItem ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnN.onClick(this.onClickN, this);
    this.view?.m_btnSr.onClick(this.onClickSr, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnN.offClick(this.onClickN, this);
    this.view?.m_btnSr.offClick(this.onClickSr, this);
  }

  updateDisposablePassportItem(operateId: number, subId: number): void {
    const v = this.view;
    const e = this.entry(operateId, subId);
    if (!v || !e) return;
    v.m_txtLevel.text = e.caption;
    v.m_complete.selectedIndex = e.reached ? 1 : 0;
    drawSlot(this, v.m_itemN, e.info.freeAward[0], e.free.look);
    drawSlot(this, v.m_itemSr1, e.info.srAward[0], e.sr.look);
    // The second SR award is optional. When it is missing, drawSlot hides its slot, and the test
    // on second further down keeps its red dot hidden too, even while the SR tier is claimable.
    const second = e.info.srAward[1];
    drawSlot(this, v.m_itemSr2, second, e.sr.look);
    v.m_btnN.visible = v.m_redN.visible = e.free.claim;
    v.m_btnSr.visible = v.m_redSr1.visible = e.sr.claim;
    v.m_redSr2.visible = !!second && e.sr.claim;
  }
}
