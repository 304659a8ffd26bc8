import { eAssetType } from "../../../config/schema/Shared";
import { SkeletonDataAsset } from "../../../engine/render/SkeletonDataAsset";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_RecruitResultWnd } from "../../../ui/bindings/Shop/UI_RecruitResultWnd";
import type { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ItemKey, ResourceListType } from "../../../ui/resbar/ResourceListType";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import type { UIObject } from "../../../uikit";
import type { RecruitManager } from "../RecruitManager";
import { CardOpenStatus, RecruitCardItem } from "./RecruitCardItem";
import { RecruitCardShowContext } from "./RecruitCardShowContext";
import { RecruitShowComponent, type RecruitShowCard } from "./RecruitShowComponent";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { ItemInfoWnd } from "../../player/items/ItemInfoWnd";
import type { ItemDataModel } from "../../player/items/ItemDataModel";

const PLANE_PATH = "ResourceAssets/UI/Spine/Recruit/recruit_plane";
const GLOW_PATH = "ResourceAssets/UI/Spine/Recruit/recruit_glow";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Pages of `recruitState`. */
export const RecruitResultState = Object.freeze({ SHOWING: 0, DONE: 1 });

/** The resource bar of a pool, by its ticket item. */
const BAR_BY_TICKET: Record<number, ResourceListType> = {
  [ItemKey.NORMAL_RECRUIT_TICKET]: ResourceListType.NormalRecruit_Diamond,
  [ItemKey.ELITE_RECRUIT_TICKET]: ResourceListType.EliteRecruit_Diamond,
  [ItemKey.ADVANCED_RECRUIT_TICKET]: ResourceListType.AdvancedRecruit_Diamond,
  [ItemKey.UP_RECRUIT_TICKET]: ResourceListType.UP_RECRUIT_TICKET,
};

/**
 * The cards of a draw: one per reward, face down. With the plane loaded, each card opens as the plane marks it and
 * the rest when the plane ends; without it they open one after another. A click opens a card at once (an open card
 * shows what it holds), skip (or a tap beside the cards) opens all; when every card is open the window offers the same
 * draw again and the way back.
 */
@RegisterWndName("RecruitResultWnd")
@UIBindGComponent(UI_RecruitResultWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RecruitResultWnd"))
export class RecruitResultWnd extends UIWndCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @InjectionUIComponentCtrl("BtnCostCtrl") btnAgain: BtnCostCtrl | null = null;

  context: RecruitCardShowContext | null = null;
  readonly cards: RecruitCardItem[] = [];
  private hooked = false;
  /** The plane show, once its skeletons have loaded. */
  planeShow: RecruitShowComponent | null = null;
  private showLoading = false;

  get view(): UI_RecruitResultWnd | null {
    return this.Content() as UI_RecruitResultWnd | null;
  }

  override OnOpen(context?: unknown): void {
    const v = this.view;
    if (!v) return;
    if (!this.hooked) {
      this.hooked = true;
      v.m_listCards.itemRenderer = (i, cell) => this.renderCard(i, cell);
      v.m_btnSkip.onClick(this.onClickSkip, this);
      // The block lies under the cards and the skip button while the cards are dealt: a tap beside them, through
      // the list's gaps, deals the rest at once, as the skip button does.
      v.m_btnBlock.onClick(this.onClickSkip, this);
      v.m_listCards.opaque = false;
      v.m_btnBack.onClick(this.onClickBack, this);
      v.m_btnAgain.onClick(this.onClickAgain, this);
    }
    // The check row belongs to the ticket question, not to the result.
    v.m_tipsCheck.visible = false;
    this.loadShow();
    this.showCards(context instanceof RecruitCardShowContext ? context : new RecruitCardShowContext());
  }

  protected override OnClose(): void {
    this.planeShow?.finish();
    if (this.planeShow) this.planeShow.onCardMarked = null;
    this.context = null;
    this.cards.length = 0;
  }

  /** The show's node lives under the scene, outside the window's tree: it ends with the window. */
  override dispose(): void {
    const show = this.planeShow;
    this.planeShow = null;
    if (show?.node.isValid) show.node.destroy();
    super.dispose();
  }

  /** Loads the plane and its glow once; until then (or when they fail) the cards open without it. */
  private loadShow(): void {
    if (this.planeShow || this.showLoading) return;
    this.showLoading = true;
    let plane: SkeletonDataAsset | null = null;
    let glow: SkeletonDataAsset | null = null;
    const ready = () => {
      if (!plane || !glow) return;
      this.showLoading = false;
      if (this.isDisposed) return;
      const show = RecruitShowComponent.build(
        NodeExtension.CreateNode("RecruitResultWnd<show>"),
        plane.data,
        glow.data,
      );
      this.planeShow = show;
    };
    const failed = (err: unknown) => {
      this.showLoading = false;
      Dev.LogWarning(Dev.Channel.UI, `RecruitResultWnd: the plane did not load (${String(err)}); cards open alone`);
    };
    this.resLoader
      .Add2Load(PLANE_PATH, SkeletonDataAsset, (ok, err, asset) => {
        if (!ok || !asset) return failed(err);
        plane = asset as SkeletonDataAsset;
        ready();
      })
      .Add2Load(GLOW_PATH, SkeletonDataAsset, (ok, err, asset) => {
        if (!ok || !asset) return failed(err);
        glow = asset as SkeletonDataAsset;
        ready();
      })
      .Load();
  }

  /** One show entry per card: soldier cards carry their soldier's quality. */
  private showEntries(context: RecruitCardShowContext): RecruitShowCard[] {
    return context.rewards.map((reward) => {
      const asset = reward.rewards?.asset?.[0];
      const isSoldier = asset?.type === r5Protos.DisplayAssetType.SOLDIER;
      const quality = isSoldier ? Number(this.soldierManager?.getSoldierConfig?.(Number(asset?.id))?.quality ?? 0) : 0;
      return { isSoldier, quality };
    });
  }

  /** Lays the context's cards out face down and starts opening them. */
  showCards(context: RecruitCardShowContext): void {
    const v = this.view;
    this.context = context;
    this.cards.length = 0;
    if (!v) return;
    v.m_recruitState.selectedIndex = RecruitResultState.SHOWING;
    const row = context.isDebug ? undefined : this.recruitManager?.getRecruitConfig(context.operateId);
    this.resourceList?.setData(BAR_BY_TICKET[row?.consumeItemId ?? 0] ?? ResourceListType.Diamond);
    v.m_txtHint.text = "";
    v.m_listCards.numItems = context.rewards.length;
    const show = this.planeShow;
    if (!show || context.rewards.length === 0) {
      this.openNext();
      return;
    }
    show.onCardMarked = (i) => this.context === context && this.cards[i]?.openCard(() => this.finishWhenOpen());
    show.show(this.showEntries(context), () => this.context === context && this.openNext());
  }

  private renderCard(index: number, cell: UIObject): void {
    const card = this.RegisterUIComponentCtrl(RecruitCardItem, cell);
    if (!card || !this.context) return;
    this.cards[index] = card;
    card.updateItem(this.context, index, (c) => this.onClickCard(c));
  }

  /** A card tapped once it is open shows what it holds: the soldier's details, or the item's. */
  private onClickCard(card: RecruitCardItem): void {
    if (card.openStatus !== CardOpenStatus.OPEN) return;
    if (card.soldierId) this.fguiManager?.OpenWnd(SoldierDetailWnd, card.soldierId, 0);
    else if (card.itemId)
      this.fguiManager?.OpenWnd(ItemInfoWnd, card.itemId, this.itemDataModel?.getItemCountById(card.itemId) ?? 0);
  }

  /** Opens the first closed card; the next follows when it has opened. */
  private openNext(): void {
    const next = this.cards.find((c) => c.openStatus === 0);
    if (!next) {
      if (this.cards.every((c) => c.openStatus === 2)) this.finish();
      return;
    }
    next.openCard(() => this.openNext());
  }

  onClickSkip(): void {
    this.planeShow?.finish();
    for (const card of this.cards) card.openCard(() => this.finishWhenOpen());
  }

  private finishWhenOpen(): void {
    if (this.cards.every((c) => c.openStatus === 2)) this.finish();
  }

  private finish(): void {
    const v = this.view;
    const context = this.context;
    if (!v || !context || v.m_recruitState.selectedIndex === RecruitResultState.DONE) return;
    v.m_recruitState.selectedIndex = RecruitResultState.DONE;
    const again = !context.isDebug && !!this.recruitManager?.getRecruitConfig(context.operateId);
    v.m_btnAgain.visible = again;
    if (again) this.showAgainCost(context);
  }

  /** The again button: the pool's ticket for the same number of cards. */
  private showAgainCost(context: RecruitCardShowContext): void {
    const row = this.recruitManager?.getRecruitConfig(context.operateId);
    const five = context.drawType === r5Protos.RecruitDrawType.FIVE_TIMES;
    const need = five ? (this.recruitManager?.multipleDrawCount ?? 5) : 1;
    if (row?.consumeItemId) this.btnAgain?.updateItem(eAssetType.item, row.consumeItemId, need, false, "/");
  }

  /** Draws again in the same way; a result replaces the cards. Free and ad draws are offered again as one draw. */
  onClickAgain(): void {
    const context = this.context;
    const manager = this.recruitManager;
    if (!context || !manager) return;
    const drawType =
      context.drawType === r5Protos.RecruitDrawType.FIVE_TIMES
        ? r5Protos.RecruitDrawType.FIVE_TIMES
        : r5Protos.RecruitDrawType.ONE_TIME;
    const next = new RecruitCardShowContext(
      context.operateId,
      drawType,
      this.soldierManager?.getUnlockedSoldiers?.() ?? context.unlockedSoldiers,
    );
    manager.recruit(context.operateId, drawType, (rewards) => {
      if (!rewards || this.context !== context) return;
      next.rewards = rewards;
      this.showCards(next);
    });
  }

  onClickBack(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "RecruitResultWnd",
  binding: UI_RecruitResultWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
