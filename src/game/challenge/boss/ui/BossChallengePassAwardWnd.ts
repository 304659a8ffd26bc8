/*
 * Shows the content of one boss gift pack and lets the player claim or buy it. The opener passes
 * the pack and the three ids that locate its boss; refresh() turns them into reward items, texts
 * and the button state, and runs again when the boss challenge or the store prices change.
 * onClickBuy() judges by the pack's status, then sends either the free request or a purchase using
 * the goodsId that refresh() stored. The window therefore has to be refreshed before a paid pack
 * can be bought.
 */
import { eBossChallengeGiftPackType } from "../../../../config/schema/ChallengeConf";
import { Injection } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { RewardEntry } from "../../../../battle/ui/RewardMerge";
import { ItemTagType } from "../../../player/items/ItemCompoentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengePassAwardWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengePassAwardWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import type { ChallengeAPI } from "../../ChallengeAPI";
import { drawAwardSlot } from "../../hub/ChallengeUiKit";
import type { BossChallengeGiftPackData } from "../../ChallengeRecords";
import { packStatePage } from "./BossChallengeEntries";
import { FREE_AWARD_LOCK } from "./BossChallengeMainWnd";
import { msgOf } from "./BossNeighbours";
import type { BossChallengeManager } from "../BossChallengeManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PaymentManager } from "../../../payment/PaymentManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
const S = r5Protos.BossChallengeGiftPackStatus;

/**
 * A gift pack of a boss. `type` shows the pack kind (type - 1) and `state` its status (status - 1); the free pack
 * is received with the server's free-gift request once unlocked, a paid pack is bought through the payment
 * service at its store price, with its discount and recharge amount shown.
 */
@RegisterWndName("BossChallengePassAwardWnd")
@UIBindGComponent(UI_BossChallengePassAwardWnd)
export class BossChallengePassAwardWnd extends UIWndCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * The very object handed over on opening. refresh() rereads it but does not look it up again, so
   * a new status shows here only if it is written into this object.
   */
  pack: BossChallengeGiftPackData | null = null;
  activityId = 0;
  playType = 0;
  bossId = 0;
  /**
   * Backs the list: the renderer reads it by index, so it has to be replaced before numItems is
   * set.
   */
  items: RewardEntry[] = [];
  /**
   * Written for paid packs only; the free path in onClickBuy() returns before reading it.
   */
  goodsId = "";

  get view(): UI_BossChallengePassAwardWnd | null {
    return this.contentPane as UI_BossChallengePassAwardWnd | null;
  }

  get isFree(): boolean {
    return this.pack?.type === eBossChallengeGiftPackType.free_boss_challenge_gift_pack;
  }

  /**
   * The order of arguments has to match the call in the main window's onClickPassAward(); ids left
   * out become 0.
   */
  override OnOpen(pack?: unknown, activityId?: unknown, playType?: unknown, bossId?: unknown): void {
    this.pack = (pack as BossChallengeGiftPackData | undefined) ?? null;
    this.activityId = Number(activityId ?? 0);
    this.playType = Number(playType ?? 0);
    this.bossId = Number(bossId ?? 0);
    const v = this.view;
    if (!v) return;
    v.m_btnBuy.onClick(this.onClickBuy, this);
    v.m_btnClose.onClick(this.onClickClose, this);
    v.m_listAward.itemRenderer = (i, obj) => this.renderItem(this.items[i], obj);
    // The renderer is assigned first, and a list that is already virtual is not switched a second
    // time.
    if (!v.m_listAward.isVirtual) v.m_listAward.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.Challenge_Boss_Challenge_Update, this.refresh, this);
    // Store prices may arrive after the window has opened; this redraw then puts them on the
    // button.
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.refresh, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBuy.offClick(this.onClickBuy, this);
    v.m_btnClose.offClick(this.onClickClose, this);
    // Cuts the list's link to this window, so a late redraw of the list no longer calls
    // renderItem().
    v.m_listAward.itemRenderer = null;
  }

  refresh(): void {
    const v = this.view;
    const pack = this.pack;
    if (!v || !pack) return;
    // The configuration is found by the pack's own waveId, whereas the boss name below is found by
    // bossId.
    const conf = this.bossRules?.getGiftPackConf(pack.waveId);
    // Types count from 1 and pages from 0: type 2 selects page 1, and a type of 0 is held at page
    // 0.
    v.m_type.selectedIndex = Math.max(0, pack.type - 1);
    v.m_state.selectedIndex = packStatePage(pack);
    const boss = this.bossRules?.getStageConf(this.activityId, this.playType)?.bossChallengeStageInfo.get(this.bossId);
    v.m_txtDesc.text = String(boss?.name ?? "");
    let awards = conf?.freePackAward ?? [];
    // The free rewards are the starting value; a paid pack replaces them with those of its own
    // type, or with an empty list when that type is not configured.
    if (!this.isFree) {
      const info = conf?.bossChallengeGiftPackInfo.get(pack.type);
      awards = info?.award ?? [];
      this.goodsId = info?.goodsId ?? "";
      v.m_disCount.text = String(info?.discount ?? 0);
      v.m_limitCount.text = String(info?.rechargeAmount ?? 0);
      v.m_btnBuy.title = this.paymentManager?.getGoodsPriceDisplay(this.goodsId) ?? "";
    }
    // Only the unlocked state enables the button, so both a locked and a received pack leave it
    // disabled.
    v.m_btnBuy.enabled = pack.status === S.BOSS_CHALLENGE_GIFT_PACK_UNLOCK;
    this.items = awards.map((a) => ({ id: a.itemId, count: a.num, type: a.type }));
    v.m_listAward.numItems = this.items.length;
  }

  /**
   * Status is tested before the pack kind, so both kinds obey the same lock. Neither branch
   * changes the status or closes the window.
   */
  onClickBuy(): void {
    const pack = this.pack;
    if (!pack) return;
    if (pack.status === S.BOSS_CHALLENGE_GIFT_PACK_LOCK) {
      this.fguiManager?.showToast(msgOf(this.language, FREE_AWARD_LOCK));
      return;
    }
    // A received pack is not asked for twice.
    if (pack.status !== S.BOSS_CHALLENGE_GIFT_PACK_UNLOCK) return;
    if (this.isFree) {
      this.challengeAPI?.requestReceiveBossChallengeFreeGift(this.activityId, this.playType, this.bossId);
      return;
    }
    this.paymentManager?.buyBossChallengeGiftPack(this.activityId, this.playType, this.bossId, pack.type, this.goodsId);
  }

  private onClickClose(): void {
    this.Close();
  }

  private renderItem(entry: RewardEntry | undefined, obj: UIObject): void {
    // An index beyond the current items yields undefined and draws nothing.
    if (entry) drawAwardSlot(this, obj, entry, entry.tag === ItemTagType.Double);
  }
}

// Placed on the popup layer, unlike the main window that opens it, which is registered on the
// ordinary window layer.
WndRowRegistry.register({
  name: "BossChallengePassAwardWnd",
  binding: UI_BossChallengePassAwardWnd,
  layer: UILayer.PopWindow,
});
