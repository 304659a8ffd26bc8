/*
 * Finds the soldiers that a pool's milestone reward offers and shows them as cards.
 * openExtraRewardPreview gets the ids from extraRewardSoldiers and, if there are any, opens the
 * window with the interval and those ids, so the window itself reads no pool. Item and soldier
 * lookups come in as functions, which keeps the search free of managers. The window puts its list
 * handlers on when it opens and takes them off when it closes.
 */
import type { Soldier } from "../../../config/schema/CharacterConf";
import { SelectAward, type Item } from "../../../config/schema/ItemConf";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_RecruitOptionalPreviewWnd } from "../../../ui/bindings/Shop/UI_RecruitOptionalPreviewWnd";
import type { UI_SoldierCardSimpleItem } from "../../../ui/bindings/Shop/UI_SoldierCardSimpleItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { drawSoldierCard } from "../info/RecruitInfoWnds";
import type { RecruitRow } from "../RecruitRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * The soldiers a pool's milestone reward lets the player pick: the soldier entries of its choose-one chests, each
 * once, by army type.
 */
export function extraRewardSoldiers(
  row: RecruitRow | undefined,
  itemOf: (itemId: number) => Item | undefined,
  soldierOf: (soldierId: number) => Soldier | undefined,
): number[] {
  // An interval of 0 or none means no milestone, even when rewards are listed.
  if (!row?.extraRewardInterval || !row.extraRewards.length) return [];
  const ids: number[] = [];
  for (const reward of row.extraRewards) {
    const effect = itemOf(reward.itemId)?.itemEffect;
    // An item that itemOf does not know gives undefined, which fails this test as well, so it is
    // passed over like a reward that is no chest.
    if (!(effect instanceof SelectAward)) continue;
    // The duplicate check spans all chests, so a soldier found in two of them keeps its first
    // place.
    for (const a of effect.itemAward) if (a.type === eAssetType.soldier && !ids.includes(a.itemId)) ids.push(a.itemId);
  }
  const army = (id: number) => Number(soldierOf(id)?.armyType ?? 0);
  // A soldier without a row counts as army type 0. The sort is stable, so soldiers of one type
  // keep the order in which the chests gave them.
  return ids.sort((a, b) => army(a) - army(b));
}

/** Opens the milestone soldiers of a pool; nothing happens when it has none. */
export function openExtraRewardPreview(
  ui: Pick<FGUIManager, "OpenWnd"> | null | undefined,
  row: RecruitRow | undefined,
  itemOf: (itemId: number) => Item | undefined,
  soldierOf: (soldierId: number) => Soldier | undefined,
): boolean {
  const ids = extraRewardSoldiers(row, itemOf, soldierOf);
  // False tells the caller that no window was opened, be it for lack of soldiers or of a window
  // manager.
  if (!ids.length || !row) return false;
  if (!ui) return false;
  ui.OpenWnd(RecruitOptionalPreviewWnd, row.extraRewardInterval, ids);
  return true;
}

const EXTRA_PREVIEW_DESC = "recruit_extra_preview_desc";

/** The milestone's soldiers, opened with (interval, soldier ids). */
@RegisterWndName("RecruitOptionalPreviewWnd")
@UIBindGComponent(UI_RecruitOptionalPreviewWnd)
export class RecruitOptionalPreviewWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  ids: number[] = [];

  get view(): UI_RecruitOptionalPreviewWnd | null {
    return this.Content() as UI_RecruitOptionalPreviewWnd | null;
  }

  override OnOpen(interval?: unknown, ids?: unknown): void {
    const v = this.view;
    // Window arguments arrive untyped; anything but an array becomes an empty list, which leaves
    // the sentence without cards.
    this.ids = Array.isArray(ids) ? ids.map(Number) : [];
    if (!v) return;
    // The sentence comes from the message table; its "times" variable takes the interval.
    v.m_desc.text = this.languageManager?.GetGlobalMsgByKey(EXTRA_PREVIEW_DESC) ?? v.m_desc.text;
    // Filled in after the text is set, because the variable stands in that text: with interval 10,
    // {times=0} reads 10.
    v.m_desc.setVar("times", Number(interval) || 0).flushVars();
    v.m_previewList.itemRenderer = (i, cell) =>
      drawSoldierCard(cell as UI_SoldierCardSimpleItem, this.ids[i], this.soldierManager);
    v.m_previewList.on(UIEventType.ClickItem, this.onClickSoldier, this);
    // The count comes last, since drawing a card needs the renderer and reads its id from the ids
    // stored above.
    v.m_previewList.numItems = this.ids.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Takes the same function and target as the registration in OnOpen, so that this very handler
    // is removed and the next opening adds it afresh.
    v.m_previewList.off(UIEventType.ClickItem, this.onClickSoldier, this);
    v.m_previewList.itemRenderer = null;
  }

  private onClickSoldier(evt: UIEvent): void {
    const item = evt.data as UIObject | undefined;
    // The id comes from the tapped card's data, not from its position in ids; a card without data
    // gives 0.
    this.ui?.OpenWnd(SoldierDetailWnd, Number(item?.data) || 0, 0);
  }
}

// It opens the soldier window from its soldiers: on that window's layer, the later one ranks above.
WndRowRegistry.register({
  name: "RecruitOptionalPreviewWnd",
  binding: UI_RecruitOptionalPreviewWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
