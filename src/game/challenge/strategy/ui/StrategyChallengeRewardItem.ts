/*
 * Fills one passport level row from the player's passport record, the passport configuration and
 * the award statuses, all obtained through PassportManager. Each call of updateNormalPassportItem
 * stores the passport id and level, then sets what the row shows, so one row can be reused for
 * another level. The claim buttons send the stored pair to the manager and change nothing on the
 * row themselves; a new state appears with the next update call.
 */
import { ePassportType } from "../../../../config/schema/PassportConf";
import type { AssetInfo } from "../../../../config/schema/Shared";
import { QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_StrategyChallengePassportItem } from "../../../../ui/bindings/Passport/UI_StrategyChallengePassportItem";
import type { UIComponent } from "../../../../uikit";
import { PassportManager } from "../../../passport/PassportManager";
import { ItemComponentCtrl, ItemStatusType } from "../../../player/items/ItemCompoentCtrl";

const { PassportType, TaskStatus } = r5Protos;

/** An award not yet received: no status recorded, or reached and waiting. */
function claimable(status: number | null | undefined): boolean {
  // A missing status says nothing about progress, so the callers also require that the level is
  // reached before they offer a claim.
  return status === undefined || status === null || status === TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED;
}

/**
 * One level slot of a strategy challenge (or landing beach) passport: the threshold, the free award and up to two
 * paid awards, each with its mark and its claim button.
 */
@QLClass("StrategyChallengeRewardItem")
export class StrategyChallengeRewardItem extends UIComponentCtrl {
  passportId = 0;
  level = 0;
  private slots: { n: ItemComponentCtrl | null; sr1: ItemComponentCtrl | null; sr2: ItemComponentCtrl | null } = {
    n: null,
    sr1: null,
    sr2: null,
  };

  get view(): UI_StrategyChallengePassportItem | null {
    const c = this.Content();
    return c instanceof UI_StrategyChallengePassportItem ? c : null;
  }

  /** The passports; a game without them is miswired (throws), a row not yet attached has none. */
  private get passports(): PassportManager | null {
    return this.game?.mgr.Require(PassportManager) ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    const slot = (c: UIComponent) => this.RegisterUIComponentCtrl(ItemComponentCtrl, c);
    // The item controllers are registered once here and refilled by each update.
    this.slots = { n: slot(v.m_itemN), sr1: slot(v.m_itemSr1), sr2: slot(v.m_itemSr2) };
    v.m_btnN.onClick(this.onClickFree, this);
    v.m_btnSr.onClick(this.onClickPaid, this);
  }

  protected override OnDispose(): void {
    // The handler and target must match those given to onClick, or the clicks would stay bound.
    this.view?.m_btnN.offClick(this.onClickFree, this);
    this.view?.m_btnSr.offClick(this.onClickPaid, this);
  }

  updateNormalPassportItem(passportId: number, level: number): void {
    // Stored before the checks because the click handlers read these fields later.
    this.passportId = passportId;
    this.level = level;
    const v = this.view;
    const m = this.passports;
    if (!v) return;
    const record = m?.getNormalPassportData(passportId);
    const conf = m?.getNormalPassportConfig(passportId);
    const info = conf?.passportLevelUpInfo.get(level);
    if (!m || !record || !conf || !info) {
      // A row not yet attached has no manager and is hidden without a warning; only a real gap in
      // the record or configuration is logged.
      if (m) Dev.LogWarning(Dev.Channel.UI, `Passport ${passportId} has no record or level ${level}; row left empty`);
      for (const o of [v.m_itemN, v.m_itemSr1, v.m_itemSr2, v.m_btnN, v.m_btnSr, v.m_redN, v.m_redSr, v.m_redSsr])
        o.visible = false;
      return;
    }
    v.m_displayType.selectedIndex = conf.type === ePassportType.landing_beach ? 1 : 0;
    // The threshold is what the earlier levels consume together, taking this level's own cost for
    // each. With consume 100, level 1 shows 0 and level 4 shows 300; level 0 also shows 0.
    v.m_txtLevel.text = String(level > 0 ? (level - 1) * info.consume : 0);
    const reached = record.level >= level;
    v.m_complete.selectedIndex = reached ? 1 : 0;

    const free = info.freeAward[0];
    const freeStatus = m.getPassportAwardStatus(passportId, PassportType.FREE_PASSPORT, level);
    // A claim needs an award to exist, the level to be reached and the status to be open; the red
    // dot and the button share this result.
    const freeOpen = !!free && reached && claimable(freeStatus);
    v.m_itemN.visible = !!free;
    v.m_redN.visible = freeOpen;
    v.m_btnN.visible = freeOpen;
    if (free) this.show(this.slots.n, free, freeStatus === TaskStatus.TASK_RECEIVED ? ItemStatusType.Get : null);

    // Both paid awards share one status, so they are locked, open or received together.
    const [sr1, sr2] = info.srAward;
    const srStatus = m.getPassportAwardStatus(passportId, PassportType.SR_PASSPORT, level);
    // The lock comes first: without the purchase the awards show as locked whatever status is
    // recorded.
    const srMark = !record.isSrBought
      ? ItemStatusType.Lock
      : srStatus === TaskStatus.TASK_RECEIVED
        ? ItemStatusType.Get
        : null;
    const srOpen = record.isSrBought && reached && claimable(srStatus);
    v.m_itemSr1.visible = !!sr1;
    v.m_itemSr2.visible = !!sr2;
    if (sr1) this.show(this.slots.sr1, sr1, srMark);
    if (sr2) this.show(this.slots.sr2, sr2, srMark);
    v.m_redSr.visible = srOpen && !!sr1;
    // One button claims the paid track and depends on the first paid award; the second award adds
    // only its own red dot.
    v.m_btnSr.visible = srOpen && !!sr1;
    v.m_redSsr.visible = srOpen && !!sr2;
  }

  /**
   * The status is set on each call, with null turned into None, so a reused row drops the mark of
   * the level it showed before.
   */
  private show(slot: ItemComponentCtrl | null, award: AssetInfo, mark: ItemStatusType | null): void {
    slot?.setData({ id: award.itemId, count: award.num, type: Number(award.type) });
    slot?.setStatus(mark ?? ItemStatusType.None);
  }

  private onClickFree(): void {
    this.passports?.receiveNormalPassportReward(this.passportId, PassportType.FREE_PASSPORT, this.level);
  }

  private onClickPaid(): void {
    this.passports?.receiveNormalPassportReward(this.passportId, PassportType.SR_PASSPORT, this.level);
  }
}
