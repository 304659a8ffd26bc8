import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type {
  Equipment,
  EquipmentPart,
  EquipmentPrimaryTerm,
  EquipmentQuality,
  EquipmentSecondaryTerm,
} from "../../config/schema/EquipmentConf";
import type { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";
import type { EquipmentFilter } from "./EquipmentFilter";

export type EquipmentInfo = r5Protos.IEquipmentInfo;

/** The uid of a record as the plain number the client keys pieces by. */
export const uidOf = (info: EquipmentInfo): number => toNumber(info.equipUid);

const termIds = (info: EquipmentInfo): number[] => (info.secTerms ?? []).map((t) => t.termId ?? 0);

/** Every owned soldier-equipment piece by uid, and for each part the uids of that part. */
@QLClass("EquipmentDataModel")
export class EquipmentDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  private readonly _equipmentsMap = new Map<number, EquipmentInfo>();
  private readonly _equipmentPartList = new Map<number, number[]>();
  /** Primary terms by id: their table is keyed by part. Built on first use. */
  private primaryById: Map<number, EquipmentPrimaryTerm> | null = null;
  private _version = 0;

  get equipmentsMap(): ReadonlyMap<number, EquipmentInfo> {
    return this._equipmentsMap;
  }

  /** Rises with every change of the records, so that derived indexes know when to rebuild. */
  get version(): number {
    return this._version;
  }

  get equipmentCount(): number {
    return this._equipmentsMap.size;
  }

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this._equipmentsMap.clear();
    this._equipmentPartList.clear();
    this.primaryById = null;
  }

  // ---- writers (the server interface only) ----

  updateAllEquipments(list: readonly EquipmentInfo[]): void {
    this._version++;
    this._equipmentsMap.clear();
    this._equipmentPartList.clear();
    for (const info of list) {
      const uid = uidOf(info);
      this._equipmentsMap.set(uid, info);
      const part = this.getEquipmentConfig(info.equipId ?? 0)?.part;
      if (part !== undefined) this.partList(part).push(uid);
    }
  }

  /** Stores the record; a piece whose kind moved to another part is listed under the new part only. */
  updateEquipmentInfo(info: EquipmentInfo): void {
    this._version++;
    const uid = uidOf(info);
    this._equipmentsMap.set(uid, info);
    const part = this.getEquipmentConfig(info.equipId ?? 0)?.part;
    for (const [other, list] of this._equipmentPartList) {
      if (other === part) continue;
      const at = list.indexOf(uid);
      if (at >= 0) list.splice(at, 1);
    }
    if (part === undefined) return;
    const list = this.partList(part);
    if (!list.includes(uid)) list.push(uid);
  }

  deleteEquipmentInfo(uid: number): void {
    this._version++;
    this._equipmentsMap.delete(uid);
    for (const list of this._equipmentPartList.values()) {
      const at = list.indexOf(uid);
      if (at >= 0) list.splice(at, 1);
    }
  }

  setEquipmentUnlock(uid: number, isUnlock: boolean): void {
    this._version++;
    const info = this._equipmentsMap.get(uid);
    if (info) info.isUnlock = isUnlock;
  }

  setEquipmentSmeltTermUnlock(uid: number, slotId: number, unlock: boolean): void {
    this._version++;
    const term = this._equipmentsMap.get(uid)?.secTerms?.find((t) => t.slotId === slotId);
    if (term) term.isLocked = !unlock;
  }

  /** Sorts every part list in place (stable), worn pieces first at equal quality. */
  sortEquipments(): void {
    for (const list of this._equipmentPartList.values()) list.sort((a, b) => this.compareEquipment(a, b, true));
  }

  private partList(part: number): number[] {
    let list = this._equipmentPartList.get(part);
    if (!list) this._equipmentPartList.set(part, (list = []));
    return list;
  }

  // ---- readers ----

  getEquipmentById(uid: number): EquipmentInfo | null | undefined {
    if (uid === 0) return null;
    return this._equipmentsMap.get(uid);
  }

  getEquipmentCountByTableId(equipId: number): number {
    let count = 0;
    for (const info of this._equipmentsMap.values()) if (info.equipId === equipId) count++;
    return count;
  }

  /**
   * Uids in piece-map order; with a filter only the pieces passing its uid, lock, wear, term, part and quality
   * tests. The kind (normal or exclusive), soldier-type and primary-term choices are the manager's to apply.
   */
  getEquipments(filter: EquipmentFilter | null = null): number[] {
    const out: number[] = [];
    for (const [uid, info] of this._equipmentsMap) {
      if (filter && !this.passes(filter, uid, info)) continue;
      out.push(uid);
    }
    return out;
  }

  private passes(filter: EquipmentFilter, uid: number, info: EquipmentInfo): boolean {
    if (!filter.checkUidPass(uid)) return false;
    if (!filter.checkUnlockPass(!!info.isUnlock)) return false;
    if (!filter.checkEquipedPass((info.soldierType ?? 0) > 0)) return false;
    if (!filter.checkSecondaryPass(termIds(info))) return false;
    const row = this.getEquipmentConfig(info.equipId ?? 0);
    if (!row) return false;
    return filter.checkPartPass(row.part) && filter.checkQualityPass(row.quality);
  }

  getPartEquipments(part: number): readonly number[] {
    return this._equipmentPartList.get(part) ?? [];
  }

  /** Below 0 when A comes first: better quality, then (with the wearer flag) worn, then higher level. */
  compareEquipment(a: number, b: number, wearer = true): number {
    const infoA = this._equipmentsMap.get(a);
    const infoB = this._equipmentsMap.get(b);
    if (!infoA || !infoB) return 0;
    const qa = this.getEquipmentConfig(infoA.equipId ?? 0)?.quality ?? 0;
    const qb = this.getEquipmentConfig(infoB.equipId ?? 0)?.quality ?? 0;
    if (qa !== qb) return qb - qa;
    const ta = infoA.soldierType ?? 0;
    const tb = infoB.soldierType ?? 0;
    if (wearer && ta > 0 !== tb > 0) return tb - ta;
    return (infoB.times ?? 0) - (infoA.times ?? 0);
  }

  getEquipmentConfig(equipId: number): Equipment | undefined {
    return this.configDataModel?.ConfigTables.TbEquipment.get(equipId) ?? undefined;
  }

  getEquipmentPartConfig(part: number): EquipmentPart | undefined {
    return this.configDataModel?.ConfigTables.TbEquipmentPart.get(part) ?? undefined;
  }

  getEquipmentQualityConfig(quality: number): EquipmentQuality | undefined {
    return this.configDataModel?.ConfigTables.TbEquipmentQuality.get(quality) ?? undefined;
  }

  getEquipmentPrimaryConfig(id: number): EquipmentPrimaryTerm | undefined {
    if (!this.primaryById) {
      const rows = this.configDataModel?.ConfigTables.TbEquipmentPrimaryTerm.getDataList();
      if (!rows) return undefined;
      this.primaryById = new Map(rows.map((r) => [r.id, r]));
    }
    return this.primaryById.get(id);
  }

  getEquipmentSecondaryConfig(termId: number): EquipmentSecondaryTerm | undefined {
    return this.configDataModel?.ConfigTables.TbEquipmentSecondaryTerm.get(termId) ?? undefined;
  }

  getEqupipmentIconUrlById(equipId: number): string {
    return "ui://Item/" + (this.getEquipmentConfig(equipId)?.icon ?? "");
  }
}
