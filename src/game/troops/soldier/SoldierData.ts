/** A chosen card of a soldier in a numbered slot (from 1). */
export interface SoldierCardSlot {
  slot: number;
  cardId: number;
}

/** One owned soldier: star and cards are its own, level belongs to its type. */
export class SoldierData {
  inheritList: SoldierCardSlot[] = [];
  initCardList: SoldierCardSlot[] = [];
  constructor(
    public id: number,
    public type: number,
    public level: number,
    public star: number,
    public totalPower: number,
  ) {}
}
