import { Injection } from "../../../framework/Attributes";
import type { UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierQuickStarUpResultWnd } from "../../../ui/bindings/Legion";
import type { UI_SoldierQuickStarUpItem, UI_SoldierQuickStarUpTipsItem } from "../../../ui/bindings/LegionItem";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { showPage } from "../cards/CardPage";
import { drawSimpleSoldierCard } from "../star/SoldierStarScreens";
import type { SoldierData } from "../soldier/SoldierData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { playStarUpSpines } from "./SoldierStarUpResultWnd";

const { RegisterWndName } = FGUIAttributes;

/** One raised soldier: its star before the star-up and now. */
export interface QuickStarUpRow {
  soldierId: number;
  from: number;
  to: number;
}

/** One summed gain row; `own` rows raise the soldiers themselves, the others every soldier of their types. */
export interface QuickStarUpGainRow {
  paramType: number;
  value: number;
  own: boolean;
  /** The value as the attribute lists show it, a rise with a plus sign. */
  text: string;
}

type StarSource = Pick<SoldierManager, "getSoldierById">;

/**
 * The raised soldiers in the order given, each once, star before (from the copy taken before the star-up; 0 for a
 * soldier not owned then) and after; soldiers that are not owned now or did not rise are left out.
 */
export function quickStarUpRows(
  sm: StarSource,
  soldierIds: readonly number[],
  before: ReadonlyMap<number, Pick<SoldierData, "star">>,
): QuickStarUpRow[] {
  const rows: QuickStarUpRow[] = [];
  for (const soldierId of new Set(soldierIds)) {
    const to = sm.getSoldierById(soldierId)?.star;
    const from = before.get(soldierId)?.star ?? 0;
    if (to !== undefined && to > from) rows.push({ soldierId, from, to });
  }
  return rows;
}

/** The gains of all rows summed per attribute: own growth first, then type growth, each in first-seen order. */
export function quickStarUpGains(
  sm: Pick<SoldierManager, "newSoldierStarUpGains" | "addSoldierStarUpGains">,
  rows: readonly QuickStarUpRow[],
): QuickStarUpGainRow[] {
  const gains = sm.newSoldierStarUpGains();
  for (const r of rows) sm.addSoldierStarUpGains(r.soldierId, r.from, r.to, gains);
  const out: QuickStarUpGainRow[] = [];
  for (const [own, acc] of [
    [true, gains.own],
    [false, gains.type],
  ] as const)
    for (const [paramType, value] of acc.GetAllAttrs())
      if (value !== 0)
        out.push({ paramType, value, own, text: (value > 0 ? "+" : "") + acc.formatValue(paramType, value) });
  return out;
}

/** After a quick star-up: every raised soldier with its stars before and after, and what they gained together. */
@RegisterWndName("SoldierQuickStarUpResultWnd")
export class SoldierQuickStarUpResultWnd extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  rows: QuickStarUpRow[] = [];
  gains: QuickStarUpGainRow[] = [];

  private get view(): UI_SoldierQuickStarUpResultWnd | null {
    return this.contentPane as UI_SoldierQuickStarUpResultWnd | null;
  }

  override OnOpen(soldierIds?: unknown, before?: unknown): void {
    const sm = this.soldierManager;
    const ids = Array.isArray(soldierIds) ? soldierIds.map(Number) : [];
    const copy = before instanceof Map ? (before as Map<number, SoldierData>) : new Map<number, SoldierData>();
    this.rows = sm ? quickStarUpRows(sm, ids, copy) : [];
    this.gains = sm ? quickStarUpGains(sm, this.rows) : [];
    // As the single result window: fully dark behind, no hint, a tap anywhere closes.
    this.backgroudAlpha = 1;
    if (this.backgroudMask?.m_txtHint) this.backgroudMask.m_txtHint.visible = false;
    const v = this.view;
    if (!v) return;
    v.m_txtHint.visible = false;
    v.onClick(this.onClickClose, this);
    v.m_listItem.itemRenderer = (i, item) => this.renderSoldier(i, item);
    v.m_listItem.numItems = this.rows.length;
    v.m_listAttributes.itemRenderer = (i, item) => this.renderGain(i, item);
    v.m_listAttributes.numItems = this.gains.length;
    playStarUpSpines(this, v.m_anim1, v.m_anim2);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.offClick(this.onClickClose, this);
    v.m_listItem.itemRenderer = null;
    v.m_listAttributes.itemRenderer = null;
  }

  private renderSoldier(i: number, item: UIObject): void {
    const row = this.rows[i];
    const sm = this.soldierManager;
    if (!row || !sm) return;
    item.data = row.soldierId;
    const v = item as UI_SoldierQuickStarUpItem;
    drawSimpleSoldierCard(this, sm, v.m_curItem, row.soldierId, row.from, true);
    drawSimpleSoldierCard(this, sm, v.m_nextItem, row.soldierId, row.to, true);
    if (v.m_consume) v.m_consume.visible = false;
    showPage(v.m_isSelect, 0);
  }

  private renderGain(i: number, item: UIObject): void {
    const gain = this.gains[i];
    if (!gain) return;
    const v = item as UI_SoldierQuickStarUpTipsItem;
    v.m_txtName.text = this.soldierManager?.getSoldierAttrConfig(gain.paramType)?.configNameChs ?? "";
    v.m_txtValue.text = gain.text;
    showPage(v.m_isSelf, gain.own ? 1 : 0);
  }

  onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "SoldierQuickStarUpResultWnd",
  binding: UI_SoldierQuickStarUpResultWnd,
  layer: UILayer.PopWindow,
});
