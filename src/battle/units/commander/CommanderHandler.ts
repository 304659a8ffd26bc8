// The commander behind the wall: it acts only through its skills, released on their cooldowns under one group
// cooldown (or by taps in the test mode), each shown by a splash and a short effect. It counts soldier level-ups
// and soldier units per type for the skill conditions, and its stones, rank and talents feed the other units.
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Layers, Rect, Sprite, SpriteFrame, Vec3 } from "../../../engine";
import type { GameBase } from "../../../framework/game/GameBase";
import type { TimerSystem } from "../../../framework/timer/TimerSystem";
import { QLClass } from "../../../framework/Attributes";
import { ResLoader } from "../../../framework/res/ResLoader";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { battleHudClass } from "../../BattleHudClasses";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../../ui/hud/HUDEnums";
import { SpriteFrameAsset } from "../../../ui/loader/SpriteFrameAsset";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleHandler } from "../../BattleHandler";
import type { CommanderSkillData } from "../../BattleParam";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { AvatarBase, AvatarBaseData } from "../avatar/AvatarBase";
import { BattleUnit } from "../BattleUnit";
import { eAvatarDefaultColldierType, type BattleUnitBase } from "../BattleUnitBase";
import { eTeamType } from "../eTeamType";
import { UnitBaseInfo } from "../UnitBaseInfo";
import { createUnitSkill } from "../UnitSkills";
import type { SkillData } from "../../scripts/skill/SkillData";
import { CommanderAttributeData } from "./CommanderAttributeData";

/** The render layer named "Hero". */
export const HERO_LAYER = Layers.nameToLayer("Hero");
/** Game seconds the release splash stays open. */
export const SPLASH_SECONDS = 0.8;
/** Real seconds the release effect stays visible. */
export const SKILL_EFFECT_SECONDS = 1;
export const SPLASH_WND = "BattleCommanderSplashWnd";

@QLClass("CommanderInfo")
export class CommanderInfo extends UnitBaseInfo {
  militaryRankId: number;
  talentIds: number[];
  stoneIDs: number[];
  /** The stones as equipped, before the skill levels added theirs. */
  equippedStoneIDs: number[] = [];
  skillDatas: CommanderSkillData[];
  isUnlock: boolean;

  /** The lists are copied: the stones grow at init, which must not reach the player's own lists. */
  constructor(
    militaryRankId = 0,
    talentIds: readonly number[] = [],
    stoneIDs: readonly number[] = [],
    skillDatas: readonly CommanderSkillData[] = [],
    isUnlock = false,
  ) {
    super();
    this.militaryRankId = militaryRankId;
    this.talentIds = [...talentIds];
    this.stoneIDs = [...stoneIDs];
    this.skillDatas = skillDatas.map((s) => ({ ...s }));
    this.isUnlock = isUnlock;
  }
}

@QLClass("CommanderHandler")
export class CommanderHandler extends BattleUnit {
  static readonly COMMANDER_POSITION: Readonly<Vec3> = new Vec3(0, 0.92, 0);
  static readonly COMMANDER_DEFAULT_BASE_RES_NAME = "1001_commander_base_male";
  static readonly COMMANDER_SKILL_EFFECT_AVATAR_ID = 100101;
  static readonly COMMANDER_AVATAR_SCALE = 0.7;
  static readonly GROUP_CD_KEY = "commander_skill_group_cd";

  showSplashScheduleID = -1;
  soldierLevelUpCount = 0;
  readonly soldierLevelUpCountBySoldierType = new Map<number, number>();
  soldierUnitTotalCount = 0;
  readonly soldierUnitCountBySoldierType = new Map<number, number>();
  commanderBaseResName = CommanderHandler.COMMANDER_DEFAULT_BASE_RES_NAME;
  resLoader: ResLoader | null = null;
  lastSkillReleaseTime = 0;
  groupSkillCdTime = 0;
  hudID = -1;
  skillEffectAvatarBase: AvatarBase | null = null;
  skillEffectShowEndTimerID = -1;
  /** Whether the release effect is shown. */
  skillEffectVisible = false;
  private listening = false;
  private readonly onOwnHit = (_skillId: number, damage: number) => this._battleHandler.addCommanderHitValue(damage);

  constructor(battle: BattleHandler, info: UnitBaseInfo = new CommanderInfo()) {
    super(battle, info);
    this._attributeData = new CommanderAttributeData(this);
  }

  override get baseInfo(): CommanderInfo {
    return this._baseInfo as CommanderInfo;
  }
  override get attributeData(): CommanderAttributeData {
    return this._attributeData as CommanderAttributeData;
  }
  override set attributeData(v) {
    super.attributeData = v;
  }
  override get avatarLayerMask(): number {
    return HERO_LAYER;
  }
  protected override get avatarShadowLayerMask(): number {
    return HERO_LAYER;
  }
  get fguiManager(): FGUIManager | null {
    return this._battleHandler.fguiManager;
  }
  get SoldierLevelUpCount(): number {
    return this.soldierLevelUpCount;
  }
  get SoldierLevelUpCountBySoldierType(): ReadonlyMap<number, number> {
    return this.soldierLevelUpCountBySoldierType;
  }
  get SoldierUnitTotalCount(): number {
    return this.soldierUnitTotalCount;
  }
  get SoldierUnitCountBySoldierType(): ReadonlyMap<number, number> {
    return this.soldierUnitCountBySoldierType;
  }

  /** The game's timers; none while the battle's manager is not in a game. */
  private get timers(): TimerSystem | null {
    const game: GameBase | null = this._battleHandler.Mgr?.game ?? null;
    return game?.timerSystem ?? null;
  }

  protected InitData(): void {
    const battle = this._battleHandler;
    const info = this.baseInfo;
    battle.SetCommander(this);
    info.teamType = eTeamType.Attacker;
    info.position = CommanderHandler.COMMANDER_POSITION.clone();
    info.scale = CommanderHandler.COMMANDER_AVATAR_SCALE;
    info.talentIds = [...(info.talentIds ?? [])];
    info.stoneIDs = [...(info.stoneIDs ?? [])];
    info.equippedStoneIDs = [...info.stoneIDs];
    info.skillDatas = (info.skillDatas ?? []).map((s) => ({ ...s }));
    const tables = battle.configTables;
    if (info.isUnlock) {
      for (const rec of info.skillDatas) {
        const row = tables?.TbCommanderSkill.get(rec.id);
        const stones = row?.skillMainParams.get(rec.level)?.addtiveStoneIds;
        if (stones) info.stoneIDs.push(...stones);
      }
    }
    this.attributeData.Init(battle.configDataModel, info);
    if (!info.isUnlock) {
      this.showBase();
      return;
    }
    const now = battle.PassTime;
    const levels = battle.CommanderSkillLevelUpScriptManager;
    for (const rec of info.skillDatas) {
      if (!rec.equiped) continue;
      const row = tables?.TbCommanderSkill.get(rec.id);
      for (const id of row?.skillMainId ?? []) this.addSkill(id, now);
      // Once per commander skill, after all its main skills exist: applying the level rows after each main skill
      // would add a row's modifiers once per main skill.
      levels?.SetCommanderLevel(rec.id, rec.level);
    }
    for (const stoneId of info.stoneIDs) {
      for (const id of tables?.TbCommanderSkillStoneEffect.get(stoneId)?.unlockSkillIds ?? []) this.addSkill(id, now);
    }
    const cd = Number(tables?.TbGlobalVariables.get(CommanderHandler.GROUP_CD_KEY)?.configValue ?? 0);
    this.groupSkillCdTime = Number.isFinite(cd) ? cd / 1000 : 0;
    const bus = battle.Mgr?.eventSystem;
    if (bus) {
      bus.AddListener(MainGameBattleEvents.Soldier_Group_LevelUp, this.onSoldierGroupLevelUp, this);
      this.listening = true;
    }
    this._avatarID = tables?.TbCommander.get(info.Id)?.avatarId;
    this.commanderBaseResName = CommanderHandler.COMMANDER_DEFAULT_BASE_RES_NAME;
    this.showBase();
  }

  /** A skill under its id (a later one of the same id replaces it); an active one waits its first delay from now. */
  private addSkill(id: number, now: number): void {
    const skill = createUnitSkill(this, id, now);
    if (skill) this._skills.set(id, skill);
  }

  /** The base picture under the commander root: loaded when unlocked, hidden when locked. */
  private showBase(): void {
    const root = this._battleHandler.GetUnitRoot(eRoleType.Commander);
    const node = root?.getChildByName("Base") ?? null;
    if (!node) return;
    if (!this.baseInfo.isUnlock) {
      node.active = false;
      return;
    }
    this.resLoader?.Recycle2Cache();
    const loader = (this.resLoader = ResLoader.Alloc());
    const path = "ResourceAssets/ArtPack/Roles/Commander/Base/" + this.commanderBaseResName + "/spriteFrame";
    loader
      .Add2Load(path, SpriteFrameAsset, (ok, _err, asset?: SpriteFrameAsset) => {
        if (!ok || !asset || this.destroyed) return;
        node.active = true;
        const sprite = node.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = new SpriteFrame(null, new Rect(0, 0, asset.width, asset.height), asset.name);
      })
      .Load();
  }

  protected override onBorn(): void {
    this._UnitEventHandler.onHit.add(this.onOwnHit, this);
    if (!this.baseInfo.isUnlock) return;
    const huds = this.hudManager;
    if (!huds) return;
    const cls = battleHudClass("HUDCommander");
    const param = new HUDConstructParam(this._baseInfo.position.clone());
    param.offset.set(0, 0, 0);
    param.spaceMode = eHUDSpaceMode.Screen;
    param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
    this.hudID = huds.OpenHUD(cls, param, this._battleHandler);
  }

  // ---- skills ----

  override updateSkills(_dt: number, force = false): void {
    if (this._battleHandler.InitParam.manuelCommandSkill) return;
    if (!this._isAlive || (this._unitState.stun && !force)) return;
    let pass = false;
    for (const id of this._skillIDs) pass = this.tryReleaseSkillWithCD(id, pass);
  }

  tryReleaseSkillWithCD(skillId: number, pass: boolean): boolean {
    const skill = this._skills.get(skillId);
    if (!skill) return pass;
    const now = this._battleHandler.PassTime;
    if (skill.firstDelayTime !== undefined && now < skill.firstDelayTime) return pass;
    if (!skill.isActive) {
      if (!skill.CheckMeetCondition()) return pass;
    } else if (pass || !skill.automatically) return pass;
    let released = false;
    if (skill.lastReleaseTime + skill.GetCDTime() <= now && this.CheckGroupSkillCdTimeout()) {
      skill.emitTimes = 0;
      released = this.ReleaseSkill(skill);
    } else if (
      // A burst is under way only once its cycle has fired: a fresh skill (no shot yet) would otherwise pass here
      // and skip both its cooldown and the group cooldown on its first release.
      skill.emitTimes > 0 &&
      skill.baseData.emitTimes > skill.emitTimes &&
      skill.lastReleaseTime + skill.baseData.emitSpaceTime * skill.emitTimes <= now
    ) {
      released = this.ReleaseSkill(skill);
    }
    if (!released) return pass;
    if (!skill.isActive) {
      if (skill.emitTimes >= skill.baseData.emitTimes) skill.Reset();
      return pass;
    }
    return true;
  }

  /** A tap: with the no-cooldown test flag the skill is released at once, else under the usual checks. */
  TryReleaseSkill(skillId: number): boolean {
    if (this._battleHandler.InitParam.manuelCommandSkillNoCd) {
      const skill = this._skills.get(skillId);
      return skill ? this.ReleaseSkill(skill) : false;
    }
    return this.tryReleaseSkillWithCD(skillId, false);
  }

  CheckGroupSkillCdTimeout(): boolean {
    return this.lastSkillReleaseTime + this.groupSkillCdTime <= this._battleHandler.PassTime;
  }

  ChildReleaseSkill(): void {
    this.lastSkillReleaseTime = this._battleHandler.PassTime;
  }

  override ReleaseSkill(skill: SkillData, caster: BattleUnitBase = this, onEnd?: () => void): boolean {
    const released = super.ReleaseSkill(skill, caster, onEnd);
    if (!released) return false;
    const tables = this._battleHandler.configTables;
    const rec = this.baseInfo.skillDatas.find((s) =>
      tables?.TbCommanderSkill.get(s.id)?.skillMainId.includes(skill.skillId),
    );
    this.ChildReleaseSkill();
    this.showSplash(skill.skillId);
    this._battleHandler.fguiManager?.eventSystem.Dispatch(
      MainGameBattleEvents.Battle_Commander_Rlease_Skill,
      skill.skillId,
      rec?.id,
    );
    this.showSkillEffect();
    return true;
  }

  /**
   * Opens the splash and schedules its close. A newer release cancels the close an earlier one scheduled, which
   * would otherwise close the newer splash before its time.
   */
  private showSplash(skillId: number): void {
    const windows = this._battleHandler.Windows;
    this.closeSplash();
    windows.openNamed(SPLASH_WND, this._baseInfo.Id, skillId);
    const timers = this.timers;
    if (!timers) return;
    this.showSplashScheduleID = timers.ScheduleOnce(
      () => {
        this.showSplashScheduleID = -1;
        this.closeSplash();
      },
      SPLASH_SECONDS,
      this,
    );
  }

  private closeSplash(): void {
    if (this.showSplashScheduleID >= 0) this.timers?.Unschedule(this.showSplashScheduleID);
    this.showSplashScheduleID = -1;
    this._battleHandler.Windows.close(SPLASH_WND);
  }

  private showSkillEffect(): void {
    const timers = this.timers;
    if (this.skillEffectShowEndTimerID >= 0) timers?.Unschedule(this.skillEffectShowEndTimerID);
    this.skillEffectShowEndTimerID = -1;
    const show = () => {
      this.skillEffectAvatarBase?.SetVisible(true);
      this.skillEffectAvatarBase?.PlayDefaultAnimation();
      this.skillEffectVisible = true;
      if (timers)
        this.skillEffectShowEndTimerID = timers.ScheduleOnce(
          () => {
            this.skillEffectShowEndTimerID = -1;
            this.skillEffectAvatarBase?.SetVisible(false);
            this.skillEffectVisible = false;
          },
          SKILL_EFFECT_SECONDS,
          this,
          true,
        );
    };
    if (this.skillEffectAvatarBase) {
      show();
      return;
    }
    const battle = this._battleHandler;
    const data = new AvatarBaseData(
      CommanderHandler.COMMANDER_SKILL_EFFECT_AVATAR_ID,
      false,
      HERO_LAYER,
      HERO_LAYER,
      false,
      eAvatarDefaultColldierType.None,
      new Vec3(1, 1, 1),
      BattleUnit.EFFECT_PREFAB_RES_DIR,
    );
    const avatar = new AvatarBase(this, data, battle.GetUnitRoot(eRoleType.Commander), battle.AvatarBeboreUIRoot);
    this.skillEffectAvatarBase = avatar;
    avatar.Load(undefined, () => {
      show();
      avatar.SetPosition(new Vec3().set(this._baseInfo.position));
      avatar.SetScale(new Vec3(CommanderHandler.COMMANDER_AVATAR_SCALE, CommanderHandler.COMMANDER_AVATAR_SCALE, 1));
      avatar.SyncTransform();
    });
  }

  // ---- soldier counts ----

  private onSoldierGroupLevelUp(_id: EventId, ctx: EventSystemContext): void {
    const soldierType = Number(ctx.param[1]);
    this.soldierLevelUpCount++;
    const m = this.soldierLevelUpCountBySoldierType;
    m.set(soldierType, (m.get(soldierType) ?? 0) + 1);
  }

  onSoldierUnitCountChange(soldierType: number, count: number): void {
    const m = this.soldierUnitCountBySoldierType;
    m.set(soldierType, count);
    let total = 0;
    for (const v of m.values()) total += v;
    this.soldierUnitTotalCount = total;
  }

  GetSoldierUnitCount(soldierType: number): number {
    return this.soldierUnitCountBySoldierType.get(soldierType) ?? 0;
  }

  // ---- end ----

  protected override onDead(): void {
    this._UnitEventHandler.onHit.remove(this.onOwnHit, this);
    this.stopListening();
    this.closeHUD();
  }

  private closeHUD(): void {
    if (this.hudID >= 0) this.hudManager?.CloseHUD(this.hudID);
    this.hudID = -1;
  }

  private stopListening(): void {
    if (!this.listening) return;
    this._battleHandler.Mgr?.eventSystem.RemoveListener(
      MainGameBattleEvents.Soldier_Group_LevelUp,
      this.onSoldierGroupLevelUp,
      this,
    );
    this.listening = false;
  }

  protected override onDestroy(_immediate: boolean): void {
    this.resLoader?.Recycle2Cache();
    this.resLoader = null;
    this.skillEffectAvatarBase?.Recycle();
    this.skillEffectAvatarBase = null;
    if (this.skillEffectShowEndTimerID >= 0) this.timers?.Unschedule(this.skillEffectShowEndTimerID);
    this.skillEffectShowEndTimerID = -1;
    // The battle ends without the commander's death: its listeners and timers go with it here.
    if (this.showSplashScheduleID >= 0) this.timers?.Unschedule(this.showSplashScheduleID);
    this.showSplashScheduleID = -1;
    this.stopListening();
    // Its HUD too: left open, it would keep taking taps on the screen after the battle.
    this.closeHUD();
  }
}
