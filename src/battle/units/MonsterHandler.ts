/*
 * Sets up an enemy from its configuration row, then keeps its movement, boss bar, hint circle,
 * shield effect and sound in step with its life. InitData copies the row into the shared info
 * object, derives spawn point and destination, creates the skills and finally chooses the AI.
 * Updates move the unit only when no script manager exists, and afterwards place the effects at
 * the new position. The birth hook opens the HUD, hint effect and sound loop, and the death hook
 * releases them through the handles kept in fields.
 */
import { eAttributeParamType as A, eBuffEffectTag } from "../../config/schema/BattleConf";
import type { CharacterConf } from "../../config/schema";
import { eAITreeScriptType, eBossHUDType, eMonsterDisplayTag, eRoleFieldTag } from "../../config/schema/CharacterConf";
import { Quat, Skeleton, Vec3, type Node } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { battleHudClass } from "../BattleHudClasses";
import { HUDConstructParam } from "../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../ui/hud/HUDEnums";
import { MonsterAttributeData } from "./attributes/UnitAttributeKinds";
import { BattleUnit } from "./BattleUnit";
import { eCustomUnitAttackType } from "./BattleUnitBase";
import { MonsterInfo } from "./MonsterInfo";
import { createUnitSkill } from "./UnitSkills";
import type { BattleHandler } from "../BattleHandler";

export { BossInitInfo, MonsterInfo } from "./MonsterInfo";

/** The UI layer mask of boss HUDs. */
const UI_LAYER = 1 << 25;

/** An enemy unit of the waves: it walks to its place before the wall and fights with its skills. */
@QLClass("MonsterHandler")
export class MonsterHandler extends BattleUnit {
  static readonly BOSS_HINT_CIRCLE_EFFECT_ID = 7;
  /** The hint circle's animation by species tag value. */
  static readonly BOSS_HINT_EFFECT_ANIM_NAMES = ["", "human", "biochemical", "mechanic", "armor"];
  static readonly BOSS_HINT_CIRCLE_EFFECT_SCALE = 1;

  /**
   * Stays undefined until InitData finds the row, and for an unknown id, so readers fall back to
   * defaults such as layer 0 or avatar scale 1000.
   */
  protected _monsterConf: CharacterConf.Monster | undefined = undefined;
  hudID = -1;
  bossHintCircleEffect: Node | null = null;
  shieldEffectNode: Node | null = null;
  timerComponent: number | null = null;
  private _monsterTarget = new Vec3();
  /** Set when no AI script moves the monster: it walks straight to its destination. */
  private walksAlone = false;

  private readonly _monsterInfo: MonsterInfo;

  constructor(battle: BattleHandler, info: MonsterInfo = new MonsterInfo()) {
    super(battle, info);
    this._monsterInfo = info;
    this._attributeData = new MonsterAttributeData(this);
  }

  override get baseInfo(): MonsterInfo {
    return this._monsterInfo;
  }
  get info(): MonsterInfo {
    return this._monsterInfo;
  }
  get config(): CharacterConf.Monster | undefined {
    return this._monsterConf;
  }
  override get monsterRow(): CharacterConf.Monster | undefined {
    return this._monsterConf;
  }
  override get attributeData(): MonsterAttributeData {
    return this._attributeData as MonsterAttributeData;
  }
  /**
   * Overriding only the getter would hide the inherited setter, so the pair is declared together
   * and the write is passed on to the base. `targetPos` needs both for the same reason.
   */
  override set attributeData(v) {
    super.attributeData = v;
  }
  override get targetPos(): Vec3 {
    return this._monsterTarget;
  }
  override set targetPos(v) {
    if (v) this._monsterTarget.set(v.x, v.y, v.z);
  }
  override get AvatarPrefabPath(): string {
    return "ResourceAssets/ArtPack/Roles";
  }
  protected override get avatarLayerMask(): number {
    // `renderLayer` is a bit index: 3 gives the mask 8, and a monster without a row gets bit 0.
    return 1 << (this._monsterConf?.renderLayer ?? 0);
  }
  protected override get avatarShadowLayerMask(): number {
    return 1 << (this._monsterConf?.renderLayer ?? 0);
  }
  protected override get showHitAvatarFlash(): boolean {
    return this._monsterConf?.displayHitEffect ?? true;
  }

  protected InitData(): void {
    const battle = this._battleHandler;
    const info = this.info;
    const row = battle.configTables?.TbMonster.get(info.Id);
    this._monsterConf = row;
    // Without a row the monster gets no attributes, skills or AI from here, and `walksAlone` stays
    // false, so it does not walk either.
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "怪物配置不存在,ID:" + info.Id);
      return;
    }
    this._customAttackType = row.tagList.includes(eMonsterDisplayTag.ATK_3)
      ? eCustomUnitAttackType.Range
      : eCustomUnitAttackType.None;
    this._avatarID = row.avatarId;
    info.fieldType = row.fieldTag;
    info.speciesTag = row.speciesTag;
    info.qualityTag = row.realQualityTag;
    info.scale = row.avatarScale / 1000;
    info.AimOffsetY = row.aimNodeOffsetYOnAir / 100;
    const state = this._unitState;
    // These flags are only switched on here, and UnitStateData's Reset leaves them as they are. A
    // push over a distance started with `canBeImmunity` false still ignores them.
    if (row.immunityBuffTags.includes(eBuffEffectTag.BeatBack)) state.neverBeMoveUnderForceByBeatBack = true;
    if (row.immunityBuffTags.includes(eBuffEffectTag.Repulsion)) state.neverBeMoveUnderForceByRepulsion = true;
    if (row.immunityBuffTags.includes(eBuffEffectTag.Attract)) state.neverBeMoveUnderForceByAttract = true;
    this.attributeData.Init(battle.configDataModel, info);
    const pos = info.position.clone();
    // Configured in hundredths of a unit; 0 means the x already in the info is kept. The
    // destination is cloned afterwards, so it starts from the same x.
    if (row.startX !== 0) pos.x = row.startX / 100;
    const dest = pos.clone();
    const so = row.startOffset;
    // No entry means no offset, one entry is used as it is, and two entries, in either order,
    // bound a draw from the battle's random numbers.
    const offset =
      so.length === 0
        ? 0
        : so.length === 1
          ? so[0]
          : battle.RandomNextInt(Math.min(so[0], so[1]), Math.max(so[0], so[1]) - 1);
    const target = battle.TargetPos;
    const spawn = battle.SpawnPos;
    // Equal x means the lane runs along y, so only y differs between spawn and destination;
    // otherwise the lane runs along x. With `targetDistance` 300 and a draw of 5 the monster stops
    // 3.05 units past the target's coordinate. The draw spreads the stopping places of monsters
    // that share a row.
    if (target.x === spawn.x) {
      dest.y = target.y + (row.targetDistance + battle.RandomNextInt(-10, 10)) / 100;
      pos.y += offset / 100 + (offset < 0 ? battle.spawnYAdjust : 0);
    } else {
      dest.x = target.x + (row.targetDistance + battle.RandomNextInt(-10, 10)) / 100;
      pos.x += offset / 100;
    }
    // Must follow the scale and AimOffsetY assignments above, because the position setter computes
    // the aim point from both. The setters copy the values, so the two positions do not share
    // `pos`.
    info.position = pos;
    info.startPosition = pos;
    this._monsterTarget.set(dest.x, dest.y, dest.z);
    info.rotation = MonsterHandler.facing(pos, dest);
    // Active skills count their first delay from this moment: a delay of 2 on a monster set up at
    // 30 becomes 32.
    const now = battle.PassTime;
    for (const id of row.skillIds) {
      const skill = createUnitSkill(this, id, now);
      if (skill) this._skills.set(id, skill);
    }
    this.registerAIAction();
  }

  /** The rotation that turns the up axis toward a point. */
  static facing(from: Readonly<Vec3>, to: Readonly<Vec3>): Quat {
    // Up is zero degrees and positive angles turn left, hence the negated dx. A point straight to
    // the right, dx 3 and dy 0, gives -90. Coinciding points have no direction and return the
    // default rotation.
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (dx === 0 && dy === 0) return new Quat();
    return Quat.fromEuler({ x: 0, y: 0, z: (Math.atan2(-dx, dy) * 180) / Math.PI });
  }

  protected override registerAIAction(): void {
    const row = this._monsterConf;
    if (!row) return;
    const mgr = this._battleHandler.AIActionScriptMgr;
    if (!mgr) {
      // Until the AI scripts exist the monster walks straight to its place, as its move action would.
      this.walksAlone = true;
      return;
    }
    // A special tree takes precedence: the row's action sequences are then not used.
    if (row.aiTreeType > eAITreeScriptType.None) {
      this._aiSpecialScript = mgr.CreateSpecialAITreeScript(row.aiTreeType, this);
      return;
    }
    this._aiState = mgr.CreateUnitAIState(this, row.aiActionSequences, row.autoMoveToDirection);
  }

  protected override onUpdate(dt: number): void {
    // Walking comes first so that both effects follow this update's position. A stun stops the
    // walk but not the syncing.
    if (this.walksAlone && !this._unitState.stun) this.walk(dt);
    this.syncShieldEffect();
    this.syncBossHint();
  }

  /** The hint circle marks the boss where it walks, not where it spawned. */
  private syncBossHint(): void {
    const node = this.bossHintCircleEffect;
    if (!node) return;
    const p = this._baseInfo.position;
    node.setWorldPosition(p.x, p.y, 0);
  }

  /** One step toward the destination at the monster's speed; no allocation. */
  private walk(dt: number): void {
    const info = this._baseInfo;
    const p = info.position;
    const t = this._monsterTarget;
    const dx = t.x - p.x;
    const dy = t.y - p.y;
    const d = Math.hypot(dx, dy);
    // Already at the destination; going on would divide by zero below.
    if (d <= 0) return;
    const step = this.attributeData.GetValue(A.move_speed) * dt;
    // Written as a negation so that a NaN speed is rejected along with zero and negative ones.
    if (!(step > 0)) return;
    // Lands exactly on the destination instead of overshooting: with 0.3 left, speed 2 and dt 0.2,
    // the step of 0.4 is cut to 0.3. The height z is kept.
    if (step >= d) info.setPosition(t.x, t.y, p.z);
    else info.setPosition(p.x + (dx / d) * step, p.y + (dy / d) * step, p.z);
  }

  override ChangeFieldType(fieldType: number): void {
    super.ChangeFieldType(fieldType);
    this._avatarBase?.SetRenderLayer(this.avatarLayerMask, true);
    this._avatarBase?.SetShadowRenderLayer(this.avatarShadowLayerMask, true);
    const info = this._baseInfo;
    info.AimOffsetY = fieldType === eRoleFieldTag.Air ? (this._monsterConf?.aimNodeOffsetYOnAir ?? 0) / 100 : 0;
    info.AimPos.set(info.position.x, info.position.y + info.AimOffsetY, info.position.z);
  }

  protected override onBorn(): void {
    this.showHUD();
    void this.showBossEffect();
    this.StartAudio();
  }

  override showHUD(): void {
    const boss = this.info.bossInitInfo;
    const huds = this.hudManager;
    // Only bosses have a bar, and an id of 0 or more means one is already open, so repeated calls
    // do not stack bars.
    if (!boss || this.hudID >= 0 || !huds) return;
    const cls = battleHudClass(boss.hudType === eBossHUDType.Super ? "HUDBoss" : "HUDEpisodeBoss");
    const param = new HUDConstructParam(this._baseInfo.position);
    const height = this._avatarID
      ? (this._battleHandler.configTables?.TbAvatar.get(this._avatarID)?.size.height ?? 0)
      : 0;
    param.offset.set(0, -height, 0);
    param.spaceMode = eHUDSpaceMode.Screen;
    param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
    param.layer = UI_LAYER;
    this.hudID =
      boss.hudType === eBossHUDType.Super
        ? huds.OpenHUD(cls, param, this._battleHandler.InstanceID, this)
        : huds.OpenHUD(cls, param, this);
  }

  /** The HUD class a boss gets: the super bar for `Super`, the campaign bar otherwise. */
  get bossHUDName(): string | null {
    const boss = this.info.bossInitInfo;
    if (!boss) return null;
    return boss.hudType === eBossHUDType.Super ? "HUDBoss" : "HUDEpisodeBoss";
  }

  override hideHUD(): void {
    if (this.hudID < 0) return;
    this.hudManager?.CloseHUD(this.hudID);
    this.hudID = -1;
  }

  async showBossEffect(): Promise<void> {
    const row = this._monsterConf;
    if (!this.info.bossInitInfo || !row?.showQualityHintEffect) return;
    const node = await this.PlayEffectRes(
      MonsterHandler.BOSS_HINT_CIRCLE_EFFECT_ID,
      this._baseInfo.position,
      new Quat(),
      0,
      true,
    )?.catch(() => undefined);
    if (!node) return;
    // The monster may have died while the effect loaded. onDead then found no node to stop, so the
    // late one has to be stopped here or it would stay on the field.
    if (this.destroyed || this.isDead) {
      this.StopEffectRes(node);
      return;
    }
    this.bossHintCircleEffect = node;
    const skeleton = node.getComponentInChildren(Skeleton);
    skeleton?.setAnimation(0, MonsterHandler.BOSS_HINT_EFFECT_ANIM_NAMES[row.speciesTag] ?? "", true);
    const diameter = this._avatarID
      ? (this._battleHandler.configTables?.TbAvatar.get(this._avatarID)?.size.diameter ?? 0)
      : 0;
    // Diameter is in hundredths: 250 gives scale 2.5, while 80 would give 0.8 and is raised to the
    // minimum of 1.
    const s = Math.max(diameter / 100, MonsterHandler.BOSS_HINT_CIRCLE_EFFECT_SCALE);
    node.setScale(s, s, 1);
  }

  syncShieldEffect(): void {
    const node = this.shieldEffectNode;
    if (!node) return;
    const size = this._baseInfo.size.y;
    const p = this._baseInfo.position;
    // Places the shield at 70% of the size, scaled by the avatar: size 2 and `avatarScale` 1500
    // lift it by 2.1.
    node.setWorldPosition(p.x, p.y + (size - 0.3 * size) * ((this._monsterConf?.avatarScale ?? 1000) / 1000), p.z);
    node.setScale(size, size, size);
  }

  /** The looping sound: a random first delay (not from the battle's stream), then every `audioInterval` seconds. */
  StartAudio(): void {
    // Cancels a pending timer first, so starting again does not leave two loops running.
    this.StopAudio();
    const row = this._monsterConf;
    if (!row?.audio || !this._avatarBase?.root) return;
    const d = row.audioDelay;
    const first = d.length >= 2 ? d[0] + Math.random() * (d[1] - d[0]) : 0;
    const battle = this._battleHandler;
    const loop = (delay: number) => {
      // Each round stores its new timer id, so StopAudio cancels the delay that is pending now. An
      // interval of 0 or less ends the loop after one sound.
      this.timerComponent = battle.ScheduleBattleDelay(delay, () => {
        this.OnAudioCallback();
        if (row.audioInterval > 0) loop(row.audioInterval);
      });
    };
    loop(first);
  }

  StopAudio(): void {
    if (this.timerComponent !== null) this._battleHandler.CancelBattleDelay(this.timerComponent);
    this.timerComponent = null;
  }

  OnAudioCallback(): void {
    const name = this._monsterConf?.audio;
    if (name) this.soundManager?.playEffect(name);
  }

  protected override onDead(): void {
    this.hideHUD();
    this.StopAudio();
    this.StopEffectRes(this.bossHintCircleEffect);
    this.bossHintCircleEffect = null;
  }

  protected override onDestroy(_immediate: boolean): void {
    // Covers a monster removed while still alive. After a normal death the HUD id and timer are
    // already reset, so neither is released twice.
    this.onDead();
  }
}
