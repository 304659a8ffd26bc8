import type { CharacterConf } from "../../config/schema";
import { eRoleType, eSummonTagType } from "../../config/schema/CharacterConf";
import { Layers } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { Delegate } from "../../framework/events/Delegate";
import { battleHudClass } from "../BattleHudClasses";
import { HUDConstructParam } from "../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../ui/hud/HUDEnums";
import type { BattleHandler } from "../BattleHandler";
import { SummonAttributeData } from "./attributes/UnitAttributeKinds";
import { BattleUnit } from "./BattleUnit";
import { UnitBaseInfo } from "./UnitBaseInfo";
import { createUnitSkill } from "./UnitSkills";

@QLClass("SummonInfo")
export class SummonInfo extends UnitBaseInfo {
  aiLevel = 1;

  constructor(aiLevel = 1) {
    super();
    this.aiLevel = aiLevel;
  }
}

/** A unit that another unit's skill creates for a limited time. */
@QLClass("SummonHandler")
export class SummonHandler extends BattleUnit {
  protected _summonConf: CharacterConf.Summon | undefined = undefined;
  /** Milliseconds as written; `lifeTime` reads seconds. */
  private _lifeTimeMs = 0;
  createTime = 0;
  readonly OnLifeTimeChanged = new Delegate();
  /** The life bar's HUD id, -1 while none is open. */
  hudID = -1;
  static readonly HUD_CLASS = "HUDSummon";

  constructor(battle: BattleHandler, info: UnitBaseInfo = new SummonInfo()) {
    super(battle, info);
    this._attributeData = new SummonAttributeData(this);
  }

  get info(): SummonInfo {
    return this._baseInfo as SummonInfo;
  }
  get config(): CharacterConf.Summon | undefined {
    return this._summonConf;
  }
  override get attributeData(): SummonAttributeData {
    return this._attributeData as SummonAttributeData;
  }
  override set attributeData(v) {
    super.attributeData = v;
  }

  /** Seconds the summon lives; written in milliseconds. */
  get lifeTime(): number {
    return this._lifeTimeMs / 1000;
  }
  set lifeTime(ms: number) {
    this._lifeTimeMs = Number(ms) || 0;
    this.OnLifeTimeChanged.invoke(this.lifeTime);
    // The factory gives the life after the birth, so the bar opens once the unit has one.
    if (this._lifeTimeMs > 0 && this._isAlive) this.showHUD();
  }

  /** Seconds left, as the summon HUD shows them. */
  get remainingTime(): number {
    return this.lifeTime - (this._battleHandler.PassTime - this.createTime);
  }

  protected InitData(): void {
    const battle = this._battleHandler;
    const info = this._baseInfo;
    this.createTime = battle.PassTime;
    const row = battle.configTables?.TbSummon.get(info.Id);
    this._summonConf = row;
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "召唤物配置不存在,ID:" + info.Id);
      return;
    }
    if (row.summonTag === eSummonTagType.TreasureBox) info.roleType = eRoleType.TreasureBox;
    this._avatarID = row.avatarId;
    info.scale = row.avatarScale / 1000;
    this.attributeData.Init(battle.configDataModel, info);
    for (const id of row.skillIds) {
      const skill = createUnitSkill(this, id, battle.PassTime);
      if (skill) this._skills.set(id, skill);
    }
    this.registerAIAction();
  }

  /** The sequences of an AI level: level 1 is the first entry; a level beyond the last uses the last. */
  static SequencesOfLevel(
    row: CharacterConf.Summon | undefined,
    level: number,
  ): readonly CharacterConf.AIStateSequence[] {
    const all = row?.allActionSequences ?? [];
    if (all.length === 0) return [];
    const i = Math.min(all.length - 1, Math.max(0, Math.floor(level) - 1));
    return all[i].sequences;
  }

  protected override registerAIAction(): void {
    const mgr = this._battleHandler.AIActionScriptMgr;
    if (!mgr || !this._summonConf) return;
    this._aiState = mgr.CreateUnitAIState(this, SummonHandler.SequencesOfLevel(this._summonConf, this.info.aiLevel));
  }

  /** Switches to the AI sequences of a level, dropping those of the old one. */
  ChangeAILevel(level: number): void {
    this.info.aiLevel = level;
    if (this.isDead) return;
    this._aiState?.Dispose();
    this._aiState = null;
    this.registerAIAction();
  }

  /** A bar over the unit that empties over its life; only a unit with a limited life has one. */
  override showHUD(): void {
    if (this.hudID >= 0 || this._lifeTimeMs <= 0) return;
    const huds = this.hudManager;
    if (!huds) return;
    const cls = battleHudClass(SummonHandler.HUD_CLASS);
    const height = this._avatarID
      ? (this._battleHandler.configTables?.TbAvatar.get(this._avatarID)?.size.height ?? 0)
      : 0;
    const param = new HUDConstructParam(this._baseInfo.position);
    param.offset.set(0, -height, 0);
    param.spaceMode = eHUDSpaceMode.Screen;
    param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
    param.layer = Layers.Enum.UI_2D;
    this.hudID = huds.OpenHUD(cls, param, this);
  }

  override hideHUD(): void {
    if (this.hudID < 0) return;
    this.hudManager?.CloseHUD(this.hudID);
    this.hudID = -1;
  }

  protected override onDead(): void {
    this.hideHUD();
  }

  protected override onDestroy(_immediate: boolean): void {
    this.hideHUD();
  }

  protected override onUpdate(_dt: number): void {
    if (this._lifeTimeMs > 0 && this.remainingTime <= 0) this.Dead(true);
  }
}
