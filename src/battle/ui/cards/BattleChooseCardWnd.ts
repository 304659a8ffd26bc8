import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventCallback, EventSystem } from "../../../framework/events/EventSystem";
import { GuideTargetKey } from "../../../game/player/guide/GuideDefine";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleChooseCardWnd } from "../../../ui/bindings/Battle/UI_BattleChooseCardWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import {
  UIButton,
  UIComponent,
  UIController,
  UIEventType,
  UIList,
  UITextField,
  type UIEvent,
  type UIObject,
} from "../../../uikit";
import type { GuideManager } from "../../../game/player/guide/GuideManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { BattleChooseCardState } from "../../states/BattleChooseCardState";
import { eRandomCardType } from "../../waves/WaveData";
import { showPage } from "./CardFaceRules";
import { ItemExtraBattleCardWithAnimCtrl } from "./ItemExtraBattleCardWithAnimCtrl";
import { ItemSoldierCardWithAnimCtrl } from "./ItemSoldierCardWithAnimCtrl";

const { RegisterWndName, InjectWndResident, InjectionWndOpenSound, InjectionFGUI } = FGUIAttributes;

/** Pages of `canRefresh`: no redraw left, a free redraw (`btnRefresh`), a redraw after an ad (`btnAdRefresh`). */
export const CardRefreshPage = Object.freeze({ NONE: 0, FREE: 1, AD: 2 });
/** The ad kind of the redraw button. */
export const CARD_REDRAW_AD_KIND = eAdvertiseFunctionType.battle_refresh;
/** Redraws one battle allows: the battle keeps a single flag of them, saved with its snapshot. */
export const CARD_REDRAWS_PER_BATTLE = 1;

/** The offer on screen, as the battle's card state hands it over. */
export interface CardOffer {
  instanceId: number;
  offeredIds: number[];
  randomType: number;
  chooseNum: number;
  extraIds: number[];
}

/**
 * The battle cards drawn between waves: the player marks as many cards as the draw asks and confirms; the choice
 * goes back to the battle once per offer. One redraw per battle, free in debug battles and after a rewarded ad
 * otherwise. The battle's card state opens, hides and refreshes the window; it is closed with the battle scene.
 */
@RegisterWndName("BattleChooseCardWnd")
@InjectWndResident()
@InjectionWndOpenSound("battle_chose_card")
export class BattleChooseCardWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: unknown = null;
  @Injection("SoldierDataModel") soldierDataModel: unknown = null;
  @Injection("PlayerDataModel") playerDataModel: unknown = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  // The window's children and controllers, bound by their names in the component.
  @InjectionFGUI(UIController) canRefresh: UIController | null = null;
  @InjectionFGUI(UIController) randomNum: UIController | null = null;
  @InjectionFGUI(UIController) isBoss: UIController | null = null;
  @InjectionFGUI(UIController) jumpAd: UIController | null = null;
  @InjectionFGUI(UIController) hasExtraCard: UIController | null = null;
  @InjectionFGUI(UIController) chooseNum: UIController | null = null;
  @InjectionFGUI(UITextField) txtAdTimes: UITextField | null = null;
  @InjectionFGUI(UIList) listCard: UIList | null = null;
  @InjectionFGUI(UIList) listExtraCard: UIList | null = null;
  @InjectionFGUI(UIButton) btnAdRefresh: UIButton | null = null;
  @InjectionFGUI(UIButton) btnRefresh: UIButton | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;

  offer: CardOffer | null = null;
  battle: BattleHandler | null = null;
  /** The cards the player marked, in the order marked. */
  selected: number[] = [];
  /** The choice of the offer on screen was sent. */
  sent = false;
  private adBound = false;
  private guideBus: EventSystem | null = null;
  private autoPick = -1;
  /** An offer refreshed while the content was still loading; opening shows it instead of the first one. */
  private latestArgs: unknown[] | null = null;

  get view(): UI_BattleChooseCardWnd | null {
    return this.Content() as UI_BattleChooseCardWnd | null;
  }

  /** How many cards the offer asks for. */
  get needed(): number {
    const offer = this.offer;
    return offer ? Math.max(0, Math.min(offer.chooseNum, offer.offeredIds.length)) : 0;
  }

  override OnOpen(...args: unknown[]): void {
    const v = this.view;
    if (!v) return;
    // The battle stands still until the offer is answered: a tap beside the cards must not close it.
    this.backgroundTouchable = false;
    this.listCard!.itemRenderer = (i, item) => this.renderCard(i, item);
    this.listExtraCard!.itemRenderer = (i, item) => this.renderExtra(i, item);
    this.listCard!.on(UIEventType.ClickItem, this.onClickCard, this);
    this.listExtraCard!.on(UIEventType.ClickItem, this.onClickExtra, this);
    this.btnConfirm!.onClick(this.onClickConfirm, this);
    this.btnRefresh!.onClick(this.onClickRefresh, this);
    if (this.adManager) {
      this.adManager.registAdComponent(
        CARD_REDRAW_AD_KIND,
        this.btnAdRefresh!,
        () => this.canRedraw(),
        () => this.redraw(),
      );
      this.adBound = true;
    }
    this.guideBus = this.guide?.eventSystem ?? null;
    this.guideBus?.AddListener(MainGameUIEvent.Guide_Battle_Card_Modify, this.onGuideModify as EventCallback, this);
    const latest = this.latestArgs;
    this.latestArgs = null;
    this.showOffer(latest ?? args);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      this.listCard!.off(UIEventType.ClickItem, this.onClickCard, this);
      this.listExtraCard!.off(UIEventType.ClickItem, this.onClickExtra, this);
      this.btnConfirm!.offClick(this.onClickConfirm, this);
      this.btnRefresh!.offClick(this.onClickRefresh, this);
      if (this.adBound) this.adManager?.unregistAdCompoent(this.btnAdRefresh!, CARD_REDRAW_AD_KIND);
      this.listCard!.itemRenderer = null;
      this.listExtraCard!.itemRenderer = null;
    }
    this.adBound = false;
    this.guideBus?.RemoveListener(MainGameUIEvent.Guide_Battle_Card_Modify, this.onGuideModify as EventCallback, this);
    this.guideBus = null;
    this.guide?.unregisterTargetBySubKey(GuideTargetKey.BATTLE_SKILL_CARD);
    this.autoPick = -1;
    this.latestArgs = null;
    this.offer = null;
    this.battle = null;
  }

  /** A new offer in the open window, exactly as opening shows one. */
  Refresh(...args: unknown[]): void {
    if (!this.view) {
      this.latestArgs = args;
      return;
    }
    this.showOffer(args);
  }

  private showOffer(args: unknown[]): void {
    const [instanceId, offeredIds, randomType, chooseNum, extraIds] = args;
    const id = Number(instanceId);
    const battle = this.battleManager?.GetBattle(id) ?? null;
    if (!battle) {
      Dev.LogWarning(Dev.Channel.Battle, `BattleChooseCardWnd: no battle ${String(instanceId)}`);
      return;
    }
    const offered = Array.isArray(offeredIds) ? offeredIds.map(Number) : [];
    this.battle = battle;
    this.offer = {
      instanceId: id,
      offeredIds: offered,
      randomType: Number(randomType ?? 0),
      chooseNum: Number(chooseNum ?? 1),
      extraIds: Array.isArray(extraIds) ? extraIds.map(Number) : [],
    };
    this.selected = [];
    this.sent = false;
    this.render();
    this.guideBus?.Dispatch(MainGameUIEvent.Guide_Battle_Card_Choose);
    if (battle.AutoPickCard) this.scheduleAutoPick();
  }

  private render(): void {
    const v = this.view;
    const offer = this.offer;
    if (!v || !offer) return;
    this.guide?.unregisterTargetBySubKey(GuideTargetKey.BATTLE_SKILL_CARD);
    showPage(this.randomNum!, Math.min(offer.offeredIds.length, this.randomNum!.pageCount - 1));
    showPage(this.chooseNum!, Math.min(this.needed, this.chooseNum!.pageCount - 1));
    this.isBoss!.selectedIndex = offer.randomType === eRandomCardType.KillBoss ? 1 : 0;
    this.hasExtraCard!.selectedIndex = offer.extraIds.length > 0 ? 1 : 0;
    this.listCard!.numItems = offer.offeredIds.length;
    this.listExtraCard!.numItems = offer.extraIds.length;
    this.refreshButtons();
  }

  private renderCard(index: number, item: UIObject): void {
    const offer = this.offer;
    const battle = this.battle;
    if (!offer || !battle) return;
    const cardId = offer.offeredIds[index];
    this.RegisterUIComponentCtrl(ItemSoldierCardWithAnimCtrl, item)?.Init(
      battle,
      index,
      cardId,
      offer.extraIds.includes(cardId),
    );
    this.guide?.registerTarget(`${GuideTargetKey.BATTLE_SKILL_CARD}_${cardId}`, item);
  }

  private renderExtra(index: number, item: UIObject): void {
    const offer = this.offer;
    if (!offer || !this.battle) return;
    this.RegisterUIComponentCtrl(ItemExtraBattleCardWithAnimCtrl, item)?.Init(
      this.battle,
      index,
      offer.extraIds[index],
    );
  }

  /**
   * The offer on screen was reopened by the battle (after a pause, or resumed from its record) rather than drawn:
   * the card state listens for a redraw only while it shows an offer it drew itself.
   */
  get reopened(): boolean {
    const state = this.battle?.FSM?.currentState;
    return !(state instanceof BattleChooseCardState && state.listensForRedraw);
  }

  /** Whether the offer on screen may be drawn again. */
  canRedraw(): boolean {
    const battle = this.battle;
    if (!battle || !this.offer || this.sent || this.reopened) return false;
    return !battle.AdvertisementRandomCardWasDone && !battle.IsOnSettle();
  }

  private refreshButtons(): void {
    const v = this.view;
    const battle = this.battle;
    if (!v || !battle) return;
    const free = battle.IsDebug;
    this.jumpAd!.selectedIndex = free ? 1 : 0;
    const adPossible = free || this.adBound;
    const page =
      !this.canRedraw() || !adPossible ? CardRefreshPage.NONE : free ? CardRefreshPage.FREE : CardRefreshPage.AD;
    this.canRefresh!.selectedIndex = page;
    const left = battle.AdvertisementRandomCardWasDone ? 0 : CARD_REDRAWS_PER_BATTLE;
    this.txtAdTimes!.setVar("count", left).setVar("max", CARD_REDRAWS_PER_BATTLE).flushVars();
    this.btnConfirm!.enabled = !this.sent && this.selected.length === this.needed && this.needed > 0;
  }

  /** The controller of a clicked or listed card; anything but a component has none. */
  private ctrlOf<T extends UIComponentCtrl>(item: unknown): T | null {
    return item instanceof UIComponent ? this.GetUIComponentCtrl<T>(item) : null;
  }

  private partOf(item: unknown): ItemSoldierCardWithAnimCtrl | null {
    return this.ctrlOf<ItemSoldierCardWithAnimCtrl>(item);
  }

  private cardParts(): ItemSoldierCardWithAnimCtrl[] {
    const list = this.listCard;
    if (!list) return [];
    const parts: ItemSoldierCardWithAnimCtrl[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const part = this.partOf(list.getChildAt(i));
      if (part) parts.push(part);
    }
    return parts;
  }

  /** Marks or unmarks a card of the offer, as a tap on it does. */
  toggle(cardId: number): void {
    if (this.sent || !this.offer?.offeredIds.includes(cardId)) return;
    const parts = this.cardParts();
    const part = parts.find((p) => p.cardId === cardId);
    const at = this.selected.indexOf(cardId);
    if (at >= 0) {
      this.selected.splice(at, 1);
      part?.setMarked(false);
    } else if (this.needed === 1) {
      // One card to choose: a tap moves the mark.
      for (const p of parts) if (p !== part) p.setMarked(false);
      this.selected = [cardId];
      part?.setMarked(true);
    } else if (this.selected.length < this.needed) {
      this.selected.push(cardId);
      part?.setMarked(true);
    }
    this.refreshButtons();
  }

  private onClickCard(evt: UIEvent): void {
    const part = this.partOf(evt.data);
    if (part) this.toggle(part.cardId);
  }

  private onClickExtra(evt: UIEvent): void {
    const part = this.ctrlOf<ItemExtraBattleCardWithAnimCtrl>(evt.data);
    if (part) this.toggle(part.cardId);
  }

  private onClickConfirm(): void {
    this.confirm();
  }

  /** Sends the marked cards to the battle, once per offer. */
  confirm(): boolean {
    const battle = this.battle;
    const offer = this.offer;
    if (!battle || !offer || this.sent || this.needed === 0 || this.selected.length !== this.needed) return false;
    this.sent = true;
    this.Unschedule(this.autoPick);
    this.autoPick = -1;
    const chosen = [...this.selected];
    this.refreshButtons();
    this.guide?.unregisterTargetBySubKey(GuideTargetKey.BATTLE_SKILL_CARD);
    battle.ChooseCard(chosen, offer.randomType, [...offer.offeredIds]);
    // Announced after the battle applied the cards: nested draws inside the choice (owed must cards, initial
    // cards) announce their own ids first, and the items must end on this offer's choice.
    this.battleManager?.eventSystem.Dispatch(MainGameBattleEvents.Battle_Chosen_Card, chosen);
    return true;
  }

  private onClickRefresh(): void {
    if (this.battle?.IsDebug) this.redraw();
  }

  /** Asks the battle to draw the offer again; the new offer arrives through `Refresh`. */
  private redraw(): void {
    if (!this.canRedraw()) return;
    this.battleManager?.eventSystem.Dispatch(MainGameBattleEvents.Random_Card_By_Advertisement);
  }

  private scheduleAutoPick(): void {
    this.Unschedule(this.autoPick);
    // On the next frame: the battle is still inside its card state's entry while the window shows the offer.
    this.autoPick = this.ScheduleOnce(() => {
      this.autoPick = -1;
      const offer = this.offer;
      if (!offer || this.sent) return;
      this.selected = offer.offeredIds.slice(0, this.needed);
      this.confirm();
    }, 0);
  }

  /** A guide step puts its card into the offer on screen, in place of the first card, so that it can point at it. */
  private onGuideModify(_id: unknown, evt: { param?: unknown[] } | undefined): void {
    const cardId = Number(evt?.param?.[0]);
    const offer = this.offer;
    if (!offer || this.sent || !Number.isFinite(cardId) || offer.offeredIds.includes(cardId)) return;
    if (offer.offeredIds.length === 0) return;
    offer.offeredIds[0] = cardId;
    this.selected = [];
    for (const p of this.cardParts()) p.setMarked(false);
    this.render();
  }
}

WndRowRegistry.register({ name: "BattleChooseCardWnd", binding: UI_BattleChooseCardWnd, layer: UILayer.Window });
