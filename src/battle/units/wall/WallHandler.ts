// The city wall: the player's unit that the monsters attack. Its picture follows its damage level; it carries the
// shield charges and the extra hit points; it owns the tower and its seats; it fires the skills of its level, its
// row or its placed skins, and the skins' exclusive skills under one group cooldown.
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Layers, Prefab, Rect, SpriteFrame, Vec3, type Node } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { battleHudClass } from "../../BattleHudClasses";
import type { HUD } from "../../../ui/hud/HUD";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../../ui/hud/HUDEnums";
import { SpriteFrameAsset } from "../../../ui/loader/SpriteFrameAsset";
import { BattleHandler } from "../../BattleHandler";
import { WallSkinData } from "../../BattleParam";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { SkillData } from "../../scripts/skill/SkillData";
import { WallAttributeData } from "../attributes/UnitAttributeKinds";
import { AvatarBase, AvatarBaseData } from "../avatar/AvatarBase";
import { BattleUnit } from "../BattleUnit";
import { eAvatarDefaultColldierType } from "../BattleUnitBase";
import { CommanderInfo } from "../commander/CommanderHandler";
import { eTeamType } from "../eTeamType";
import { UnitBaseInfo } from "../UnitBaseInfo";
import { createUnitSkill } from "../UnitSkills";

const ROLES_DIR = "ResourceAssets/ArtPack/Roles/";
export const WALL_CONFIG_MISSING = "城墙配置不存在";
export const WALL_BREAK_SOUND = "sfx_battle_battle_wallbreak";
/** The render layer named "Wall". */
export const WALL_LAYER = Layers.nameToLayer("Wall");

@QLClass("WallInfo")
export class WallInfo extends UnitBaseInfo {
  /**
   * A skin counts as placed when its formationSlotIndex is above 0. The list is read once, in
   * InitData, so it has to be filled before then.
   */
  skinsData: WallSkinData[] = [];
}

/** What the wall asks of its HUD, which the battle's screens implement. */
export interface WallHud {
  /**
   * Called after a change of hit points, shield layers or extra hit points; it gets no amount, so
   * the HUD has to read the current values itself.
   */
  Refresh(): void;
  /** After a loss of shield layers. */
  RemoveLayer(): void;
  /** After a gain of shield layers. */
  addLayer(): void;
}

/**
 * The one property the wall needs from a sprite component, so any object with a spriteFrame will
 * do.
 */
interface Renderer {
  spriteFrame: SpriteFrame | null;
}

/**
 * Sets the layer on the whole subtree, since a layer given to a node does not pass down to its
 * children.
 */
function setLayerDeep(node: Node, layer: number): void {
  node.layer = layer;
  for (const child of node.children) setLayerDeep(child, layer);
}

/** A sprite frame made from a loaded picture, as the battlefield does for its background. */
function frameOf(asset: SpriteFrameAsset): SpriteFrame {
  return new SpriteFrame(null, new Rect(0, 0, asset.width, asset.height), asset.name);
}

@QLClass("WallHandler")
export class WallHandler extends BattleUnit {
  static readonly POSITION_Y = 3.9;
  /**
   * Per mille thresholds, where the index is the damage level. They must stay in descending order,
   * because DamageLevel takes the last entry that still covers the value.
   */
  static readonly WALL_LEVEL_HP_PERCENT: readonly number[] = [1000, 750, 500, 250, 0];
  /**
   * Used when the wall's id has no row in the table.
   */
  static readonly AVATAR_ID = 20001;
  static readonly WALL_HP_SHIELD_BREAK_EFFECT_ID = 2000101;
  /**
   * The skin effect shows at levels 0 and 1 and is hidden from this level on.
   */
  static readonly WALL_EFFECT_HIDE_LEVEL = 2;
  static readonly SEAT_RES_PATH = "ResourceAssets/ArtPack/Roles/Walls/wall_seat";
  static readonly GROUP_CD_KEY = "city_wall_skill_group_cd";

  /**
   * A negative id means that no HUD is open.
   */
  _hudID = -1;
  /** The wall's touch area HUD; no unit opens one (the battle window's wall item opens the wall's details). */
  _colliderHudID = -1;
  /**
   * Starts at a value that is no real level, so the first UpdateDisplay counts as a change.
   */
  _curWallAliveLevel = -1;
  _resLoader: ResLoader | null = null;
  _towerResLoader: ResLoader | null = null;
  /**
   * Null until the avatar has loaded; until then no damage picture is requested.
   */
  _customSpriteRenderer: Renderer | null = null;
  _shieldEffectAvatar: AvatarBase | null = null;
  /**
   * In battle time; 0 means that no exclusive skill has been released yet, and the group cooldown
   * is then not applied.
   */
  _exclusiveSkillLastReleaseTime = 0;
  /**
   * In seconds, while the configuration holds milliseconds.
   */
  _exclusiveSkillGroupCd = 0;
  /**
   * Kept apart from the unit's own skills, because these are released by this class under one
   * shared cooldown.
   */
  readonly _skinExclusiveSkills = new Map<number, SkillData>();
  skinEffectNode: Node | null = null;
  readonly allSeatNode: Node[] = [];
  /**
   * Arrives independently of the seat nodes, in either order; dressSeats joins the two.
   */
  seatSpriteFrame: SpriteFrame | null = null;
  /** The texture path last asked for (its level's picture). */
  requestedTexture: string | null = null;
  /** Whether the shield effect is shown, and what it plays. */
  shieldEffectVisible = false;
  /**
   * Set as soon as an animation is asked for, even if the effect's prefab has not arrived to play
   * it.
   */
  shieldEffectAnim: string | null = null;
  /**
   * Held in a field so that onDestroy removes the same function that onBorn added.
   */
  private readonly onOwnHit = (_skillId: number, damage: number) => this._battleHandler.addWallHitValue(damage);

  constructor(battle: BattleHandler, info: UnitBaseInfo = new WallInfo()) {
    super(battle, info);
    this._attributeData = new WallAttributeData(this);
  }

  override get baseInfo(): WallInfo {
    return this._baseInfo as WallInfo;
  }
  override get attributeData(): WallAttributeData {
    return this._attributeData as WallAttributeData;
  }
  /**
   * Declared again because a subclass that overrides only the getter would leave the property
   * without a setter.
   */
  override set attributeData(v) {
    super.attributeData = v;
  }
  override get avatarLayerMask(): number {
    return WALL_LAYER;
  }
  protected override get avatarShadowLayerMask(): number {
    return WALL_LAYER;
  }
  get skinExclusiveSkills(): ReadonlyMap<number, SkillData> {
    return this._skinExclusiveSkills;
  }

  /**
   * Undefined when the tables are absent or the id is unknown, so each user needs its own
   * fallback.
   */
  private get wallRow() {
    return this._battleHandler.configTables?.TbWall.get(this._baseInfo.Id);
  }

  /**
   * Sets up the wall in dependent steps: identity and place, then attributes, then skills, then
   * what reads them. The attributes must be ready before the shield effect at the end, which
   * appears only if there are extra hit points.
   */
  protected InitData(): void {
    const battle = this._battleHandler;
    const info = this.baseInfo;
    battle.SetWall(this);
    info.teamType = eTeamType.Attacker;
    info.setPosition(0, WallHandler.POSITION_Y, 0);
    info.size.x = BattleHandler.MAP_WIDTH;
    this.attributeData.Init(battle.configDataModel, info);

    const tables = battle.configTables;
    // A configured "2000" becomes 2 seconds. A missing or non-numeric value becomes 0, which means
    // no wait between exclusive skills.
    const cd = Number(tables?.TbGlobalVariables.get(WallHandler.GROUP_CD_KEY)?.configValue ?? 0);
    this._exclusiveSkillGroupCd = Number.isFinite(cd) ? cd / 1000 : 0;

    const row = this.wallRow;
    this._avatarID = row ? row.avatarId : WallHandler.AVATAR_ID;
    const placed = info.skinsData.filter((s) => s.formationSlotIndex > 0);
    // One placed skin is enough to drop the row's own skills; the level skills below are added
    // either way.
    if (row && placed.length === 0) for (const id of row.skillIds) this.addSkill(id);
    const levels = tables?.TbCityWallLevelUp;
    // Levels add up: a wall of level 2 gets the skills of rows 0, 1 and 2. Rows that are missing
    // or have no skill id are passed over.
    for (let lv = 0; lv <= info.level; lv++) {
      const id = levels?.get(lv)?.skillId;
      if (id) this.addSkill(id);
    }
    for (const skin of placed) {
      const skinRow = tables?.TbWall.get(skin.id);
      for (const id of skinRow?.skillIds ?? []) this.addSkill(id);
      for (const id of skinRow?.exclusiveSkillIds ?? []) {
        // Two placed skins may list the same exclusive skill; the first one made is kept.
        if (this._skinExclusiveSkills.has(id)) continue;
        const skill = createUnitSkill(this, id, battle.PassTime);
        if (skill) this._skinExclusiveSkills.set(id, skill);
      }
    }

    battle.WallLevelUpScriptManager?.UpdateWallLevelUpInfoByBaseInfo(this);
    const parent = this._parent;
    if (parent?.baseInfo.roleType === eRoleType.Commander) {
      // A parent without CommanderInfo counts as having no stones, and the script manager is still
      // called with an empty list.
      const ids = parent.baseInfo instanceof CommanderInfo ? parent.baseInfo.stoneIDs : [];
      battle.CommanderStoneEffectScriptManager?.EffectStones(info.Id, ids);
    }
    this.showShieldEffect();
    this.loadTower();
  }

  /**
   * A skill id that comes from several sources is made once, and the first instance stays. An id
   * for which no skill can be made is left out without an error.
   */
  private addSkill(id: number): void {
    if (this._skills.has(id)) return;
    const skill = createUnitSkill(this, id, this._battleHandler.PassTime);
    if (skill) this._skills.set(id, skill);
  }

  protected override onBorn(): void {
    // Added before the HUD check, so the wall's hits are counted in a battle without HUDs too.
    this._UnitEventHandler.onHit.add(this.onOwnHit, this);
    const huds = this.hudManager;
    if (!huds) return;
    const cls = battleHudClass("HUDWall");
    const param = new HUDConstructParam(this._baseInfo.position.clone());
    // Given in screen space, while the anchor is a world position, so the bar's distance from the
    // wall does not scale with the world.
    param.offset.set(0, 40, 0);
    param.spaceMode = eHUDSpaceMode.World;
    param.offsetSpaceMode = eHUDOffsetSpaceMode.Screen;
    param.layer = WALL_LAYER;
    this._hudID = huds.OpenHUD(cls, param, this);
  }

  private get hud(): WallHud | null {
    if (this._hudID < 0) return null;
    // The HUD opened as "HUDWall" is the screens' wall HUD, which implements the contract.
    return (this.hudManager?.GetHUD(this._hudID) as (HUD & WallHud) | null) ?? null;
  }

  protected override onLoadedAvatar(): void {
    const node = this._avatarBase?.avatarNode ?? this._avatarBase?.Root ?? null;
    if (node) {
      // Keeps a renderer that was set earlier if the loaded avatar has none.
      this._customSpriteRenderer =
        (node.getComponentInChildren("CustomSpriteRenderer") as Renderer | null) ?? this._customSpriteRenderer;
      setLayerDeep(node, WALL_LAYER);
    }
    this.UpdateDisplay();
  }

  /** The damage level of a hit-point fraction: the last entry of the table at or above its per mille, rounded up. */
  static DamageLevel(hpFraction: number): number {
    // Rounding up keeps a wall with a trace of hit points off the last level: 0.0001 of the
    // maximum gives 1, which 250 still covers, so level 3; only 0 reaches level 4.
    const h = Math.ceil(hpFraction * 1000);
    const table = WallHandler.WALL_LEVEL_HP_PERCENT;
    let level = 0;
    // For 0.6 the value is 600; 1000 and 750 cover it and 500 does not, so the level is 1. A value
    // above 1000 is covered by no entry and stays at level 0.
    for (let i = 0; i < table.length; i++) if (table[i] >= h) level = i;
    return level;
  }

  UpdateDisplay(): void {
    const level = WallHandler.DamageLevel(this.attributeData.GetValue(A.hp_percent));
    if (level === this._curWallAliveLevel) return;
    // The level is remembered only once there is a renderer to show it. Before that, each call
    // finds a change again, so the picture is applied when the avatar arrives.
    if (this._customSpriteRenderer) {
      this.loadTexture(level);
      this._curWallAliveLevel = level;
    }
    const avatarNode = this._avatarBase?.avatarNode ?? null;
    // Found by the name ending "eff" among the avatar's direct children, and then kept.
    if (!this.skinEffectNode && avatarNode)
      this.skinEffectNode = avatarNode.children.find((c) => c.name.endsWith("eff")) ?? null;
    if (this.skinEffectNode) this.skinEffectNode.active = level < WallHandler.WALL_EFFECT_HIDE_LEVEL;
  }

  private loadTexture(level: number): void {
    const row = this.wallRow;
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, WALL_CONFIG_MISSING + this._baseInfo.Id);
      return;
    }
    // The loader of the previous level is given back before a new one is taken, so the wall holds
    // at most one for its picture.
    this._resLoader?.Recycle2Cache();
    const loader = (this._resLoader = ResLoader.Alloc());
    // Pictures are numbered from 1 and levels from 0: level 2 with "Walls/wall_{0}" becomes
    // "Walls/wall_3".
    const path = ROLES_DIR + row.icon.replace("{0}", String(level + 1)) + "/spriteFrame";
    this.requestedTexture = path;
    loader
      .Add2Load(path, SpriteFrameAsset, (ok, _err, asset?: SpriteFrameAsset) => {
        // The picture may arrive after the wall has been destroyed.
        if (!ok || !asset || this.destroyed || !this._customSpriteRenderer) return;
        this._customSpriteRenderer.spriteFrame = frameOf(asset);
        if (level > 0) this.soundManager?.playEffect(WALL_BREAK_SOUND);
      })
      .Load();
  }

  /** The tower picture on the tower root, and one seat per soldier slot carrying the seat picture. */
  private loadTower(): void {
    const row = this.wallRow;
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, WALL_CONFIG_MISSING + this._baseInfo.Id);
      return;
    }
    const battle = this._battleHandler;
    const root = battle.GetUnitRoot(eRoleType.Tower);
    // One loader carries the three requests below; they start together at Load, and it is held
    // until the wall is destroyed.
    const loader = (this._towerResLoader = ResLoader.Alloc());
    loader.Add2Load(
      ROLES_DIR + row.towerIcon + "/spriteFrame",
      SpriteFrameAsset,
      (ok, _e, asset?: SpriteFrameAsset) => {
        const sprite = root?.getComponent("Sprite") as Renderer | null | undefined;
        if (ok && asset && sprite) sprite.spriteFrame = frameOf(asset);
      },
    );
    loader.Add2Load(ROLES_DIR + row.towerIcon + "_seat/spriteFrame", SpriteFrameAsset, (ok, _e, asset) => {
      if (!ok || !asset) return;
      this.seatSpriteFrame = frameOf(asset as SpriteFrameAsset);
      this.dressSeats();
    });
    loader.Add2Load(WallHandler.SEAT_RES_PATH, Prefab, (ok, _e, prefab?: Prefab) => {
      // Without the tower root there is nowhere to put the seats, and a destroyed wall must not
      // create new nodes.
      if (!ok || !prefab || !root || this.destroyed) return;
      for (const [index, pos] of battle.SoldierSlotPos) {
        const seat = NodeExtension.Instantiate(prefab, "seat" + index, root);
        if (!seat) continue;
        // Seats stand at their soldier's slot, moved by 0.1 along z.
        seat.setWorldPosition(pos.x, pos.y, pos.z + 0.1);
        this.allSeatNode.push(seat);
      }
      this.dressSeats();
    });
    loader.Load();
  }

  /**
   * Called when the seat picture arrives and again when the seats are made. It does nothing until
   * both are there, so the second arrival does the work.
   */
  private dressSeats(): void {
    if (!this.seatSpriteFrame || this.allSeatNode.length === 0) return;
    for (const seat of this.allSeatNode) {
      const sprite = seat.getComponentInChildren("Sprite") as Renderer | null;
      if (sprite) sprite.spriteFrame = this.seatSpriteFrame;
    }
  }

  /**
   * The amount is not used: the bar and the picture are both worked out again from the current hit
   * points, and the event goes out after them.
   */
  protected override onAddHp(_delta: number): void {
    this.hud?.Refresh();
    this.UpdateDisplay();
    this._battleHandler.Mgr?.eventSystem?.Dispatch(MainGameBattleEvents.Wall_Hp_Changed);
  }

  /**
   * After a restore has set the attributes: the bar, then the restored shield layers and extra hit points shown as
   * gains, so the HUD plays its layer feedback and the shield effect appears.
   */
  ShowRestored(shield: number, shieldHp: number): void {
    // The attributes already hold the restored values, so the amounts only drive the display. An
    // amount of 0 shows no number and plays no layer feedback, but the shield effect still appears
    // if extra hit points are left.
    this.onAddHp(0);
    this.onAddShield(shield);
    this.onAddShieldHp(shieldHp);
  }

  protected override onAddShield(delta: number): void {
    // Without an open HUD neither the number nor the layer feedback is shown.
    if (this._hudID < 0) return;
    const hud = this.hud;
    hud?.Refresh();
    if (delta < 0) {
      const p = this._baseInfo.position;
      // For a wall at (0, 3.9) the number appears at (-3.3, 4.05). A gain shows no number, only
      // the HUD's added layer.
      this._battleHandler.ShowHpChanged(delta, new Vec3(p.x - 3.3, p.y + 0.15, p.z), false, true, "Normal", true);
      hud?.RemoveLayer();
    } else if (delta > 0) hud?.addLayer();
  }

  protected override onAddShieldHp(delta: number): void {
    // The change has already been applied, so this is what remains after it and decides between
    // breaking and being hit.
    const left = this.attributeData.GetExtraHp();
    if (delta < 0) {
      if (!(left > 0)) {
        this.playShield("dead", () => this.hideShieldEffect());
      } else if (this.shieldEffectVisible) {
        this.playShield("hit", () => {
          // Checked again because the hit animation may end later, when the shield has already
          // broken; going back to idle would then replace its breaking animation.
          if (this.shieldEffectVisible && this.attributeData.GetExtraHp() > 0) this.playShield("idle", undefined, true);
        });
      }
    } else this.showShieldEffect();
    // Unlike the number for shield layers, this one does not depend on the HUD and is shown at the
    // wall itself.
    if (delta !== 0) this._battleHandler.ShowHpChanged(delta, this, false, true, "Normal", true);
    this.hud?.Refresh();
  }

  /**
   * The end callback may run before this method returns, so a caller must have its state ready
   * first. A chain from "hit" to "idle" stops there, since idle is played without a callback.
   */
  private playShield(anim: string, onEnd?: () => void, loop = false): void {
    this.shieldEffectAnim = anim;
    const avatar = this._shieldEffectAvatar;
    // An effect whose prefab has not arrived plays nothing: what follows its animation follows at once.
    if (avatar?.isReady) avatar.PlayAnim(anim, onEnd, loop, true);
    else onEnd?.();
  }

  /** Shown only while extra hit points remain; made once, kept hidden for reuse. */
  private showShieldEffect(): void {
    if (!(this.attributeData.GetExtraHp() > 0)) return;
    // Created at the first need, so a wall that never has extra hit points loads no effect.
    if (!this._shieldEffectAvatar) {
      const battle = this._battleHandler;
      const data = new AvatarBaseData(
        WallHandler.WALL_HP_SHIELD_BREAK_EFFECT_ID,
        true,
        WALL_LAYER,
        WALL_LAYER,
        false,
        eAvatarDefaultColldierType.None,
        new Vec3(1, 1, 1),
        BattleUnit.EFFECT_PREFAB_RES_DIR,
      );
      const avatar = new AvatarBase(this, data, battle.GetUnitRoot(eRoleType.Wall), battle.AvatarBeboreUIRoot);
      this._shieldEffectAvatar = avatar;
      avatar.Load();
      // Copies the position, so the avatar does not share the wall's own vector.
      avatar.SetPosition(new Vec3().set(this._baseInfo.position));
      avatar.SyncTransform();
    }
    this._shieldEffectAvatar.SetVisible(true);
    this.shieldEffectVisible = true;
    this.playShield("idle", undefined, true);
  }

  private hideShieldEffect(): void {
    this._shieldEffectAvatar?.SetVisible(false);
    this.shieldEffectVisible = false;
  }

  /** The unit's own skills, then the skins' exclusive ones under their group cooldown. */
  override updateSkills(dt: number, force = false): void {
    super.updateSkills(dt, force);
    // A dead or stunned wall releases no exclusive skill.
    if (!this._isAlive || this._unitState.stun || this._skinExclusiveSkills.size === 0) return;
    const now = this._battleHandler.PassTime;
    for (const skill of this._skinExclusiveSkills.values()) {
      if (skill.firstDelayTime !== undefined && now < skill.firstDelayTime) continue;
      // The condition decides whether a skill may begin; one that is already active goes on
      // without being asked again.
      if (!skill.isActive && !skill.CheckMeetCondition()) continue;
      // Tested for each skill inside the loop, so a release also holds back the skills after it in
      // the same frame. With a release at 1 and a cooldown of 2, the next may go at 3. A cooldown
      // of 0 lets several go in one frame.
      if (
        this._exclusiveSkillLastReleaseTime !== 0 &&
        this._exclusiveSkillLastReleaseTime + this._exclusiveSkillGroupCd > now
      )
        continue;
      // Null means that no release was tried, false that it was tried and refused, and true that
      // it happened.
      let released: boolean | null = null;
      // The skill's own cooldown is over, so the emission count restarts before the release;
      // otherwise the skill may only carry on a burst already begun.
      if (skill.GetCDEndTime() <= now) {
        skill.emitTimes = 0;
        skill.onLastReleaseUnlockTimeChanged(0);
        released = this.ReleaseSkill(skill);
      } else if (this.burstUnderWay(skill, now)) released = this.ReleaseSkill(skill);
      if (released === null) continue;
      if (released) {
        this._exclusiveSkillLastReleaseTime = now;
        // A finished burst is reset once the skill is no longer active. A refused release puts the
        // wall into its looping idle pose, unless it is already playing it.
        if (!skill.isActive && skill.emitTimes >= skill.baseData.emitTimes) skill.Reset();
      } else if (this.curAnim !== "idle_win") this.PlayAnim("idle_win", undefined, true);
    }
  }

  /**
   * True when emissions are left and the next is due. With 3 emissions, a spacing of 0.2, 1
   * emitted and a last release at 5, the next is due at 5.2.
   */
  private burstUnderWay(skill: SkillData, now: number): boolean {
    const base = skill.baseData;
    if (!(base.emitTimes > skill.emitTimes && skill.lastReleaseTime + base.emitSpaceTime * skill.emitTimes <= now))
      return false;
    const start = skill.GetCDStartTime();
    // Beyond that, the skill must have emissions in its reload data, or its cooldown must not have
    // started: a start in the future, or one of 0 or less.
    return (base.reloadInfo?.emitTimes ?? 0) > 0 || start > now || start <= 0;
  }

  override DoReload(): void {
    const state = this._unitState;
    // The state and the pose are set before the base class carries out the reload.
    state.reloadingEmitter = true;
    state.releasingSkill = false;
    this.playReloadPose();
    super.DoReload();
  }

  /**
   * Replaces the base hook with nothing, so a wall at zero hit points runs no death step of its
   * own here.
   */
  protected override onDead(): void {}

  /**
   * Undoes what onBorn and the loads set up. The ids go back to -1, so a later call finds no HUD
   * and does not close one twice, and the fields are cleared once their loaders and the effect
   * avatar have been given back.
   */
  protected override onDestroy(_immediate: boolean): void {
    this._UnitEventHandler.onHit.remove(this.onOwnHit, this);
    if (this._hudID >= 0) this.hudManager?.CloseHUD(this._hudID);
    this._hudID = -1;
    if (this._colliderHudID >= 0) this.hudManager?.CloseHUD(this._colliderHudID);
    this._colliderHudID = -1;
    this._shieldEffectAvatar?.Recycle();
    this._shieldEffectAvatar = null;
    this.shieldEffectVisible = false;
    this._resLoader?.Recycle2Cache();
    this._resLoader = null;
    this._towerResLoader?.Recycle2Cache();
    this._towerResLoader = null;
    this.seatSpriteFrame = null;
  }
}
