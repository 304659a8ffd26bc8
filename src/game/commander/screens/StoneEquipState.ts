import type { CommanderManager } from "../CommanderManager";

export const COMMANDER_SKILL_TRANSFER = "COMMANDER_SKILL_TRANSFER";

/** Pages of the equip window's `operateState`. */
export const OperateState = { Equip: 0, Replace: 1, PickReplace: 2, TakeOff: 3 } as const;

interface SlotRecord {
  slotId?: number | null;
  skillId?: number | null;
}

export interface EquipFormations {
  getGemFormationById(
    id: number,
  ): { commanderSkillSlotInfo?: { skillType?: number | null; skillInfo?: SlotRecord[] | null }[] | null } | undefined;
  changeCommanderSkill(formationId: number, skillType: number, slotId: number, stoneId: number): boolean;
}

/** What the equip modes use of the commander rules. */
export type EquipStones = Pick<
  CommanderManager,
  | "getCommanderSkillStoneType"
  | "getCommanderSkillStoneConfig"
  | "getCommanderSkillStoneTypeConfig"
  | "getCommanderSkillStoneData"
  | "reqUnlockCommanderSkill"
  | "getStoneUnlockDescByMilitaryRank"
>;

export interface EquipEffects {
  close(): void;
  toast(key: string): void;
  openSmelt(stoneId: number): void;
}

/** What the window draws after a redraw. */
export interface EquipView {
  operateState: number;
  canSmelt: 0 | 1;
  /** The stone shown in the stone item, or 0 with the stone item, texts, lock and operate hidden. */
  stoneId: number;
  showOperate: boolean;
  lockPage: 0 | 1;
  slotCount: number;
  /** The chosen slot that the slot items' selection marks show (as it stood before the redraw in equip mode). */
  markedSlot: number;
}

/** Page of a lock button: 1 for an owned stone that is not locked, else 0. */
export function stoneLockPage(record: { lock: boolean } | undefined): 0 | 1 {
  return record && !record.lock ? 1 : 0;
}

/**
 * The equip window's modes: equip mode carries a chosen stone to put into a slot, slot mode shows the stone of a
 * chosen slot. The window sends changes without waiting; formation updates redraw it later.
 */
export class StoneEquipState {
  _formationId = 0;
  _isOperateEquip = false;
  _selectStoneId = 0;
  _skillType = 0;
  _selectSlot = 0;
  _waitReplace = false;
  view: EquipView = {
    operateState: 0,
    canSmelt: 0,
    stoneId: 0,
    showOperate: false,
    lockPage: 0,
    slotCount: 0,
    markedSlot: 0,
  };

  constructor(
    private readonly formations: EquipFormations | null,
    private readonly stones: EquipStones,
    private readonly effects: EquipEffects,
  ) {}

  open(formationId: number, skillType: number, slot: number, stoneId: number, equip: boolean): EquipView {
    this._formationId = formationId;
    this._skillType = skillType;
    this._isOperateEquip = equip;
    this._selectStoneId = equip ? stoneId : 0;
    this._selectSlot = equip ? 0 : slot;
    this._waitReplace = false;
    return this.redraw();
  }

  private records(): SlotRecord[] {
    const formation = this.formations?.getGemFormationById(this._formationId);
    return formation?.commanderSkillSlotInfo?.find((e) => Number(e.skillType) === this._skillType)?.skillInfo ?? [];
  }

  private lockPage(stoneId: number): 0 | 1 {
    return stoneLockPage(this.stones.getCommanderSkillStoneData(stoneId));
  }

  redraw(): EquipView {
    const marked = this._selectSlot;
    const view = this._isOperateEquip ? this.redrawEquip() : this.redrawSlot();
    this.view = { ...view, markedSlot: this._isOperateEquip ? marked : this._selectSlot };
    return this.view;
  }

  private redrawEquip(): Omit<EquipView, "markedSlot"> {
    const stone = this._selectStoneId;
    this._skillType = this.stones.getCommanderSkillStoneType(stone) ?? this._skillType;
    const slotCount = this.stones.getCommanderSkillStoneTypeConfig(this._skillType)?.maxSlotNum ?? 0;
    const cfg = this.stones.getCommanderSkillStoneConfig(stone);
    const records = this.records();
    const same = cfg
      ? records.find((r) => !!r.skillId && this.stones.getCommanderSkillStoneConfig(r.skillId)?.subType === cfg.subType)
      : undefined;
    let operateState: number;
    // The very stone already placed counts as no match: the operate button then asks for another slot, and the
    // formation rules refuse it there with the same-sub-type toast.
    if (same && same.skillId !== stone) {
      this._selectSlot = same.slotId ?? 0;
      operateState = OperateState.Replace;
    } else {
      this._selectSlot = 0;
      const full = records.every((r) => !!r.skillId);
      operateState = full ? (this._waitReplace ? OperateState.PickReplace : OperateState.Replace) : OperateState.Equip;
    }
    return {
      operateState,
      canSmelt: cfg && cfg.transferGroup !== 0 ? 1 : 0,
      stoneId: stone,
      showOperate: true,
      lockPage: this.lockPage(stone),
      slotCount,
    };
  }

  private redrawSlot(): Omit<EquipView, "markedSlot"> {
    const slotCount = this.stones.getCommanderSkillStoneTypeConfig(this._skillType)?.maxSlotNum ?? 0;
    const records = this.records();
    let shown = records.find((r) => r.slotId === this._selectSlot && !!r.skillId);
    if (!shown) shown = records.find((r) => !!r.skillId);
    if (!shown) {
      this._selectSlot = -1;
      return {
        operateState: OperateState.TakeOff,
        canSmelt: 0,
        stoneId: 0,
        showOperate: false,
        lockPage: 0,
        slotCount,
      };
    }
    this._selectSlot = shown.slotId ?? 0;
    const stoneId = shown.skillId ?? 0;
    return {
      operateState: OperateState.TakeOff,
      canSmelt: 0,
      stoneId,
      showOperate: true,
      lockPage: this.lockPage(stoneId),
      slotCount,
    };
  }

  /**
   * Whether a tap on slot n does anything: the chosen slot takes none, nor does an empty slot in slot mode (a stone
   * comes into a slot from the bag); a closed slot tells which rank opens it.
   */
  slotTakesTap(n: number): boolean {
    if (n === this._selectSlot) return false;
    const record = this.records()[n - 1];
    return !record || this._isOperateEquip || !!record.skillId;
  }

  /** Whether the background does anything: in slot mode it closes the window, in equip mode it ends the wait. */
  get bgTakesTap(): boolean {
    return !this._isOperateEquip || this._waitReplace;
  }

  /** Slot n (1-based) clicked; the n-th record is slot n, and a number past the records is a closed slot. */
  clickSlot(n: number): void {
    if (n === this._selectSlot) return;
    const records = this.records();
    const record = records[n - 1];
    if (!record) {
      const base = this.stones.getCommanderSkillStoneTypeConfig(this._skillType)?.defaultSlotNum ?? 0;
      this.stones.getStoneUnlockDescByMilitaryRank(n - base);
      return;
    }
    if (this._isOperateEquip) {
      if (
        this._waitReplace &&
        this.formations?.changeCommanderSkill(this._formationId, this._skillType, n, this._selectStoneId)
      )
        return this.effects.close();
      this._isOperateEquip = false;
      this._selectSlot = n;
      this.redraw();
      return;
    }
    if (!record.skillId) return;
    this._selectSlot = n;
    this.redraw();
  }

  private change(slot: number, stone: number): void {
    this.formations?.changeCommanderSkill(this._formationId, this._skillType, slot, stone);
    this.effects.close();
  }

  clickOperate(): void {
    if (!this.view.showOperate) return;
    if (!this._isOperateEquip) return this.change(this._selectSlot, 0);
    if (this.view.operateState === OperateState.Equip) {
      const free = this.records().find((r) => !r.skillId);
      return this.change(free?.slotId ?? 0, this._selectStoneId);
    }
    if (this._selectSlot > 0) return this.change(this._selectSlot, this._selectStoneId);
    this._waitReplace = true;
    this.redraw();
  }

  clickBg(): void {
    if (!this._isOperateEquip) return this.effects.close();
    if (this._waitReplace) {
      this._waitReplace = false;
      this.redraw();
    }
  }

  clickSmelt(): void {
    const record = this._selectStoneId ? this.stones.getCommanderSkillStoneData(this._selectStoneId) : undefined;
    if (!record) return;
    if (record.formationId.length > 0 && record.num <= 1) return this.effects.toast(COMMANDER_SKILL_TRANSFER);
    this.effects.openSmelt(record.skillId);
  }

  clickUnlock(): void {
    const stone = this._isOperateEquip ? this._selectStoneId : this.view.stoneId;
    if (stone) this.stones.reqUnlockCommanderSkill(stone);
  }

  /** A stone picked in the bag: equip mode with it, unless it is none or already the chosen one. */
  selectFromBag(stoneId: number): void {
    this._isOperateEquip = true;
    if (stoneId && stoneId !== this._selectStoneId) {
      this._selectStoneId = stoneId;
      this._selectSlot = 0;
      this.redraw();
    }
  }
}
