// The identity of monsters, apart from their handler so that the attribute containers can read a monster's wave
// without importing the handler that creates them.
import { eBossHUDType } from "../../config/schema/CharacterConf";
import { QLClass } from "../../framework/Attributes";
import { UnitBaseInfo } from "./UnitBaseInfo";

export class BossInitInfo {
  constructor(
    public hudType: eBossHUDType = eBossHUDType.Default,
    public index = 0,
  ) {}
}

@QLClass("MonsterInfo")
export class MonsterInfo extends UnitBaseInfo {
  waveIndex = -1;
  bossInitInfo: BossInitInfo | undefined = undefined;
  speciesTag = 0;
  qualityTag = 0;
  /** Never set for monsters: a filter listing sizes finds none. */
  sizeTag: number | undefined = undefined;
}
