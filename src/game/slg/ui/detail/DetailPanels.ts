/*
 * Backs three panels about the player's own season: captured grids, garrisons and combat totals.
 * Each draws a first state when created, requests data when shown, and redraws when the reply
 * lands; a disposed flag drops replies that come too late. The two list panels also edit their own
 * list once an abandon or retreat is answered, so the entry disappears without another full
 * request. Their rows receive the panel's host, which must be set before the rows are drawn.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { ConfirmWnd } from "../../../../ui/common/ConfirmWnd";
import { TipsType } from "../../../../ui/core/UIConstant";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import {
  UI_SLGDetailInfoCapturePanel,
  UI_SLGDetailInfoCombatRecordPanel,
  UI_SLGDetailInfoGarrisonPanel,
} from "../../../../ui/bindings/SLG";
import { UITextField, type UIObject } from "../../../../uikit";
import { msgOf } from "../../../player/profile/WndTexts";

import type { SLGAPI } from "../../SLGAPI";
import { plainNumber } from "../attack/SlgScreenKit";
import { SLGGarrisonListItemComponentCtrl } from "../garrison/SLGGarrisonListItemComponentCtrl";
import { SLGCaptureListItemComponentCtrl } from "./SLGCaptureListItemComponentCtrl";

/** Page of `hasListItems`: 0 with entries, 1 empty. */
const listPage = (n: number) => (n > 0 ? 0 : 1);

/**
 * Whatever the rows may need to close; null means there is nothing to close.
 */
type Host = { Close(): void } | null;

/** The eight season totals: text name, field of `battleData`, how it is shown. */
export const COMBAT_RECORD_TEXTS: readonly [string, keyof r5Protos.ISLGSelfBattleData, (v: unknown) => string][] = [
  ["daysTf", "battleDays", whole],
  ["killNumTf", "killCnt", whole],
  ["battleCntTf", "battleTimes", whole],
  ["recoverTf", "totalGainSupplyCnt", whole],
  ["captureCntTf", "occupyGridCnt", whole],
  ["fuelTf", "totalCostVitCnt", whole],
  ["destoryCntTf", "finalKillTimes", whole],
  ["scienceTf", "scienceProgress", percent2],
];

/**
 * Cuts off the fraction without rounding, so 12.9 shows as 12. Being a function declaration it is
 * hoisted, which lets the table above refer to it.
 */
function whole(v: unknown): string {
  return String(Math.trunc(plainNumber(v)));
}

/** A fraction as a percentage with exactly two decimals: 0.5 shows 50.00. */
export function percent2(v: unknown): string {
  // Values above one are not capped: 1.2 gives 120.00. No percent sign is added here.
  return (plainNumber(v) * 100).toFixed(2);
}

/** The grids the player has captured: production, limit, abandon and jump. */
@QLClass("SLGDetailInfoCapturePanel")
export class SLGDetailInfoCapturePanel extends UISubPanel {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;

  /**
   * Kept for the grid limit that refreshPanel shows; until the first reply the limit reads 0.
   */
  reply: r5Protos.IGetSelfTerritoryResponse | null = null;
  territoryList: r5Protos.ISLGSelfTerritory[] = [];
  productionRate = 0;
  /**
   * Set once on disposal and checked by the reply handlers, because a request can outlive the
   * panel.
   */
  disposed = false;
  host: Host = null;

  get view(): UI_SLGDetailInfoCapturePanel | null {
    return this.gComp instanceof UI_SLGDetailInfoCapturePanel ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_captureList.setVirtual();
    v.m_captureList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    // Draws the empty state, 0 of 0 grids, so the panel has sensible texts before the first reply.
    this.refreshPanel();
  }

  protected override OnDispose(): void {
    this.disposed = true;
    if (this.view) this.view.m_captureList.itemRenderer = null;
  }

  protected override onShow(): void {
    this.slgAPI?.requestGetSelfCaptureDetailInfo(this.responseSelfCaptureDetailInfo, this);
  }

  responseSelfCaptureDetailInfo(reply: r5Protos.IGetSelfTerritoryResponse): void {
    if (this.disposed) return;
    this.reply = reply;
    this.productionRate = plainNumber(reply.aggResProdRate);
    this.territoryList = [...(reply.territoryList ?? [])];
    this.refreshPanel();
  }

  refreshPanel(): void {
    const v = this.view;
    if (!v) return;
    const n = this.territoryList.length;
    v.m_limitTf
      .setVar("value", String(n))
      .setVar("maxvalue", String(this.reply?.territoryMaxCnt ?? 0))
      .flushVars();
    // Rounded for display only, so 1234.5 shows as 1235 while the field keeps the exact rate.
    v.m_productionTf.setVar("value", String(Math.round(this.productionRate))).flushVars();
    v.m_captureList.numItems = n;
    v.m_hasListItems.selectedIndex = listPage(n);
  }

  private renderRow(i: number, obj: UIObject): void {
    const grid = this.territoryList[i];
    const part = this.RegisterUIComponentCtrl(SLGCaptureListItemComponentCtrl, obj);
    if (!part || !grid) return;
    part.host = this.host;
    // The row reports a grid position and not its index, since indexes shift when an earlier entry
    // is removed.
    part.setData(grid, (col, row) => this.onDeleteCapture(col, row));
  }

  onDeleteCapture(col: number, row: number): void {
    const gridId = this.slgMapManager?.ColRowToIndexId(col, row) ?? -1;
    // A negative id, including the -1 used when there is no map manager, sends nothing. Id 0
    // passes.
    if (gridId < 0) return;
    this.slgAPI?.reqAbandonGrid(gridId, (reply) => {
      if (this.disposed) return;
      // The grid leaves the list only once the reply is in. Both coordinates have to match:
      // abandoning (3, 5) keeps (3, 6). The new total rate comes from the reply and is not
      // recomputed from the remaining grids.
      this.territoryList = this.territoryList.filter((t) => !(t.pos?.x === col && t.pos?.y === row));
      this.productionRate = plainNumber(reply.aggResProdRate);
      this.refreshPanel();
    });
  }
}

/** The player's garrisons with retreat and jump. */
@QLClass("SLGDetailInfoGarrisonPanel")
export class SLGDetailInfoGarrisonPanel extends UISubPanel {
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  garrsions: r5Protos.ISLGGarrisonInfo[] = [];
  maxCnt = 0;
  disposed = false;
  host: Host = null;

  get view(): UI_SLGDetailInfoGarrisonPanel | null {
    return this.gComp instanceof UI_SLGDetailInfoGarrisonPanel ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_garrsionCntTf.setVar("value", "0").setVar("maxvalue", "0").flushVars();
    v.m_garrisonList.setVirtual();
    v.m_garrisonList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_garrisonList.numItems = 0;
    this.refresh();
  }

  protected override OnDispose(): void {
    this.disposed = true;
    if (this.view) this.view.m_garrisonList.itemRenderer = null;
  }

  protected override onShow(): void {
    this.slgAPI?.requestGetSelfGarrisonDetailInfo(this.resposeGarrisonDetailInfo, this);
  }

  resposeGarrisonDetailInfo(reply: r5Protos.IGetSelfGarrisonResponse): void {
    if (this.disposed) return;
    // A copy, so the panel's list is separate from the array in the reply.
    this.garrsions = [...(reply.garrisons ?? [])];
    this.maxCnt = reply.maxGarrisonCnt ?? 0;
    this.refresh();
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const n = this.garrsions.length;
    v.m_garrisonList.numItems = n;
    v.m_garrsionCntTf.setVar("value", String(n)).setVar("maxvalue", String(this.maxCnt)).flushVars();
    v.m_hasListItems.selectedIndex = listPage(n);
  }

  private renderRow(i: number, obj: UIObject): void {
    const g = this.garrsions[i];
    const part = this.RegisterUIComponentCtrl(SLGGarrisonListItemComponentCtrl, obj);
    if (!part || !g) return;
    part.host = this.host;
    // The callback receives the garrison itself, so a retreat does not depend on the index still
    // being right.
    part.setData(i, g, (garrison) => this.RetreatSelfGarrison(garrison));
  }

  RetreatSelfGarrison(garrison: r5Protos.ISLGGarrisonInfo): void {
    const text = msgOf(this.game, LanguageKey.TIPS_SLG_RETREAT_GRID, [garrison.pos?.x ?? 0, garrison.pos?.y ?? 0]);
    // Nothing is sent until the player confirms, and the entry stays listed until
    // onRetreatSelfGarrison is called with its id.
    this.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, () =>
      this.slgAPI?.requestRetreatSelfGarrison(plainNumber(garrison.garrisonId), this.onRetreatSelfGarrison, this),
    );
  }

  onRetreatSelfGarrison(garrisonId: number): void {
    if (this.disposed || this.garrsions.length === 0) return;
    // The request sent the id through plainNumber, so the list's ids are converted the same way
    // before comparing.
    this.garrsions = this.garrsions.filter((g) => plainNumber(g.garrisonId) !== garrisonId);
    this.refresh();
  }
}

/** The player's eight season totals. */
@QLClass("SLGDetailInfoCombatRecordPanel")
export class SLGDetailInfoCombatRecordPanel extends UISubPanel {
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;

  reply: r5Protos.IGetSelfBattleDataResponse | null = null;
  disposed = false;

  get view(): UI_SLGDetailInfoCombatRecordPanel | null {
    return this.gComp instanceof UI_SLGDetailInfoCombatRecordPanel ? this.gComp : null;
  }

  protected override OnCreated(): void {
    this.refresh();
  }

  protected override OnDispose(): void {
    this.disposed = true;
  }

  protected override onShow(): void {
    this.slgAPI?.requestGetSelfCombatRecordDetailInfo(this.responseSelfCombatRecordDetailInfo, this);
  }

  responseSelfCombatRecordDetailInfo(reply: r5Protos.IGetSelfBattleDataResponse): void {
    if (this.disposed) return;
    this.reply = reply;
    this.refresh();
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    // Before the first reply the empty object makes every field fall back to 0, so the totals read
    // 0 and the science progress 0.00.
    const data = this.reply?.battleData ?? {};
    for (const [name, field, show] of COMBAT_RECORD_TEXTS) {
      // The text is found by its child name, so the names in the table must match the layout. A
      // name that is missing or is not a text field is skipped, and the other totals still update.
      const text = v.getChild(name);
      if (text instanceof UITextField) text.setVar("value", show(data[field] ?? 0)).flushVars();
    }
  }
}
