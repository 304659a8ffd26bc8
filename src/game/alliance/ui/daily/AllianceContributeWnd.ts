// A member's daily contribution: paid with a resource or after a rewarded ad, a limited number of times each.
import type { AdManager } from "../../../../platform/services/AdManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import { eAdvertiseFunctionType } from "../../../../config/schema/ActivityConf";
import { Injection } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceContributeWnd } from "../../../../ui/bindings/Alliance/UI_AllianceContributeWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ItemComponentCtrl, ItemCtrlType } from "../../../player/items/ItemCompoentCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceMemberData } from "../../AllianceRecords";
import { ClickBag, setVars, toast } from "../hub/AllianceScreenKit";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The six numbers of "alliance_contribute_diamond": cost, then two rewards, each a resource id and an amount. */
export interface ContributeTerms {
  costId: number;
  cost: number;
  reward1Id: number;
  reward1: number;
  reward2Id: number;
  reward2: number;
}

/**
 * Reads the numbers by position, and a missing or unreadable part becomes 0, so a short setting
 * still gives a full record: "5,7" means cost id 5 and cost 7 with both rewards at id 0 and amount
 * 0. Parts past the sixth are ignored.
 */
export function parseContributeTerms(config: string | null | undefined): ContributeTerms {
  const n = String(config ?? "")
    .split(",")
    .map((s) => parseInt(s.trim(), 10) || 0);
  return {
    costId: n[0] ?? 0,
    cost: n[1] ?? 0,
    reward1Id: n[2] ?? 0,
    reward1: n[3] ?? 0,
    reward2Id: n[4] ?? 0,
    reward2: n[5] ?? 0,
  };
}

/** Why a paid contribution is refused, or null when it is sent. */
export function paidContributionRefusal(paidLeft: number, owned: number, cost: number): string | null {
  // The times come before the resource, so a player short of both is told about the times.
  if (paidLeft <= 0) return "times_not_enough";
  // Owning exactly the cost is enough: 20 of 20 passes, 19 of 20 is refused.
  if (owned < cost) return "resource_not_enough";
  return null;
}

@RegisterWndName("AllianceContributeWnd")
@UIBindGComponent(UI_AllianceContributeWnd)
export class AllianceContributeWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /** The own record read at the last refresh; none before the first member reply. */
  member: AllianceMemberData | null = null;
  /**
   * Set by the same refresh that sets `member`; a tap on the paid button needs both and does
   * nothing while either is null.
   */
  terms: ContributeTerms | null = null;
  private readonly clicks = new ClickBag();
  /**
   * The two reward slots, in the order in which `refresh` lists the rewards, since it picks the
   * slot by the reward's index.
   */
  private items: [ItemComponentCtrl | null, ItemComponentCtrl | null] = [null, null];

  get view(): UI_AllianceContributeWnd | null {
    return this.Content() as UI_AllianceContributeWnd | null;
  }

  /**
   * Nothing is drawn from the record here. The member listener is added before the own record is
   * asked for, so the update that follows the reply finds the window listening and `refresh` fills
   * it.
   */
  override OnOpen(): void {
    const v = this.view;
    if (v) {
      // `refresh` writes a name only when the resource has one, so the names are blanked first;
      // otherwise a nameless reward would keep the text of the layout.
      v.m_txtName.text = "";
      v.m_txtName2.text = "";
      this.items = [
        this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item1),
        this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_item2),
      ];
      // The first callback is asked whether an ad may be watched, the second sends the
      // contribution once it has been. The contribution is therefore never sent by a tap on the ad
      // button itself.
      this.adManager?.registAdComponent(
        eAdvertiseFunctionType.alliance_contribute,
        v.m_btnViewAd,
        () => this.canWatchAd(),
        () => this.allianceAPI?.RequestContribute(r5Protos.AllianceContributeType.ALLIANCE_CONTRIBUTE_AD),
      );
      this.clicks.on(v.m_btnContribute, this.onPaid, this);
    }
    const bus = this.allianceManager?.eventSystem;
    if (bus)
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Myself_Member_Data_Update, () => this.refresh(), this);
    this.allianceAPI?.RequestGetAllianceSelfRequest();
  }

  /**
   * Takes back what `OnOpen` attached; the ad button is unregistered under the same function type
   * it was registered with.
   */
  protected override OnClose(): void {
    this.clicks.clear();
    const btn = this.view?.m_btnViewAd;
    if (btn) this.adManager?.unregistAdCompoent(btn, eAdvertiseFunctionType.alliance_contribute);
  }

  /**
   * Runs on every update of the own member record and draws the whole window again. Without a
   * record it leaves the window and the stored `member` and `terms` as they are.
   */
  refresh(): void {
    const v = this.view;
    const me = this.allianceManager?.myselfAllianceMemberData;
    if (!v || !me) return;
    // Kept so that the tap checks judge by the same record whose numbers the player sees.
    this.member = me;
    setVars(v.m_adTimesLeftTxt, { times: me.adResidueTimes ?? 0 });
    setVars(v.m_contributeTimesLeft, { times: me.pyResidueTimes ?? 0 });
    const raw =
      this.allianceManager?.configDataModel?.ConfigTables.TbGlobalVariables.get(
        "alliance_contribute_diamond",
      )?.configValue;
    const t = (this.terms = parseContributeTerms(raw === undefined ? "" : String(raw)));
    // The order here must match `items`: the index chooses the slot, and the third entry is the
    // name label beside it.
    const rewards: [number, number, (typeof v)["m_txtName"]][] = [
      [t.reward1Id, t.reward1, v.m_txtName],
      [t.reward2Id, t.reward2, v.m_txtName2],
    ];
    rewards.forEach(([id, count, name], i) => {
      this.items[i]?.setData({ id, count, type: ItemCtrlType.Resource, showAnim: true }, false);
      const res = this.playerDataModel?.getResourceById(id);
      // A resource that is unknown or has no name leaves the label untouched.
      if (res?.name !== undefined) name.text = String(res.name);
    });
    v.m_btnContribute.icon = this.playerDataModel?.getResourceIconUrlById(t.costId) ?? "";
    v.m_btnContribute.m_amount.text = String(t.cost);
    // A record without the count is treated as having no ads left. The button is then both grayed
    // and untouchable, and `canWatchAd` checks the count again for whoever calls it.
    const noAds = (me.adResidueTimes ?? 0) <= 0;
    v.m_btnViewAd.grayed = noAds;
    v.m_btnViewAd.touchable = !noAds;
  }

  /** Nothing happens before the first refresh: the checks need the member record. */
  private canWatchAd(): boolean {
    if (!this.member) return false;
    // Reads the stored record, so the answer changes only after the next member update.
    if ((this.member.adResidueTimes ?? 0) <= 0) {
      toast(this.game, "times_not_enough");
      return false;
    }
    return true;
  }

  /**
   * Judges the times and cost by the last refresh but reads the owned amount at the moment of the
   * tap. No count is lowered here: the numbers change when a member update brings a new record.
   */
  private onPaid(): void {
    const me = this.member;
    const t = this.terms;
    if (!me || !t) return;
    // An unknown amount counts as owning nothing, which refuses any cost above 0.
    const owned = this.playerDataModel?.getResourceDataNumById(t.costId) ?? 0;
    const refusal = paidContributionRefusal(me.pyResidueTimes ?? 0, owned, t.cost);
    if (refusal) toast(this.game, refusal);
    else this.allianceAPI?.RequestContribute(r5Protos.AllianceContributeType.ALLIANCE_RESOURCE);
  }
}

WndRowRegistry.register({
  name: "AllianceContributeWnd",
  binding: UI_AllianceContributeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
