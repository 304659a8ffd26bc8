// The laboratory's screens: the window with the soldier collection and the monster page, the info window of one
// monster that browses the met monsters, and its reward bars.
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eMonsterQualityTag } from "../../../config/schema/CharacterConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import type { Laboratory } from "../../../config/schema/PlayerParamConf";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIEventType, type UIComponent, type UIEvent, type UILoader, type UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_LaboratoryDefeatRewardBar } from "../../../ui/bindings/Laboratory/UI_LaboratoryDefeatRewardBar";
import { UI_LaboratoryCtrl } from "../../../ui/bindings/Laboratory/UI_LaboratoryCtrl";
import { UI_LaboratoryInfoWnd } from "../../../ui/bindings/Laboratory/UI_LaboratoryInfoWnd";
import type { UI_LaboratoryItem } from "../../../ui/bindings/Laboratory/UI_LaboratoryItem";
import { UI_LaboratoryWnd } from "../../../ui/bindings/Laboratory/UI_LaboratoryWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";
import type { LaboratoryAPI } from "./LaboratoryAPI";
import type { LaboratoryDataModel } from "./LaboratoryDataModel";
import type { LaboratoryManager } from "./LaboratoryManager";
import { laboratoryRewardState, LaboratoryRewardState, type LaboratoryData } from "./LaboratoryRecords";
import { msgOf, toastOf } from "../../player/profile/WndTexts";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { SoldierHadPanel } from "../../troops/album/SoldierHadPanel";
import { UI_SoldierHadPanel } from "../../../ui/bindings/Laboratory/UI_SoldierHadPanel";
import { MonsterTagWnd } from "../../../battle/ui/info/MonsterDetailWnds";

/**
 * Taken out once at module load, ahead of the classes below, because their decorators run as soon
 * as each class is defined.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
/**
 * Common prefix of the guide keys that renderItem makes, one for each monster item; onHide passes
 * the bare prefix to take them back.
 */
export const LABORATORY_ENEMY_BTN = "laboratory_enemy_btn";

/** What one reward bar shows for research level `level`. */
export interface LaboratoryBarView {
  /**
   * The research level the bar stands for. Level 1 gets no bar, so the values start at 2.
   */
  level: number;
  asset: { type: eAssetType; itemId: number; num: number };
  /**
   * The monster's total kills, not the kills made within this level; setData subtracts `last` to
   * get the progress.
   */
  count: number;
  /**
   * Total kills at which this level is reached, counted from zero and not from the level before.
   */
  max: number;
  /**
   * Total kills that the level before needs, which is the zero point of this bar.
   */
  last: number;
  /**
   * The kills suffice and the level is not drawn yet. Several bars can have this at once, but
   * never together with isAwarded, since one asks for a drawn level below this one and the other
   * for one at or above it.
   */
  canAward: boolean;
  isAwarded: boolean;
}

/** The bars of a monster: every level above 1 in table order, each running from the level before it. */
export function laboratoryBarViews(
  entry: Pick<LaboratoryData, "killCount" | "drawMaxLevel">,
  row: Pick<Laboratory, "laboratoryLevelUpInfo"> | undefined,
): LaboratoryBarView[] {
  // Copied into an array so that each level can look back at the one before it. A monster without
  // a table row gives an empty array and so no bars.
  const levels = [...(row?.laboratoryLevelUpInfo ?? new Map())];
  const views: LaboratoryBarView[] = [];
  levels.forEach(([level, info], i) => {
    if (level <= 1) return;
    // Level 1 is skipped as a bar but still serves as the start of level 2. With needs of 0, 10
    // and 30 kills the result is two bars, 0 to 10 and 10 to 30. With 12 kills and level 1 drawn,
    // the first can be awarded and the second cannot.
    views.push({
      level,
      asset: { type: eAssetType.resource, itemId: info.rewardResource ?? 0, num: info.rewardResourceNum ?? 0 },
      count: entry.killCount,
      max: info.unlockKill,
      last: i > 0 ? levels[i - 1]![1].unlockKill : 0,
      canAward: entry.killCount >= info.unlockKill && entry.drawMaxLevel < level,
      isAwarded: entry.drawMaxLevel >= level,
    });
  });
  return views;
}

/** The bar the list scrolls to: the last one drawn or drawable, or -1. */
export function laboratoryScrollTarget(views: readonly LaboratoryBarView[]): number {
  // Searched from the end, so the furthest reached bar wins. With needs of 10 and 30, 12 kills and
  // nothing drawn beyond level 1, index 1 fails and index 0 is returned.
  for (let i = views.length - 1; i >= 0; i--) if (views[i]!.isAwarded || views[i]!.canAward) return i;
  return -1;
}

/**
 * Drawn level 1 with no kills is the untouched state. One kill, or a drawn level of 2 even without
 * kills, makes the monster known.
 */
const isKnown = (e: Pick<LaboratoryData, "killCount" | "drawMaxLevel">) => !(e.drawMaxLevel === 1 && e.killCount === 0);

/** The next known entry from `index` in direction `step` (1 or -1), going round; `index` itself when none other. */
export function nextKnownIndex(entries: readonly LaboratoryData[], index: number, step: 1 | -1): number {
  // Starts at k = 1 and stops before n, so the current entry is not tested and the loop ends after
  // one round even when no other monster is known.
  const n = entries.length;
  for (let k = 1; k < n; k++) {
    // The remainder of a negative number is negative in JavaScript, hence the second addition of
    // n. From index 0 of 4 going back, -1 % 4 is -1, plus 4 is 3, the last entry.
    const i = (((index + step * k) % n) + n) % n;
    if (isKnown(entries[i]!)) return i;
  }
  return index;
}

/** One reward bar: progress from the level before, the reward, and a click that draws the next level. */
@QLClass("LaboratoryDefeatRewardBarCtrl")
export class LaboratoryDefeatRewardBarCtrl extends UIComponentCtrl {
  @Injection("LaboratoryDataModel") laboratoryDataModel: LaboratoryDataModel | null = null;
  @Injection("LaboratoryAPI") laboratoryAPI: LaboratoryAPI | null = null;

  /**
   * What setData showed last. It is a snapshot, while `entry` is the record itself, so onItem
   * tests both before it asks for a draw.
   */
  viewData: LaboratoryBarView | null = null;
  entry: LaboratoryData | null = null;
  item: ItemComponentCtrl | null = null;

  private get view(): UI_LaboratoryDefeatRewardBar | null {
    return this._gComp as UI_LaboratoryDefeatRewardBar | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.item = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item);
    // The click comes to onItem first, which hands it back to the cell's default when there is
    // nothing to draw.
    this.item?.setCallBack((_evt, cell) => this.onItem(cell));
  }

  setData(view: LaboratoryBarView, entry: LaboratoryData): void {
    const v = this.view;
    this.viewData = view;
    this.entry = entry;
    if (!v) return;
    // The bar measures only its own stretch, with the kills clamped to it. For a level from 10 to
    // 30 the range is 20: 25 kills show 15, 5 kills show 0 and 40 kills show 20.
    const range = view.max - view.last;
    v.m_progress.max = range;
    v.m_progress.value = Math.min(range, Math.max(0, view.count - view.last));
    this.item?.setData({
      id: view.asset.itemId,
      count: view.asset.num,
      type: ItemCtrlType.Resource,
      showAnim: view.canAward,
      state: view.isAwarded ? ItemStatusType.Get : ItemStatusType.None,
    });
    v.m_txtCnt0.setVar("v", view.max).flushVars();
    v.m_txtCnt1.setVar("v", view.max).flushVars();
    // Page 1 covers both a reward that waits and one already taken; the item's state and animation
    // above tell the two apart.
    v.m_canGetAward.selectedIndex = view.isAwarded || view.canAward ? 1 : 0;
  }

  private onItem(cell: ItemComponentCtrl): void {
    const entry = this.entry;
    // Looks up the level after the last drawn one, which need not be this bar's level. With level
    // 1 drawn and 30 kills, a click on the level 3 bar checks level 2. Once the last level is
    // drawn there is no next row and the click falls through to the default.
    const next =
      entry && this.laboratoryDataModel?.getLaboratoryById(entry.id)?.laboratoryLevelUpInfo.get(entry.drawMaxLevel + 1);
    // The request carries only the monster's id, so this bar's own level is not sent.
    if (this.viewData?.canAward && entry && next && entry.killCount >= next.unlockKill)
      this.laboratoryAPI?.requestDrawMonster(entry.id);
    else cell.defaultClickResult();
  }
}

/**
 * The columns of a monster row that display reads. The row is cast to this shape with every field
 * optional, so each use has to cope with a missing value.
 */
interface MonsterRow {
  name?: unknown;
  desc?: unknown;
  avatarId?: number;
  qualityTag?: eMonsterQualityTag;
  tagList?: number[];
}

/** One monster: its picture, kill total, tags and reward bars; browses the met monsters of the list it came with. */
@RegisterWndName("LaboratoryInfoWnd")
@UIBindGComponent(UI_LaboratoryInfoWnd)
export class LaboratoryInfoWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("LaboratoryDataModel") laboratoryDataModel: LaboratoryDataModel | null = null;
  @Injection("LaboratoryAPI") laboratoryAPI: LaboratoryAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * The list handed over by the opener, unknown monsters included; `index` points into it, and
   * browsing skips the unknown ones.
   */
  entries: LaboratoryData[] = [];
  index = 0;
  views: LaboratoryBarView[] = [];
  /**
   * Emptied and refilled by each display call, never replaced.
   */
  readonly bars: LaboratoryDefeatRewardBarCtrl[] = [];
  private tags: number[] = [];

  private get view(): UI_LaboratoryInfoWnd | null {
    return this.Content() as UI_LaboratoryInfoWnd | null;
  }

  /**
   * Redraws the current monster when laboratory data changes. The kills and the drawn level are
   * read again from the entry, so a draw shows up without reopening the window.
   */
  private readonly onLaboratory: EventCallback = () => this.display();

  override OnOpen(entries?: LaboratoryData[], index?: number): void {
    const v = this.view;
    this.entries = entries ?? [];
    if (!v) return;
    // The renderer and the virtual mode are set before openEntry, because its display call sets
    // numItems and so fills the list.
    v.m_listTag.itemRenderer = (i: number, obj: UIObject) => this.renderTag(i, obj);
    v.m_listTag.setVirtual();
    v.m_listTag.on(UIEventType.ClickItem, this.onTag, this);
    v.m_btnNext.onClick(this.onNext, this);
    v.m_btnPre.onClick(this.onPre, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Laboratory, this.onLaboratory, this);
    this.openEntry(index ?? 0);
    // With a single known monster nextKnownIndex would return the same index, so both arrows are
    // hidden. This is counted once, on opening.
    const known = this.entries.filter(isKnown).length;
    v.m_btnNext.visible = v.m_btnPre.visible = known > 1;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listTag.itemRenderer = null;
    // Removing a handler takes the same method and the same owner that OnOpen registered.
    v.m_listTag.off(UIEventType.ClickItem, this.onTag, this);
    v.m_btnNext.offClick(this.onNext, this);
    v.m_btnPre.offClick(this.onPre, this);
  }

  get current(): LaboratoryData | undefined {
    return this.entries[this.index];
  }

  /**
   * Common path for opening and browsing. A monster still marked new is reported to the server,
   * and the page is drawn at once without waiting for the reply. An index outside the list leaves
   * no current entry, so nothing is sent or redrawn.
   */
  openEntry(index: number): void {
    this.index = index;
    const entry = this.current;
    if (entry?.isNew) this.laboratoryAPI?.requestLaboratoryClick(entry.id);
    this.display();
  }

  /**
   * Rebuilds the whole page from the current entry and the tables. It runs on opening, on browsing
   * and on each laboratory update, so it must not depend on what an earlier run left behind in the
   * tags or bars.
   */
  display(): void {
    const v = this.view;
    const entry = this.current;
    if (!v || !entry) return;
    const tables = this.configDataModel?.tryGetConfigTables();
    const monster = tables?.TbMonster.get(entry.id) as MonsterRow | undefined;
    v.m_txtName.text = String(monster?.name ?? "");
    v.m_txtInfo.text = String(monster?.desc ?? "");
    v.m_txtTotalKill.setVar("curCount", NumberUtils.formatNum2Str(entry.killCount)).flushVars();
    const avatar = monster?.avatarId === undefined ? undefined : tables?.TbAvatar.get(monster.avatarId);
    const loader = (v.m_loaderIcon as UIComponent).getChild("loader") as UILoader | null;
    if (loader && avatar) {
      loader.url = ResPathUtil.getMonsterIconUrl(avatar.headIcon);
      // Without an offset the icon goes back to 0, 0, so that the shift of the monster shown
      // before does not stay.
      loader.setXY(avatar.offset?.x ?? 0, avatar.offset?.y ?? 0);
    }
    if (monster?.qualityTag === eMonsterQualityTag.Normal) v.m_color.selectedIndex = 0;
    else if (monster?.qualityTag === eMonsterQualityTag.Boss) v.m_color.selectedIndex = 1;
    // Stored before numItems is set, since renderTag and onTag find their tag in this array by
    // index.
    this.tags = monster?.tagList ?? [];
    // One row holding every tag.
    v.m_listTag.lineCount = 1;
    v.m_listTag.columnCount = this.tags.length;
    v.m_listTag.numItems = this.tags.length;
    this.views = laboratoryBarViews(entry, this.laboratoryDataModel?.getLaboratoryById(entry.id));
    const list = v.m_listReward;
    // The old bar objects go back to the list's pool and the controllers are forgotten in the same
    // step, which keeps `bars` in line with the children added below.
    list.removeChildrenToPool();
    this.bars.length = 0;
    this.views.forEach((view) => {
      const obj = list.addItemFromPool();
      const bar = this.RegisterUIComponentCtrl(LaboratoryDefeatRewardBarCtrl, obj);
      if (!bar) return;
      this.bars.push(bar);
      bar.setData(view, entry);
    });
    // Earlier bars are drawn above later ones; the list keeps its order.
    const n = this.bars.length;
    // With three bars the first goes to child index 2, the second to 1 and the third to 0, so the
    // child order ends up reversed while `bars` stays in level order.
    this.bars.forEach((bar, i) => bar.gComp && list.setChildIndex(bar.gComp, n - 1 - i));
    // -1 means that nothing is drawn or drawable yet, and the list is then left where it is.
    const target = laboratoryScrollTarget(this.views);
    if (target >= 0 && this.bars[target]?.gComp) list.scrollPane?.scrollToView(this.bars[target]!.gComp!, true);
  }

  private renderTag(i: number, obj: UIObject): void {
    const row = this.configDataModel?.tryGetConfigTables()?.TbMonsterTag.get(this.tags[i] ?? -1);
    const item = obj as UIComponent;
    const icon = item.getChild("loaderIcon") as UILoader | null;
    if (icon) icon.url = ResPathUtil.getMonsterTagIconUrl(row?.icon);
    const name = item.getChild("txtName");
    if (name) name.text = String(row?.tagName ?? "");
  }

  private onTag(evt: UIEvent): void {
    const v = this.view;
    const obj = evt.data as UIObject | undefined;
    // A virtual list keeps objects only for the items near the visible part, so a child index has
    // to be turned into an item index before it can address `tags`. Without an object the result
    // is -1 and the click is dropped.
    const i = v && obj ? v.m_listTag.childIndexToItemIndex(v.m_listTag.getChildIndex(obj)) : -1;
    if (i < 0 || i >= this.tags.length) return;
    this.ui?.OpenWnd(MonsterTagWnd, this.tags[i], obj);
  }

  private onNext(): void {
    this.openEntry(nextKnownIndex(this.entries, this.index, 1));
  }

  private onPre(): void {
    this.openEntry(nextKnownIndex(this.entries, this.index, -1));
  }
}

/** The monster page: tabs by quality, one item per monster with its new mark and dot, and draw-all. */
const NO_RESOURCE = "no_can_get_resource";

/**
 * Listens for laboratory updates only while shown. Every change, be it a tab click or new data,
 * goes through update, which fetches the entries for the chosen quality and lets the list render
 * them.
 */
@QLClass("LaboratoryCtrl")
export class LaboratoryCtrl extends UISubPanel {
  @Injection("LaboratoryManager") laboratoryManager: LaboratoryManager | null = null;
  @Injection("LaboratoryDataModel") laboratoryDataModel: LaboratoryDataModel | null = null;
  @Injection("LaboratoryAPI") laboratoryAPI: LaboratoryAPI | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Position equals tab index: onTab turns a clicked tab into a quality through this array, and
   * update uses it to place the dots. A new quality needs its tab at the same position.
   */
  readonly qualities = [eMonsterQualityTag.Normal, eMonsterQualityTag.Boss];
  quality = eMonsterQualityTag.Normal;
  entries: LaboratoryData[] = [];

  private get view(): UI_LaboratoryCtrl | null {
    return this._gComp as UI_LaboratoryCtrl | null;
  }

  /**
   * Kept as a field so that onShow and onHide pass the same function; a fresh arrow function in
   * each would not match on removal.
   */
  private readonly onLaboratory: EventCallback = () => this.update();

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Creates the tab objects that update later walks through, so it has to come before the first
    // update.
    v.m_listTab.numItems = this.qualities.length;
    v.m_listTab.on(UIEventType.ClickItem, this.onTab, this);
    v.m_listLaboratory.itemRenderer = (i: number, obj: UIObject) => this.renderItem(i, obj);
    v.m_listLaboratory.on(UIEventType.ClickItem, this.onItem, this);
    v.m_btnGetAll.onClick(this.onGetAll, this);
  }

  protected override onShow(): void {
    // Changes that arrive while the page is hidden are not heard, so the update call that follows
    // catches up on them.
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Laboratory, this.onLaboratory, this);
    this.update();
  }

  protected override onHide(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Laboratory, this.onLaboratory, this);
    this.guideManager?.unregisterTargetBySubKey(LABORATORY_ENEMY_BTN);
  }

  protected override OnDispose(): void {
    // Covers a page that is disposed while still shown. After an ordinary hide this runs onHide a
    // second time, so its steps have to bear repeating.
    this.onHide();
  }

  update(): void {
    const v = this.view;
    // Fetched before numItems is set below, because renderItem reads `entries` by index.
    this.entries = this.laboratoryManager?.getLaboratoryDatasByType(this.quality) ?? [];
    if (!v) return;
    v.m_listTab.children.forEach((tab, i) => {
      const dot = (tab as UIComponent).getChild("redDot");
      const q = this.qualities[i]!;
      // Each tab asks for its own quality, so the dot of the tab not chosen stays up to date as
      // well.
      if (dot) dot.visible = (this.laboratoryManager?.getLaboratoryDatasByType(q) ?? []).some((e) => e.isShowRedDot);
    });
    v.m_listLaboratory.numItems = this.entries.length;
  }

  private renderItem(i: number, obj: UIObject): void {
    const entry = this.entries[i];
    const item = obj as UI_LaboratoryItem;
    if (!entry) return;
    // The page for an unknown monster is 0; such items stay in the list and are not filtered out.
    item.m_state.selectedIndex = isKnown(entry) ? 1 : 0;
    item.m_color.selectedIndex = this.quality === eMonsterQualityTag.Boss ? 1 : 0;
    item.m_imgNew.visible = entry.isNew;
    item.m_redDot.visible = entry.isShowRedDot;
    // The id makes the key unique to the monster, for example laboratory_enemy_btn_30001. Items
    // are reused by the list, so the target is registered again on each render.
    this.guideManager?.registerTarget(`${LABORATORY_ENEMY_BTN}_${entry.id}`, item);
  }

  private onTab(evt: UIEvent): void {
    const v = this.view;
    const obj = evt.data as UIObject | undefined;
    const i = v && obj ? v.m_listTab.getChildIndex(obj) : -1;
    // An object that is not found gives index -1, which has no quality, and the click ends here.
    const q = this.qualities[i];
    if (q === undefined) return;
    this.quality = q;
    this.update();
  }

  private onItem(evt: UIEvent): void {
    const v = this.view;
    const obj = evt.data as UIObject | undefined;
    const i = v && obj ? v.m_listLaboratory.childIndexToItemIndex(v.m_listLaboratory.getChildIndex(obj)) : -1;
    const entry = this.entries[i];
    if (!entry) return;
    // Reported before the window opens; this clears the monster's dot, while its reward may still
    // wait. The window then gets the full list of this tab with the clicked index, so its arrows
    // can browse from there.
    this.laboratoryManager?.onClickLaboratory(entry.id);
    this.fguiManager?.OpenWnd(LaboratoryInfoWnd, this.entries, i);
  }

  /**
   * Draws every waiting reward; with none waiting the server would refuse, so the button says so instead. The kills
   * decide, not the dots: opening a monster clears its dot while its reward still waits.
   */
  private onGetAll(): void {
    // Looks through every monster of the model and not just the chosen tab, as the request names
    // no quality. For each one the level after the last drawn is tested: level 2 drawn and 30
    // kills wait if level 3 needs 30. Without a model the list is empty and the message is shown.
    const model = this.laboratoryDataModel;
    const waiting = [...(model?.laboratoryMap.values() ?? [])].some(
      (e) =>
        laboratoryRewardState(e, model?.getLaboratoryById(e.id), e.drawMaxLevel + 1) === LaboratoryRewardState.Drawable,
    );
    if (waiting) this.laboratoryAPI?.requestDrawAllMonster();
    else toastOf(this.game, msgOf(this.game, NO_RESOURCE));
  }
}

/**
 * A page is registered by its class together with its component, which is why the make methods
 * return the two as a pair.
 */
type PageClass = new () => UISubPanel;

/** The laboratory: tab 0 the soldier collection, tab 1 the monster page, each built on first showing. */
@RegisterWndName("LaboratoryWnd")
@UIBindGComponent(UI_LaboratoryWnd)
@InjectionBgComponent("ui://Common/FullBgCommon")
export class LaboratoryWnd extends UIWndCtrl {
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("GuideManager") guides: GuideManager | null = null;

  /**
   * Pages by tab index. One is entered when its controller has been registered and is then reused
   * for as long as the window lives.
   */
  readonly pages = new Map<number, UISubPanel>();
  current = -1;

  private get view(): UI_LaboratoryWnd | null {
    return this.Content() as UI_LaboratoryWnd | null;
  }

  private tabItem(i: number): UIObject | null {
    return this.view?.m_listTab.getChildAt(i) ?? null;
  }

  override OnOpen(tab?: number): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    // The two tab objects must exist before the dots and guide targets below can be attached to
    // them through tabItem.
    v.m_listTab.numItems = 2;
    v.m_listTab.on(UIEventType.ClickItem, this.onTab, this);
    this.redDotManager?.regist(RedDotPath.SoldierHadBtn, this.tabItem(0));
    this.redDotManager?.regist(RedDotPath.LaboratoryEnemy, this.tabItem(1));
    const guide = this.guides;
    const [soldiers, monsters] = [this.tabItem(0), this.tabItem(1)];
    if (soldiers) guide?.registerTarget(eGuideBtnKey.tab_laboratory_soldier, soldiers);
    if (monsters) guide?.registerTarget(eGuideBtnKey.tab_laboratory_monster, monsters);
    // Anything but 1, including no argument, opens the soldier tab.
    const t = tab === 1 ? 1 : 0;
    v.m_ctrlTab.selectedIndex = t;
    this.showTab(t);
  }

  protected override OnClose(): void {
    this.view?.m_listTab.off(UIEventType.ClickItem, this.onTab, this);
    // Taken back for the same tab objects that OnOpen registered.
    this.redDotManager?.unregist(RedDotPath.SoldierHadBtn, this.tabItem(0));
    this.redDotManager?.unregist(RedDotPath.LaboratoryEnemy, this.tabItem(1));
    const guide = this.guides;
    guide?.unregisterTarget(eGuideBtnKey.tab_laboratory_soldier);
    guide?.unregisterTarget(eGuideBtnKey.tab_laboratory_monster);
    // Hiding gives each page built so far the chance to drop what it holds while shown, such as
    // the monster page's update listener.
    for (const page of this.pages.values()) page.hidePanel();
  }

  private onTab(evt: UIEvent): void {
    const obj = evt.data as UIObject | undefined;
    const i = obj ? (this.view?.m_listTab.getChildIndex(obj) ?? -1) : -1;
    // The controller is set by hand together with showTab, as in OnOpen, so the tab state and the
    // visible page change together.
    if (i === 0 || i === 1) {
      if (this.view) this.view.m_ctrlTab.selectedIndex = i;
      this.showTab(i);
    }
  }

  showTab(tab: number): void {
    const page = this.pageOf(tab);
    // Reads the map instead of calling pageOf, so the other page is not built merely to be hidden.
    // The expression 1 - tab works only for tabs 0 and 1.
    this.pages.get(1 - tab)?.hidePanel();
    page?.showPanel();
    this.current = tab;
  }

  /** Makes a tab's page on first use, at the bottom of the window content and of its size. */
  private pageOf(tab: number): UISubPanel | null {
    const known = this.pages.get(tab);
    if (known) return known;
    const v = this.view;
    const made = tab === 1 ? this.makeMonsterPage() : this.makeSoldierPage();
    if (!v || !made) return null;
    // Index 0 puts the page beneath the content already there, so the tabs, the back bar and the
    // resource list stay above it.
    v.addChildAt(made.comp, 0);
    made.comp.setSize(v.width, v.height);
    const page = this.RegisterUIComponentCtrl(made.cls, made.comp);
    if (page) this.pages.set(tab, page);
    return page;
  }

  private makeMonsterPage(): { cls: PageClass; comp: UIComponent } {
    return { cls: LaboratoryCtrl, comp: UI_LaboratoryCtrl.createInstance() };
  }

  /** The soldier collection page of the soldier screens. */
  private makeSoldierPage(): { cls: PageClass; comp: UIComponent } {
    return { cls: SoldierHadPanel, comp: UI_SoldierHadPanel.createInstance() };
  }
}

// Runs when the module is loaded. The names and bindings repeat those in the decorators of the two
// classes, so a rename has to touch both places. The info window sits on the popup layer because
// it opens over the full-screen one.
WndRowRegistry.register(
  { name: "LaboratoryWnd", binding: UI_LaboratoryWnd, layer: UILayer.Window, strategy: WndStrategy.FullScreen },
  {
    name: "LaboratoryInfoWnd",
    binding: UI_LaboratoryInfoWnd,
    layer: UILayer.PopWindow,
    effect: UIShowHideEffect.Scale,
  },
);
