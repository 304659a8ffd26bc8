/*
 * Wraps the full card face in an animated item. Init fills the nested face, then starts the
 * inherited pop-in, while the overrides name the parts the base class grows, plays and stops. The
 * bare import of the face's module is needed beside the type import: the injection asks for the
 * class by its registered name, and a type import alone does not run the module that registers it.
 */
import { QLClass } from "../../../framework/Attributes";
import type { UI_ItemHeroCardWithAnim } from "../../../ui/bindings/BattleCard/UI_ItemHeroCardWithAnim";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { UIComponent, UITransition } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { CardItemWithAnim } from "./CardItemWithAnim";
import type { ItemSoldierCardCtrl } from "./ItemSoldierCardCtrl";
import "./ItemSoldierCardCtrl";

const { InjectionUIComponentCtrl } = FGUIAttributes;

/** An offered card of the card choice window: the full face in a button that pops in and ends chosen or not. */
@QLClass("ItemSoldierCardWithAnimCtrl")
export class ItemSoldierCardWithAnimCtrl extends CardItemWithAnim {
  @InjectionUIComponentCtrl("ItemSoldierCardCtrl") item: ItemSoldierCardCtrl | null = null;

  get view(): UI_ItemHeroCardWithAnim | null {
    return this.Content() as UI_ItemHeroCardWithAnim | null;
  }

  protected anim() {
    return this.view;
  }

  protected inner(): UIComponent | null {
    return this.view?.m_item ?? null;
  }

  protected notChosen(): UITransition | null {
    return this.view?.m_suoxiaobianan ?? null;
  }

  protected played(): UITransition[] {
    const v = this.view;
    return v ? [v.m_suoxiaobianan, v.m_querenxuanze, v.m_xuanzhong, v.m_tanchu] : [];
  }

  Init(battle: BattleHandler, index: number, cardId: number, isExtra = false): void {
    this.item?.Init(battle, index, cardId, isExtra);
    const v = this.view;
    // Stopped at its end before popIn resets the face's scale and alpha, so the reset has the last
    // word.
    this.popIn(index, cardId, v ? [v.m_suoxiaobianan] : []);
  }
}
