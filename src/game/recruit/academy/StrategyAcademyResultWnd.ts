import { LanguageKey } from "../../../config/language/LanguageKey";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_StrateAcademyRewardItem } from "../../../ui/bindings/StrategyAcademy/UI_StrateAcademyRewardItem";
import { UI_StrategyAcademyResultWnd } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyResultWnd";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/common/BackWndComponentCtrl";
import type { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ItemKey, ResourceListType } from "../../../ui/resbar/ResourceListType";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import type { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import "../../../ui/spine/UISpineAnim";
import { BlendMode, UIImage, type UIComponent } from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { wireNumber } from "../RecruitRecords";
import type { StrategyAcademyManager } from "./StrategyAcademyManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { ItemManager } from "../../player/items/ItemManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const DrawType = r5Protos.StrategyAcademyDrawType;

/** Pages of `recruitState`. */
export const AcademyResultState = Object.freeze({ IDLE: 0, REVEALING: 1 });
/** Pages of a reward view's `itemState`. */
export const AcademyRewardState = Object.freeze({ WAITING: 0, REVEALING: 1, REVEALED: 2 });

/** Operate id of a reveal previewed without an academy. */
export const ACADEMY_PREVIEW_ID = -1;
/** Seconds from the opening of the book to the first stone, and between two stones. */
export const REVEAL_START_SECONDS = 1;
export const REVEAL_STEP_SECONDS = 0.2;
/** From this quality up a stone takes the special reveal. */
const SPECIAL_REVEAL_QUALITY = 4;
/** The reward views are inserted here, between the background glow and the book. */
const REWARD_CHILD_INDEX = 2;

const MAX_COLUMNS = 5;
const CELL = 108;
const GAP = 20;
const FIRST_ROW_Y = 324;
const ROW_STEP = 158;

/**
 * Where the n-th of `count` stones goes: rows of up to five centred on the window's middle, a short last row taking
 * the first column positions (not centred again).
 */
export function academyRewardPosition(index: number, count: number, windowWidth: number): { x: number; y: number } {
  const columns = Math.max(1, Math.min(count, MAX_COLUMNS));
  const column = index % columns;
  const row = Math.floor(index / columns);
  const offset = (CELL + GAP) * column + CELL / 2 - ((CELL + GAP) * columns - GAP) / 2;
  return { x: windowWidth / 2 + offset, y: FIRST_ROW_Y + ROW_STEP * row };
}

/** The glows add their light to what lies behind them: every image of the part blends additively. */
export function setAddBlend(part: UIComponent | null | undefined): void {
  for (const child of part?.children ?? []) if (child instanceof UIImage) child.blendMode = BlendMode.Add;
}

/** Seconds after the window opens at which the n-th stone is revealed. */
export function academyRevealDelay(index: number): number {
  return REVEAL_START_SECONDS + REVEAL_STEP_SECONDS * index;
}

/** A draw button: `count` tickets when that many are owned, else the diamond price. */
export function showAcademyDrawCost(
  btn: BtnCostCtrl | null,
  title: string,
  count: number,
  owned: number,
  ticket: number,
  diamonds: number,
): void {
  if (!btn) return;
  btn.setPayTitle(title);
  if (ticket && owned >= count) btn.updateItemForPayType(ePayType.pay, count, ticket, eAssetType.item);
  else btn.updateItemForPayType(ePayType.pay, diamonds, eItemResourceType.diamond, eAssetType.resource);
}

/**
 * The stones of an academy draw: the book opens, the stones appear row by row and light up one after another, then
 * the window offers one or ten more draws in place.
 */
@RegisterWndName("StrategyAcademyResultWnd")
@UIBindGComponent(UI_StrategyAcademyResultWnd)
export class StrategyAcademyResultWnd extends UIWndCtrl {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @InjectionUIComponentCtrl("BtnCostCtrl") btnSingle: BtnCostCtrl | null = null;
  @InjectionUIComponentCtrl("BtnCostCtrl") btnTen: BtnCostCtrl | null = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("UISpineAnim") book: UISpineAnim | null = null;

  operateId = ACADEMY_PREVIEW_ID;
  rewards: r5Protos.IStrategyAcademyDrawReward[] = [];
  /** Every reward view made so far; reused by later draws. */
  readonly views: UI_StrateAcademyRewardItem[] = [];
  private timers: number[] = [];
  private revealed = 0;

  get view(): UI_StrategyAcademyResultWnd | null {
    return this.Content() as UI_StrategyAcademyResultWnd | null;
  }

  override OnOpen(operateId?: unknown, rewards?: unknown): void {
    this.operateId = operateId == null ? ACADEMY_PREVIEW_ID : Number(operateId);
    this.rewards = Array.isArray(rewards) ? [...rewards] : [];
    const v = this.view;
    if (!v) return;
    v.m_btnSingle.onClick(this.onClickSingle, this);
    v.m_btnTen.onClick(this.onClickTen, this);
    v.m_btnBlock.onClick(this.onClickBlock, this);
    // The block takes the taps over the stones during the reveal, not those of the bar and the way back above it.
    v.setChildIndex(v.m_btnBlock, v.getChildIndex(v.m_safeTop));
    setAddBlend(v.m_bgAnim);
    this.btnBack?.setData(this);
    const academy = this.operateId !== ACADEMY_PREVIEW_ID;
    v.m_btnSingle.visible = academy;
    v.m_btnTen.visible = academy;
    this.resourceList?.setData(ResourceListType.StrategyAcademy_Diamond);
    this.reveal();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnSingle.offClick(this.onClickSingle, this);
      v.m_btnTen.offClick(this.onClickTen, this);
      v.m_btnBlock.offClick(this.onClickBlock, this);
    }
    this.clearTimers();
  }

  get isRevealing(): boolean {
    return this.view?.m_recruitState.selectedIndex === AcademyResultState.REVEALING;
  }

  /** Runs the reveal of the current rewards. */
  reveal(): void {
    const v = this.view;
    if (!v) return;
    this.clearTimers();
    this.revealed = 0;
    v.m_recruitState.selectedIndex = AcademyResultState.REVEALING;
    this.book?.showAnim(UISpineUrl.UI_BOOK_EFFECT, "dakai", false);
    for (const view of this.views) view.visible = false;
    const rewards = this.rewards;
    if (!rewards.length) {
      this.finish();
      return;
    }
    this.timers.push(this.ScheduleOnce(() => this.layOut(rewards), REVEAL_START_SECONDS));
  }

  private layOut(rewards: r5Protos.IStrategyAcademyDrawReward[]): void {
    const v = this.view;
    if (!v) return;
    rewards.forEach((reward, n) => {
      let view = this.views[n];
      if (!view) {
        view = UI_StrateAcademyRewardItem.createInstance();
        this.views.push(view);
      }
      v.addChildAt(view, Math.min(REWARD_CHILD_INDEX, v.numChildren));
      const at = academyRewardPosition(n, rewards.length, v.width);
      view.setXY(at.x, at.y);
      view.visible = true;
      view.m_itemState.selectedIndex = AcademyRewardState.WAITING;
      const quality = this.showStone(view, reward);
      const reveal = () => this.revealOne(view, quality, rewards.length);
      if (n === 0) reveal();
      else this.timers.push(this.ScheduleOnce(reveal, REVEAL_STEP_SECONDS * n));
    });
  }

  /** Shows the stone in the view's slot and loads its quality glow, hidden; returns the quality. */
  private showStone(view: UI_StrateAcademyRewardItem, reward: r5Protos.IStrategyAcademyDrawReward): number {
    const asset = reward.rewards?.asset?.[0];
    const id = wireNumber(asset?.id);
    const kind = Number(asset?.type ?? 0);
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, view.m_item);
    slot?.setData({ id, type: kind, count: wireNumber(asset?.num), showAnim: true });
    const quality = Number(this.itemManager?.getUnkonwItemBaseConfig?.(id, kind)?.quality ?? 0);
    view.m_effect.url = ResPathUtil.getStrategyAcademyEffect(quality);
    setAddBlend(view.m_effect.component as UIComponent | null);
    view.m_effect.alpha = 0;
    return quality;
  }

  private revealOne(view: UI_StrateAcademyRewardItem, quality: number, count: number): void {
    view.m_effect.alpha = 1;
    (view.m_effect.component as UIComponent | null)?.getTransition("glow")?.play();
    view.m_itemState.selectedIndex = AcademyRewardState.REVEALING;
    const show = quality >= SPECIAL_REVEAL_QUALITY ? view.m_showAnimTS : view.m_showAnimPT;
    show.play(() => {
      view.m_itemState.selectedIndex = AcademyRewardState.REVEALED;
      if (++this.revealed === count) this.finish();
    });
  }

  private finish(): void {
    const v = this.view;
    if (!v) return;
    v.m_recruitState.selectedIndex = AcademyResultState.IDLE;
    this.book?.showAnim(UISpineUrl.UI_BOOK_EFFECT, "idle", true);
    if (this.operateId === ACADEMY_PREVIEW_ID) return;
    const row = this.academyManager?.getStrategyAcademyConfig(this.operateId);
    const ten = this.academyManager?.multipleDrawCount ?? 10;
    const ticket = row?.consumeItemId ?? ItemKey.STRATEGY_ACADEMY_TICKET;
    const owned = ticket ? (this.itemDataModel?.getItemCountById?.(ticket) ?? 0) : 0;
    const title = (count: number) =>
      this.languageManager?.GetGlobalMsgByKey(LanguageKey.BTN_RECRUIT_COUNT, [count]) ?? "";
    showAcademyDrawCost(this.btnSingle, title(1), 1, owned, ticket, row?.drawCost ?? 0);
    // The ten button shows the whole diamond price even when some tickets would lower it.
    showAcademyDrawCost(this.btnTen, title(ten), ten, owned, ticket, row?.tenDrawsCost ?? 0);
  }

  /** A tap during the reveal shows every stone at once, as the reveal would end. */
  onClickBlock(): void {
    if (!this.isRevealing) return;
    const rewards = this.rewards;
    if (this.revealed === 0 && !this.views.some((view) => view.visible)) this.layOut(rewards);
    this.clearTimers();
    for (const view of this.views.slice(0, rewards.length)) {
      view.m_effect.alpha = 1;
      view.m_itemState.selectedIndex = AcademyRewardState.REVEALED;
    }
    this.revealed = rewards.length;
    this.finish();
  }

  onClickSingle(): void {
    this.drawAgain(DrawType.ONE_TIME_DRAW);
  }

  onClickTen(): void {
    this.drawAgain(DrawType.TEN_TIMES_DRAW);
  }

  /** A new result reveals in place; nothing (a refusal, a failure, a trip to the shop) closes the window. */
  private drawAgain(drawType: r5Protos.StrategyAcademyDrawType): void {
    if (this.isRevealing || this.operateId === ACADEMY_PREVIEW_ID) return;
    this.academyManager?.recruit(this.operateId, drawType, (rewards) => {
      if (!this.isOpend) return;
      if (!rewards?.length) {
        this.Close();
        return;
      }
      this.rewards = [...rewards];
      this.reveal();
    });
  }

  private clearTimers(): void {
    for (const id of this.timers) this.Unschedule(id);
    this.timers = [];
  }
}

WndRowRegistry.register({
  name: "StrategyAcademyResultWnd",
  binding: UI_StrategyAcademyResultWnd,
  layer: UILayer.Window,
});
