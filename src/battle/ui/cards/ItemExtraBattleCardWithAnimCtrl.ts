/*
 * Fills an extra-row card item with its owning soldier's stars, head icon and name and with the
 * card's name, then hands over to the inherited pop-in. Init works out the soldier first, because
 * the star count, the avatar and the name are all looked up by that id. The overrides give the
 * base class the parts it animates and stops.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { UI_ItemExtraBattleCardWithAnim } from "../../../ui/bindings/Battle/UI_ItemExtraBattleCardWithAnim";
import type { UIComponent, UITransition } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { owningSoldierOf } from "./BattleCardFaceCtrl";
import { CardItemWithAnim } from "./CardItemWithAnim";

/** A must card owed to a newly placed soldier, in the extra row of the card choice window. */
@QLClass("ItemExtraBattleCardWithAnimCtrl")
export class ItemExtraBattleCardWithAnimCtrl extends CardItemWithAnim {
  @Injection("ConfigDataModel") configDataModel: unknown = null;

  soldierId = -1;

  get view(): UI_ItemExtraBattleCardWithAnim | null {
    return this.Content() as UI_ItemExtraBattleCardWithAnim | null;
  }

  protected anim() {
    return this.view;
  }

  protected inner(): UIComponent | null {
    return this.view?.m_item ?? null;
  }

  protected notChosen(): UITransition | null {
    // A must card that was not chosen keeps its face.
    return null;
  }

  protected played(): UITransition[] {
    const v = this.view;
    return v ? [v.m_querenxuanze, v.m_xuanzhong, v.m_tanchu] : [];
  }

  Init(battle: BattleHandler, index: number, cardId: number): void {
    const v = this.view;
    const tables = battle.configTables;
    const row = tables?.TbBattleCard.get(cardId);
    this.soldierId = owningSoldierOf(battle, row);
    const soldier = this.soldierId > 0 ? tables?.TbSoldier.get(this.soldierId) : undefined;
    if (v) {
      // A soldier missing from the battle's soldier map shows no stars.
      const star = battle.InitParam.soldierMap.get(this.soldierId)?.allSoldierStarMapByType.get(this.soldierId) ?? 0;
      v.m_item.m_listStar.numItems = star;
      const head = soldier ? tables?.TbAvatar.get(Number(soldier.avatarId))?.headIcon : undefined;
      // Without a head icon the loader keeps the url it already had.
      if (head) v.m_item.m_soldierAvatar.url = `ui://RoleIcon/${head}`;
      v.m_item.m_txtSoldierName.text = String(soldier?.soldierName ?? "");
      v.m_item.m_txtCardName.text = String(row?.name ?? "");
    }
    // Runs even without a view, so the card id is still recorded and the mark cleared. The listed
    // transitions are stopped before popIn sets the face to scale 0, so their end values do not
    // override it.
    this.popIn(index, cardId, v ? [v.m_tanchu, v.m_querenxuanze, v.m_xuanzhong] : []);
  }
}
