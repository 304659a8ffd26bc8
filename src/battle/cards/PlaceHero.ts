import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";

interface PlaceBattle {
  ownSoldierOfType(soldierId: number): number;
  CreateSoldierGroup(soldierId: number): void;
  CreateSoldier(soldierId: number): unknown;
  CalculateSoldierExtraCards(soldierId: number): void;
  readonly InitParam: { soldierMap: ReadonlyMap<number, unknown> };
}

/** A soldier card places the player's own soldier of the card soldier's type: group, first soldier, owed cards. */
@QLClass("PlaceHero")
export class PlaceHero {
  mgr: { battle: PlaceBattle } | null = null;

  Execute(row: { id: number; placeSoldierId?: number | null }): void {
    const battle = this.mgr?.battle;
    if (!battle || !row.placeSoldierId) return;
    const soldierId = battle.ownSoldierOfType(row.placeSoldierId);
    // Without battle info there is nothing to place the group with: refuse the card, loudly.
    if (!battle.InitParam.soldierMap.has(soldierId)) {
      Dev.LogError(Dev.Channel.Battle, `Card ${row.id} places soldier ${soldierId}, which is not in this battle`);
      return;
    }
    battle.CreateSoldierGroup(soldierId);
    battle.CreateSoldier(soldierId);
    battle.CalculateSoldierExtraCards(soldierId);
  }
}
