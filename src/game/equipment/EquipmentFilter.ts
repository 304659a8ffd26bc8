/** Bits of `exclusiveFlag`; the numbers are stored by the screens that keep a filter. */
export enum EquipmentFilterFlag {
  NORMAL = 1,
  EXCLUSIVE = 2,
  Unlocked = 4,
  Locked = 8,
  UnEquiped = 16,
  Equiped = 32,
}

const passList = (list: readonly number[], value: number) => list.length === 0 || list.includes(value);

/** Which owned pieces an equipment list shows; an empty list or a 0 lets everything pass. */
export class EquipmentFilter {
  qualitys: number[] = [];
  soldierType = 0;
  exclusiveFlag = 0;
  parts: number[] = [];
  primaryIds: number[] = [];
  secondaryIds: number[] = [];
  excludeUids: number[] = [];

  checkHasFlag(flag: number): boolean {
    return (this.exclusiveFlag & flag) === flag;
  }

  addFlag(flag: number): void {
    this.exclusiveFlag |= flag;
  }

  removeFlag(flag: number): void {
    this.exclusiveFlag &= ~flag;
  }

  /** `Locked` wins when both lock flags are set. */
  checkUnlockPass(isUnlock: boolean): boolean {
    if (this.checkHasFlag(EquipmentFilterFlag.Locked)) return !isUnlock;
    if (this.checkHasFlag(EquipmentFilterFlag.Unlocked)) return isUnlock;
    return true;
  }

  /** `UnEquiped` wins when both wear flags are set. */
  checkEquipedPass(worn: boolean): boolean {
    if (this.checkHasFlag(EquipmentFilterFlag.UnEquiped)) return !worn;
    if (this.checkHasFlag(EquipmentFilterFlag.Equiped)) return worn;
    return true;
  }

  /** `NORMAL` wins when both kind flags are set. */
  checkExclusivePass(isExclusive: boolean): boolean {
    if (this.checkHasFlag(EquipmentFilterFlag.NORMAL)) return !isExclusive;
    if (this.checkHasFlag(EquipmentFilterFlag.EXCLUSIVE)) return isExclusive;
    return true;
  }

  checkSoldierTypePass(soldierTypeList: readonly number[]): boolean {
    return this.soldierType === 0 || soldierTypeList.length === 0 || soldierTypeList.includes(this.soldierType);
  }

  checkQualityPass(quality: number): boolean {
    return passList(this.qualitys, quality);
  }

  checkPartPass(part: number): boolean {
    return passList(this.parts, part);
  }

  checkPrimaryPass(id: number): boolean {
    return passList(this.primaryIds, id);
  }

  checkSecondaryPass(termIds: readonly number[]): boolean {
    if (this.secondaryIds.length === 0) return true;
    return termIds.some((id) => this.secondaryIds.includes(id));
  }

  checkUidPass(uid: number): boolean {
    return !this.excludeUids.includes(uid);
  }

  /** A copy of the criteria without the exclusions. */
  clone(): EquipmentFilter {
    const copy = new EquipmentFilter();
    copy.qualitys = [...this.qualitys];
    copy.parts = [...this.parts];
    copy.primaryIds = [...this.primaryIds];
    copy.secondaryIds = [...this.secondaryIds];
    copy.soldierType = this.soldierType;
    copy.exclusiveFlag = this.exclusiveFlag;
    return copy;
  }
}
