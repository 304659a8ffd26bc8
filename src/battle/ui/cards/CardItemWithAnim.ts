import type { BattleManager } from "../../BattleManager";
import { Injection } from "../../../framework/Attributes";
import type { EventCallback, EventSystem } from "../../../framework/events/EventSystem";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UITween, type UIComponent, type UITransition } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { cardPopInDelay } from "./CardFaceRules";

/** The transitions an offered card item plays; the names are the package's own. */
export interface CardItemTransitions {
  m_tanchu: UITransition;
  m_xuanzhong: UITransition;
  m_querenxuanze: UITransition;
}

/**
 * An offered card in the card choice window: it pops in after its neighbours, can be tapped only once popped in,
 * and ends as chosen or not chosen when the battle's choice is announced. Its transitions run in real time: the
 * battle's clock stands still while cards are offered.
 */
export abstract class CardItemWithAnim extends UIComponentCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;

  cardId = 0;
  /** Marked by the player for the confirmation. */
  marked = false;
  private bus: EventSystem | null = null;

  protected abstract anim(): (UIComponent & CardItemTransitions) | null;
  /** The inner face that grows in. */
  protected abstract inner(): UIComponent | null;
  /** What the chosen announcement plays on an item that was not chosen (nothing for extra cards). */
  protected abstract notChosen(): UITransition | null;
  /** Every transition the item plays, stopped at their ends when the item goes out of use. */
  protected abstract played(): UITransition[];

  protected override OnCreated(): void {
    for (const t of this.played()) t.setIgnoreEngineTimeScale(true);
  }

  // The item hears the choice while it is in use: a window resting in the pool holds no listener on the bus.
  protected override OnEnable(): void {
    if (this.bus) return;
    this.bus = this.battleManager?.eventSystem ?? null;
    this.bus?.AddListener(MainGameBattleEvents.Battle_Chosen_Card, this.onChosen as EventCallback, this);
  }

  protected override OnDisable(): void {
    for (const t of this.played()) t.stop(true, false);
    this.stopListening();
  }

  protected override OnDispose(): void {
    this.stopListening();
    const v = this.anim();
    if (v) UITween.kill(v, false);
  }

  private stopListening(): void {
    this.bus?.RemoveListener(MainGameBattleEvents.Battle_Chosen_Card, this.onChosen as EventCallback, this);
    this.bus = null;
  }

  /** The card's data and the pop-in of the item at `index` of its list. */
  protected popIn(index: number, cardId: number, stopFirst: UITransition[]): void {
    const v = this.anim();
    this.cardId = cardId;
    this.marked = false;
    if (!v) return;
    v.data = cardId;
    v.enabled = true;
    this.killTweens();
    for (const t of stopFirst) t.stop(true, false);
    const inner = this.inner();
    inner?.setScale(0, 0);
    if (inner) inner.alpha = 1;
    v.touchable = false;
    v.m_tanchu.play(() => (v.touchable = true), 1, cardPopInDelay(index));
  }

  /** Marks or unmarks the card for the confirmation. */
  setMarked(marked: boolean): void {
    const v = this.anim();
    if (!v || marked === this.marked) return;
    this.marked = marked;
    if (marked) v.m_querenxuanze.play();
    else v.m_querenxuanze.playReverse();
  }

  private killTweens(): void {
    const v = this.anim();
    if (!v) return;
    UITween.kill(v, true);
    const inner = this.inner();
    if (inner) UITween.kill(inner, true);
  }

  private onChosen(_id: unknown, evt: { param?: unknown[] } | undefined): void {
    const v = this.anim();
    if (!v || v.isDisposed) return;
    const chosen = (evt?.param?.[0] as readonly number[] | undefined) ?? [];
    this.killTweens();
    if (chosen.includes(this.cardId)) v.m_xuanzhong.play();
    else this.notChosen()?.play();
    v.m_tanchu.changePlayTimes(0);
    v.m_tanchu.stop(true, false);
    v.touchable = false;
  }
}
