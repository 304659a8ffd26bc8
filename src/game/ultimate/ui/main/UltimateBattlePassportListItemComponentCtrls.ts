/*
 * Fills one passport row from the season tables and the player's passport state, and sends the
 * claim when either of its buttons is tapped. setData stores the season and level ids and redraws;
 * refreshState and onClaim both look the table entry up again through those two ids, so nothing
 * from the tables is kept on the row. The item slots and click handlers are made in OnCreated,
 * which has to run before a redraw can show awards.
 */
import { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { QLClass } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_SeasonPassListItem } from "../../../../ui/bindings/UltimateBattle";
import { PassportManager } from "../../../passport/PassportManager";
import { ItemComponentCtrl, type BagItemData } from "../../../player/items/ItemCompoentCtrl";
import { disposablePassportOf, tablesOf } from "../UltimateBattleNeighbours";
import { passportRowLooks } from "./PassportLooks";

const { PassportType } = r5Protos;

/** One level of the season's passport: its label, first free and first SR award with their looks, two claims. */
@QLClass("UltimateBattlePassportListItemComponentCtrls")
export class UltimateBattlePassportListItemComponentCtrls extends UIComponentCtrl {
  /**
   * Both ids stay 0 until setData, and every table lookup of the row starts from them.
   */
  seasonId = 0;
  subId = 0;
  private freeSlot: ItemComponentCtrl | null = null;
  private srSlot: ItemComponentCtrl | null = null;

  get view(): UI_SeasonPassListItem | null {
    const c = this.Content();
    return c instanceof UI_SeasonPassListItem ? c : null;
  }

  /** The passports; a game without them is miswired (throws), a row not yet attached has none. */
  private get passports(): PassportManager | null {
    return this.game?.mgr.Require(PassportManager) ?? null;
  }

  private get config(): ConfigDataModel | null {
    return this.game?.data.Get(ConfigDataModel) ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.freeSlot = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_itemN);
    this.srSlot = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_itemSr);
    v.m_btnN.onClick(this.onClaim, this);
    v.m_btnSr.onClick(this.onClaim, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnN.offClick(this.onClaim, this);
    v?.m_btnSr.offClick(this.onClaim, this);
  }

  setData(seasonId: number, subId: number): void {
    this.seasonId = seasonId;
    this.subId = subId;
    this.refreshState();
  }

  private passportId(): number {
    // A missing config, season row or passport id gives 0, so callers get a number in every case.
    return tablesOf(this.config)?.TbUltimateChallengeSeason.get(this.seasonId)?.passportId ?? 0;
  }

  /**
   * Found in two steps, season to passport and then passport to level; undefined if either step
   * finds nothing, which makes both the redraw and the claim do nothing.
   */
  private entry() {
    return disposablePassportOf(this.config, this.passportId())?.disposablePassportInfo.get(this.subId);
  }

  refreshState(): void {
    const v = this.view;
    const entry = this.entry();
    if (!v || !entry) return;
    const id = this.passportId();
    const m = this.passports;
    // The record is needed only for its SR stages; the award states are asked for separately
    // below.
    const record = m?.getDisposablePassportData(id) ?? null;
    v.m_levelTf.text = String(entry.displayValue);
    const show = (slot: ItemComponentCtrl | null, a: { itemId: number; type: number; num: number } | undefined) => {
      if (slot && a) slot.setData({ id: a.itemId, type: a.type, count: a.num, showAnim: true } as BagItemData);
    };
    show(this.freeSlot, entry.freeAward[0]);
    show(this.srSlot, entry.srAward[0]);
    // The third argument keeps two cases apart: null means there is no passport record at all, an
    // empty list means a record without SR stages.
    const looks = passportRowLooks(
      m?.getPassportAwardStatus(id, PassportType.FREE_PASSPORT, this.subId),
      m?.getPassportAwardStatus(id, PassportType.SR_PASSPORT, this.subId),
      record ? (record.srStageInfo ?? []) : null,
      entry.stage,
    );
    this.freeSlot?.setStatus(looks.free.status);
    this.srSlot?.setStatus(looks.sr.status);
    // Page 1 of each lock controller is the locked look, page 0 the open one; the free and SR
    // sides are locked independently.
    v.m_lock0.selectedIndex = looks.free.locked ? 1 : 0;
    v.m_lock1.selectedIndex = looks.sr.locked ? 1 : 0;
  }

  /**
   * Shared by both buttons: the request names the passport and the entry's stage, not this level
   * or the side tapped.
   */
  private onClaim(): void {
    const entry = this.entry();
    if (entry) this.passports?.receiveAllDisposablePassport(this.passportId(), entry.stage);
  }
}
