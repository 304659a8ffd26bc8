/** A node of the talent tree: `pos.x` is the step along the tree, `pos.y` the lane; `next` its children. */
export class CommanderTalentData {
  unLock = false;
  readonly next: number[] = [];
  constructor(
    public id: number,
    public pos: { x: number; y: number },
  ) {}
}

/** One main military rank's id and limits. */
export class MilitaryRankData {
  constructor(
    public id: number,
    public levelLimit: number,
    public soldierTypeLevelLimit: number,
  ) {}
}
