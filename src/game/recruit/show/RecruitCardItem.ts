/*
 * Fills one card of a draw's result and opens it with a short scale tween. updateItem takes the
 * first asset of a reward, fills the view as a soldier or as an item, and leaves the card closed
 * at scale 0; openCard then moves the status through opening to open. The cards of one draw share
 * the context, whose list of known soldiers decides whether an opened soldier is handed on as new.
 * updateItem has to run before openCard, because it supplies the context, the ids and the closed
 * status.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_RecruitCardItem } from "../../../ui/bindings/Shop/UI_RecruitCardItem";
import { ItemQualityColorConstant, SoldierQualityColorConstant } from "../../../ui/core/UIConstant";
import { EaseType, UITween, type UIButton, type UIObject, type UITweener } from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { SoldierUtil } from "../../troops/soldier/SoldierUtil";
import { wireNumber } from "../RecruitRecords";
import type { RecruitCardShowContext } from "./RecruitCardShowContext";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { SoundManager } from "../../../ui/sound/SoundManager";

/** Open status of a card. */
export const CardOpenStatus = Object.freeze({ CLOSED: 0, OPENING: 1, OPEN: 2 });
export const FLIP_SOUND = "ui_draw_flip";
const FLIP_SECONDS = 0.3;
const FLIP_START_SCALE = 1.5;
const RED = 5;
const YELLOW = 6;

export type CardClick = (card: RecruitCardItem) => void;

/** One drawn card: prepared face down (scale 0), flipped open once, handing a new soldier on when it opens. */
@QLClass("RecruitCardItem")
export class RecruitCardItem extends UIComponentCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("SoundManager") soundManager: SoundManager | null = null;

  openStatus: number = CardOpenStatus.CLOSED;
  soldierId = 0;
  /** The item of an item card (0 for a soldier card). */
  itemId = 0;
  quality = 0;
  context: RecruitCardShowContext | null = null;
  private clickCallback: CardClick | null = null;
  private tween: UITweener | null = null;
  private transItems: r5Protos.IDisplayAsset[] = [];
  /**
   * The same card can be updated again for another reward, so this keeps the click listener from
   * being added twice and one tap from running onClickCard twice.
   */
  private hooked = false;

  get view(): UI_RecruitCardItem | null {
    return this.Content() as UI_RecruitCardItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_resList.itemRenderer = (i, cell) => this.renderTrans(i, cell);
  }

  protected override OnDispose(): void {
    this.clickCallback = null;
    const v = this.view;
    if (v) v.m_resList.itemRenderer = null;
    this.tween?.kill();
    this.tween = null;
  }

  /** Prepares the card for the context's reward at `index`, face down. */
  updateItem(context: RecruitCardShowContext, index: number, onClick: CardClick | null): void {
    const v = this.view;
    this.context = context;
    this.clickCallback = onClick;
    this.openStatus = CardOpenStatus.CLOSED;
    if (v && !this.hooked) {
      this.hooked = true;
      v.onClick(this.onClickCard, this);
    }
    const reward = context.rewards[index];
    const asset = reward?.rewards?.asset?.[0];
    // Emptied for both kinds of card: showItem never fills it, so a reused card would otherwise
    // still report its last soldier's conversions through conversionItems.
    this.transItems = [];
    // An asset can only have been found through the reward, so the reward exists in the soldier
    // branch; a missing reward or asset falls to showItem.
    if (asset?.type === r5Protos.DisplayAssetType.SOLDIER) this.showSoldier(asset, reward!);
    else this.showItem(asset);
    v?.setScale(0, 0);
  }

  private showSoldier(asset: r5Protos.IDisplayAsset, reward: r5Protos.INewRecruitDrawReward): void {
    const v = this.view;
    this.soldierId = wireNumber(asset.id);
    this.itemId = 0;
    const row = this.soldierManager?.getSoldierConfig?.(this.soldierId);
    this.quality = Number(row?.quality ?? 0);
    this.transItems = [...(reward.transRewards?.asset ?? [])];
    if (!v) return;
    v.m_isSoldier.selectedIndex = 1;
    v.m_side.m_quality.selectedIndex = this.quality;
    v.m_soldierName.text = String(row?.soldierName ?? "");
    const color = SoldierQualityColorConstant[`quality_${this.quality}`];
    if (color) v.m_soldierName.color = color.toHEX();
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(v.m_soldierName, this.quality);
    v.m_soldierIcon.url = ResPathUtil.getSoldieFullIconUrl(this.soldierId);
    v.m_armyMarkIcon.url = ResPathUtil.getArmyIconUrl(Number(row?.armyType ?? 0));
    // Quality 6 and up selects glow page 2, quality 5 page 1, and 4 or lower page 0.
    v.m_glowState.selectedIndex = this.quality >= YELLOW ? 2 : this.quality === RED ? 1 : 0;
    v.m_cardState.selectedIndex = this.transItems.length ? 1 : 0;
    // Setting the count makes the list call renderTrans, which reads transItems, so the array has
    // to be filled before this.
    v.m_resList.numItems = this.transItems.length;
  }

  private showItem(asset: r5Protos.IDisplayAsset | undefined): void {
    const v = this.view;
    this.soldierId = 0;
    const id = wireNumber(asset?.id);
    this.itemId = id;
    const row = this.itemDataModel?.getItemById?.(id);
    this.quality = Number(row?.quality ?? 0);
    if (!v) return;
    v.m_isSoldier.selectedIndex = 0;
    v.m_glowState.selectedIndex = 0;
    v.m_cardState.selectedIndex = 0;
    v.m_resList.numItems = 0;
    v.m_soldierName.text = String(row?.name ?? "");
    const color = ItemQualityColorConstant[`quality_${this.quality}`];
    if (color) v.m_soldierName.color = color.toHEX();
    v.m_side.m_quality.selectedIndex = this.quality;
    v.m_qualitySide.url = ResPathUtil.getSoldierCardQualitySide(this.quality);
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item);
    slot?.setData({ id, type: Number(asset?.type ?? 0), count: wireNumber(asset?.num) });
    slot?.showAnim(true);
  }

  private renderTrans(index: number, cell: UIObject): void {
    const asset = this.transItems[index];
    const button = cell as UIButton;
    if (!asset) return;
    button.icon = this.itemDataModel?.getItemIconUrlById?.(wireNumber(asset.id)) ?? "";
    button.title = String(wireNumber(asset.num));
  }

  /** The items the soldier was converted into, as the card's back lists them. */
  get conversionItems(): readonly r5Protos.IDisplayAsset[] {
    return this.transItems;
  }

  /**
   * The callback runs before the flip, so it sees the status the card had when tapped: the tap
   * that opens a closed card reports CLOSED, and a tap on an open card reports OPEN, where
   * openCard then does nothing.
   */
  private onClickCard(): void {
    this.clickCallback?.(this);
    this.openCard();
  }

  /** Flips the card open once; a new soldier is handed to the new-soldier queue when it has opened. */
  openCard(done?: () => void): void {
    // A call on an opening or open card returns without keeping its done, so only the call that
    // starts the flip is told of its end.
    if (this.openStatus !== CardOpenStatus.CLOSED) return;
    this.openStatus = CardOpenStatus.OPENING;
    this.soundManager?.playEffect?.(FLIP_SOUND);
    const v = this.view;
    this.tween?.kill();
    v?.setScale(FLIP_START_SCALE, FLIP_START_SCALE);
    // BackOut overshoots, so the scale runs from 1.5 to slightly below 1 before it settles at 1.
    this.tween = UITween.to2(FLIP_START_SCALE, FLIP_START_SCALE, 1, 1, FLIP_SECONDS)
      .setTarget(v, "scale")
      .setEase(EaseType.BackOut)
      .onComplete(() => {
        this.tween = null;
        // Set before done runs, since the window's done checks whether every card is open and this
        // one must count.
        this.openStatus = CardOpenStatus.OPEN;
        const known = this.context?.unlockedSoldiers;
        if (this.soldierId && known && !known.includes(this.soldierId)) {
          // Recording the soldier in the shared list makes a second copy in the same draw count as
          // known: with [10] known and 20 drawn twice, the first 20 is queued and the second is
          // already found in [10, 20].
          known.push(this.soldierId);
          this.soldierManager?.pushNewSoldierToQueue?.(this.soldierId);
        }
        done?.();
      });
  }
}
