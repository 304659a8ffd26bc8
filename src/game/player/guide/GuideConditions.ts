// The condition kinds of the guide configuration and the factory that builds them from the beans.
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { eEquipmentQuality } from "../../../config/schema/EquipmentConf";
import * as G from "../../../config/schema/GuideConf";
import { eGuideBattleState } from "../../../config/schema/GuideConf";
import { eValueComparer } from "../../../config/schema/Shared";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { GameBase } from "../../../framework/game/GameBase";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ProduceManager } from "../../base/produce/ProduceManager";
import { CommanderManager } from "../../commander/CommanderManager";
import { EquipmentManager } from "../../equipment/EquipmentManager";
import { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import { FormationManager } from "../../troops/formation/FormationManager";
import { SoldierManager } from "../../troops/soldier/SoldierManager";
import { PlayerManager, type CostRecord } from "../PlayerManager";
import { FunctionManager } from "../unlock/FunctionManager";
import { toNumber } from "../WireValues";
import type { GuideContext } from "./GuideContext";
import { GuideCondition } from "./GuideCondition";

/**
 * Gives null for a missing context as well as for a manager that has no game yet, so callers need
 * a single null test.
 */
function game(ctx: GuideContext | null): GameBase | null {
  return (ctx?.mgr.GetGameContext() as GameBase | undefined) ?? null;
}
/**
 * A manager of the game, or null. Conditions are also checked in phases that do not build every feature's manager
 * (the offline battle); a condition on a feature the phase lacks does not hold.
 */
function mgr<T>(ctx: GuideContext | null, cls: abstract new (...args: any[]) => T): T | null {
  // The lookup stops at the first missing link: no context, no game or no such manager all end as
  // null. The conditions below turn that null into "does not hold" with optional calls and a final
  // `!!`.
  return game(ctx)?.mgr.Get(cls) ?? null;
}

/** The chapter of the player's current episode of a campaign, or none. */
function currentChapter(ctx: GuideContext | null, episodeType: number): number | null {
  // Two lookups are needed: the current episode gives just an id, and the chapter is read from
  // that episode's configuration.
  const episodes = mgr(ctx, EpisodeManager);
  const cur = episodes?.getCurEpisode(episodeType);
  // Null stands for "no chapter known". Callers test for it explicitly before they compare, so a
  // player without a current episode of this type meets no chapter condition.
  if (!cur) return null;
  const conf = episodes?.getEpisodeConfig(cur.episodeId);
  // The type test covers both an episode without a configuration and one whose chapter is not a
  // number; both give null.
  return typeof conf?.chapter === "number" ? conf.chapter : null;
}

/** An equipped slot: its soldier type and equipment part. */
export interface EquipmentSlot {
  soldierType: number;
  part: number;
}

/**
 * The first equipped slot that passes the equipment test: the given soldier type alone when above 0, else every
 * type in order; the given part alone when above 0, else every part. `slot` is null when none passes; the whole
 * answer is null when the phase builds no soldiers or equipment to search.
 */
export function findEquipmentSlot(
  g: GameBase | null,
  soldierType: number,
  part: number,
  test: "checkEquipmentCanUpgrade" | "checkEquipmentCanBreakthrough",
): { slot: EquipmentSlot | null } | null {
  // Both managers are needed: the soldiers hold the slots, and the equipment manager runs the test
  // on the piece in each slot. If either is absent the answer is null, which a caller can tell
  // apart from a finished search that found nothing.
  const soldiers = g?.mgr.Get(SoldierManager);
  const equipment = g?.mgr.Get(EquipmentManager);
  if (!soldiers || !equipment) return null;
  // A type above 0 narrows the search to that one type; 0 or less takes the types in the order the
  // soldier manager lists them, which decides which slot counts as first.
  const types: number[] = soldierType > 0 ? [soldierType] : soldiers.getSoldierTypes();
  for (const type of types) {
    const info = soldiers.getSoldierTypeInfo(type);
    if (!info) continue;
    for (const slot of info.equipInfo ?? []) {
      // A slot whose equipment id converts to 0 has nothing to test and is skipped just below.
      const uid = toNumber(slot.equipUid);
      const slotPart = slot.part ?? 0;
      // With part 0 every filled slot goes on to the test; with part 3 a slot of part 2 is skipped
      // and one of part 3 goes on.
      if (!uid || !(part <= 0 || slotPart === part)) continue;
      // The test is called by its method name, so upgrade and breakthrough share this search. The
      // loop's type fills in when the type info carries none of its own.
      if (equipment[test](uid)) return { slot: { soldierType: info.soldierType ?? type, part: slotPart } };
    }
  }
  return { slot: null };
}

/**
 * Holds while the name of the top window, as the window manager reports it for this ignore-style
 * argument list, is among the names of the bean.
 */
export class ViewGuideCondition extends GuideCondition {
  wndName: string[] = [];
  protected override onInit(wndName: unknown): void {
    // A field that is not an array leaves an empty list, and an empty list matches no window.
    this.wndName = Array.isArray(wndName) ? wndName.map(String) : [];
  }
  override check(): boolean {
    const top = mgr(this.ctx, FGUIManager)?.GetTopWndName(["PowerTipsWnd"]) ?? "";
    return this.wndName.includes(top);
  }
}

/**
 * Chains guides: this one may start when the guide manager counts the other as completed, either
 * finished in this login or covered by the server's progress.
 */
export class PreGuideCondition extends GuideCondition {
  guideId = 0;
  protected override onInit(guideId: unknown): void {
    this.guideId = Number(guideId);
  }
  override check(): boolean {
    return !!this.ctx?.mgr.checkGuideIsCompleted(this.guideId);
  }
}

/**
 * Compares with "at least": a required level of 10 holds at 10 and 11 but not at 9.
 */
export class UserLevelGuideCondition extends GuideCondition {
  level = 0;
  protected override onInit(level: unknown): void {
    this.level = Number(level);
  }
  override check(): boolean {
    // A missing manager or level counts as 0, so a requirement of 1 or more does not hold then.
    return (mgr(this.ctx, PlayerManager)?.playerData.level ?? 0) >= this.level;
  }
}

/**
 * Asks the episode manager on each check and stores no result, so a newly passed episode counts at
 * the next check.
 */
export class PassEpisodeCondition extends GuideCondition {
  episodeId = 0;
  protected override onInit(episodeId: unknown): void {
    this.episodeId = Number(episodeId);
  }
  override check(): boolean {
    return !!mgr(this.ctx, EpisodeManager)?.checkEpisodeIsPass(this.episodeId);
  }
}

/**
 * Serves both the start and the end of a chapter. The end is recognised by the player's current
 * episode lying in the chapter after it, since the current chapter is the only thing compared.
 */
export class ChapterGuideCondition extends GuideCondition {
  chapterId = 0;
  episodeType = 0;
  passed = false;
  protected override onInit(chapterId: unknown, episodeType: unknown, passed?: unknown): void {
    this.chapterId = Number(chapterId);
    this.episodeType = Number(episodeType);
    // The start kind passes no third field; the strict comparison turns that undefined into false.
    this.passed = passed === true;
  }
  override check(): boolean {
    const chapter = currentChapter(this.ctx, this.episodeType);
    // For chapter 3 the start kind needs the current chapter to be 3, and the end kind needs 4.
    // The match is exact, so a player already in chapter 5 meets neither.
    return chapter !== null && chapter === this.chapterId + (this.passed ? 1 : 0);
  }
}

/**
 * Holds when the soldier manager returns a soldier for the id; its star and quality play no part
 * here.
 */
export class SoldierGuideCondition extends GuideCondition {
  soldierId = 0;
  protected override onInit(soldierId: unknown): void {
    this.soldierId = Number(soldierId);
  }
  override check(): boolean {
    return !!mgr(this.ctx, SoldierManager)?.getSoldierById(this.soldierId);
  }
}

/**
 * Holds while the soldier placed in the default formation is of lower quality than the bean asks.
 * With quality 3 it holds for a placed soldier of 2 and no longer for one of 3.
 */
export class FormationSoldierQualityGuideCondition extends GuideCondition {
  soldierType = 0;
  quality = 0;
  protected override onInit(soldierType: unknown, quality: unknown): void {
    this.soldierType = Number(soldierType);
    this.quality = Number(quality);
  }
  override check(): boolean {
    const formation = mgr(this.ctx, FormationManager);
    // The soldier type doubles as the position in the formation, so one lookup finds the soldier
    // placed for that type.
    const placed = formation?.getFormationSoldierByPos(formation.defaultFormationId, this.soldierType);
    // An empty position does not count as low quality; there must be a soldier to compare.
    if (!placed) return false;
    const conf = mgr(this.ctx, SoldierManager)?.getSoldierConfig(Number(placed.soldierId));
    // Quality comes from the soldier's configuration, and a missing configuration gives false
    // instead of a comparison with undefined.
    return typeof conf?.quality === "number" && conf.quality < this.quality;
  }
}

/**
 * Follows the function manager's current answer, so the condition can start to hold without any
 * event reaching this object; it is seen at the next check.
 */
export class FunctionGuideCondition extends GuideCondition {
  functionType = 0;
  protected override onInit(functionType: unknown): void {
    this.functionType = Number(functionType);
  }
  override check(): boolean {
    return !!mgr(this.ctx, FunctionManager)?.checkFuncEnable(this.functionType);
  }
}

/** Holds only while its guide event is dispatched. */
class PulseCondition extends GuideCondition {
  /**
   * Kept so that onDestroy can remove the listener under the same name it was added with.
   */
  protected event = "";
  /**
   * Subclasses call this from onInit. By then init has stored the context, which the event system
   * is reached through; earlier there would be no bus to listen on.
   */
  protected listen(event: string): void {
    this.event = event;
    this.bus()?.AddListener(event, this.onPulse, this);
  }
  private bus(): EventSystem | null {
    return this.ctx?.mgr.eventSystem ?? null;
  }
  /**
   * The flag is raised just for the synchronous checkGuide call, which reads it through check. If
   * another guide is running, checkGuide returns at once and the pulse passes without being
   * remembered.
   */
  private onPulse(): void {
    this.isTrigger = true;
    this.ctx?.mgr.checkGuide();
    // Lowering the flag here keeps a later checkGuide, started by something else, from taking an
    // old event for a new one.
    this.isTrigger = false;
  }
  override check(): boolean {
    return this.isTrigger;
  }
  protected override onDestroy(): void {
    // The handler and the receiver must be the same pair that listen passed, as the listener is
    // identified by them.
    this.bus()?.RemoveListener(this.event, this.onPulse, this);
  }
}

export class BattleSkillCardChooseCondition extends PulseCondition {
  times = 0;
  cardId = 0;
  protected override onInit(times: unknown, cardId: unknown): void {
    this.times = Number(times);
    this.cardId = Number(cardId);
    this.listen(MainGameUIEvent.Guide_Battle_Card_Choose);
  }
}

/**
 * Has no fields and no check of its own: it picks the event, and the base class supplies the
 * pulse.
 */
export class KillBossCondition extends PulseCondition {
  protected override onInit(): void {
    this.listen(MainGameUIEvent.Guide_Kill_Boss);
  }
}

/**
 * Tracks a battle through its start, end and exit events. Unlike a pulse, the trigger stays set
 * after the event, so the guide can still start at a later check during the battle or, for some
 * defeats, after it.
 */
export class EpisodeBattleStateCondition extends GuideCondition {
  /**
   * The value -1 means any episode.
   */
  episodeId = -1;
  battleState = 0;
  /**
   * Episode of the battle under way, set by the start event and 0 outside a battle.
   */
  curBattleEpisodeId = 0;

  protected override onInit(episodeId: unknown, battleState: unknown): void {
    this.episodeId = Number(episodeId);
    this.battleState = Number(battleState);
    this.isTrigger = false;
    const bus = this.ctx?.mgr.eventSystem;
    // Each listener added here has its removal in onDestroy with the same handler; a new event
    // needs both.
    bus?.AddListener(MainGameUIEvent.Guide_Battle_Start, this.onStart, this);
    bus?.AddListener(MainGameUIEvent.Guide_Battle_End, this.onEnd, this);
    bus?.AddListener(MainGameUIEvent.Guide_Battle_Exit, this.onBattleExit, this);
  }

  /**
   * With -1 the current episode is not looked at. Otherwise the ids must be equal, so a condition
   * for episode 12 stops matching as soon as the current id goes back to 0.
   */
  private matches(): boolean {
    return this.episodeId === -1 || this.episodeId === this.curBattleEpisodeId;
  }

  private onStart(_e: unknown, ctx: { param: unknown[] }): void {
    // The id must be stored before matches is called, because matches compares against it.
    this.curBattleEpisodeId = Number(ctx.param[0]);
    const s = this.battleState;
    // Starting a battle satisfies both the start and the running state; no separate event is
    // awaited for the latter.
    if (this.matches() && (s === eGuideBattleState.battle_start || s === eGuideBattleState.battle_running)) {
      this.isTrigger = true;
      this.ctx?.mgr.checkGuide();
    }
  }

  /**
   * This event's first parameter is a battle state, not an episode id. The episode is the one
   * onStart stored, so the end has to arrive before the exit clears it.
   */
  private onEnd(_e: unknown, ctx: { param: unknown[] }): void {
    if (this.matches() && this.battleState === Number(ctx.param[0])) {
      this.isTrigger = true;
      this.ctx?.mgr.checkGuide();
    }
  }

  private onBattleExit(): void {
    // Clearing the id already makes a condition for a given episode fail. One for -1 still
    // matches, so for that kind the trigger alone decides whether it holds after the battle.
    this.curBattleEpisodeId = 0;
    // A defeat in any episode keeps its trigger after the battle, so the guide can start in the lobby.
    if (!(this.episodeId <= 0 && this.battleState === eGuideBattleState.battle_defeat)) this.isTrigger = false;
  }

  /**
   * Both parts are needed: the trigger records that the state was reached, and the match ties it
   * to the episode still being tracked.
   */
  override check(): boolean {
    return this.matches() && this.isTrigger;
  }

  /**
   * The base class has dropped the trigger before this runs. With the id cleared too, a condition
   * for a given episode waits for the next battle start.
   */
  protected override onExit(): void {
    this.curBattleEpisodeId = 0;
  }

  protected override onDestroy(): void {
    const bus = this.ctx?.mgr.eventSystem;
    bus?.RemoveListener(MainGameUIEvent.Guide_Battle_Start, this.onStart, this);
    bus?.RemoveListener(MainGameUIEvent.Guide_Battle_End, this.onEnd, this);
    bus?.RemoveListener(MainGameUIEvent.Guide_Battle_Exit, this.onBattleExit, this);
  }
}

/**
 * Compares the star of an owned soldier with the star of the bean, using the comparison that the
 * bean names.
 */
export class SoldierStarLimitCondition extends GuideCondition {
  soldierId = 0;
  star = 0;
  operate = 0;
  protected override onInit(soldierId: unknown, star: unknown, operate: unknown): void {
    this.soldierId = Number(soldierId);
    this.star = Number(star);
    this.operate = Number(operate);
  }
  override check(): boolean {
    const soldier = mgr(this.ctx, SoldierManager)?.getSoldierById(this.soldierId);
    // Without the soldier no comparison holds, not even "less": a missing soldier is not treated
    // as one with 0 stars.
    if (!soldier) return false;
    const s = Number(soldier.star);
    // The soldier's star is the left side. With star 3, Less holds at 2 and not at 3, while
    // LessAndEquals holds at both.
    switch (this.operate) {
      case eValueComparer.Equals:
        return s === this.star;
      case eValueComparer.Greater:
        return s > this.star;
      case eValueComparer.Less:
        return s < this.star;
      case eValueComparer.GreaterAndEquals:
        return s >= this.star;
      case eValueComparer.LessAndEquals:
        return s <= this.star;
      // An unknown comparison never holds, so the guide stays out instead of starting at random.
      default:
        return false;
    }
  }
}

/**
 * Keeps the item bean as it is and hands it over as a cost, so the test is whether the player
 * could pay it; checking spends nothing here.
 */
export class ItemCountCondition extends GuideCondition {
  item: unknown = null;
  protected override onInit(item: unknown): void {
    this.item = item;
  }
  override check(): boolean {
    // The item is tested first, because the cast would otherwise pass null on as a cost record.
    return !!this.item && !!mgr(this.ctx, PlayerManager)?.checkConsumeEnough([this.item as CostRecord]);
  }
}

/**
 * Holds while the produce manager reports something to collect for this type.
 */
export class ProduceFinishCondition extends GuideCondition {
  type = 0;
  protected override onInit(type: unknown): void {
    this.type = Number(type);
  }
  override check(): boolean {
    return !!mgr(this.ctx, ProduceManager)?.checkProduceCanGet(this.type);
  }
}

export class ReceivedEpisodeRewardCondition extends GuideCondition {
  episodeId = 0;
  protected override onInit(episodeId: unknown): void {
    this.episodeId = Number(episodeId);
  }
  override check(): boolean {
    // An episode without a record gives undefined, and the condition then does not hold.
    const record = mgr(this.ctx, EpisodeManager)?.getEpisodeData(this.episodeId);
    return !!record?.isGetPassAward(1);
  }
}

/**
 * Takes a list of chapters and looks at normal episodes alone. With chapters 2 and 3 it holds in
 * either and ends at 4.
 */
export class BeInChaptersCondition extends GuideCondition {
  chapterId: number[] = [];
  protected override onInit(chapterId: unknown): void {
    // Anything but an array becomes an empty list, which contains no chapter.
    this.chapterId = Array.isArray(chapterId) ? chapterId.map(Number) : [];
  }
  override check(): boolean {
    const chapter = currentChapter(this.ctx, eEpisodeType.normal_episode);
    return chapter !== null && this.chapterId.includes(chapter);
  }
}

/**
 * Holds when the function is unlocked and at least one piece of purple quality or higher has a
 * transfer cost the player can pay.
 */
export class CanSmeltEquipmentCondition extends GuideCondition {
  override check(): boolean {
    // The unlock is tested before the equipment is walked, so a locked function costs one lookup
    // and no search.
    if (!mgr(this.ctx, FunctionManager)?.checkFuncEnable(eUnLockFunctionType.armory_level_limit)) return false;
    const equipment = mgr(this.ctx, EquipmentManager);
    const player = mgr(this.ctx, PlayerManager);
    if (!equipment || !player) return false;
    for (const uid of equipment.getEquipments()) {
      const piece = equipment.getEquipmentById(uid);
      const conf = piece ? equipment.getEquipmentConfig(Number(piece.equipId)) : null;
      // The order matters: a piece that is gone or has no configuration is skipped before its
      // quality is read.
      if (!conf || conf.quality < eEquipmentQuality.purple) continue;
      // One affordable piece is enough, so the walk stops at the first. Each cost is tested alone,
      // not summed over the pieces.
      if (player.checkConsumeEnough(conf.transferConsume ?? [])) return true;
    }
    return false;
  }
}

/**
 * The commander manager is asked at each check, so a commander gained later counts without
 * rebuilding the condition.
 */
export class HasCommanderCondition extends GuideCondition {
  commanderId = 0;
  protected override onInit(commanderId: unknown): void {
    this.commanderId = Number(commanderId);
  }
  override check(): boolean {
    return !!mgr(this.ctx, CommanderManager)?.checkHasCommander(this.commanderId);
  }
}

/**
 * Shares its search with findEquipmentSlot. A soldier type or part of 0 widens the search to all
 * of them.
 */
export class CanUpgradeEquipmentCondition extends GuideCondition {
  soldierType = 0;
  part = 0;
  protected override onInit(soldierType: unknown, part: unknown): void {
    this.soldierType = Number(soldierType);
    this.part = Number(part);
  }
  override check(): boolean {
    // Reading the slot folds two answers into false: no managers to search with, and a search that
    // found nothing.
    return !!findEquipmentSlot(game(this.ctx), this.soldierType, this.part, "checkEquipmentCanUpgrade")?.slot;
  }
}

/**
 * Inherits the fields and their order from the upgrade condition, so both beans are read alike;
 * the test name is the sole difference.
 */
export class CanBreakthroughEquipmentCondition extends CanUpgradeEquipmentCondition {
  override check(): boolean {
    return !!findEquipmentSlot(game(this.ctx), this.soldierType, this.part, "checkEquipmentCanBreakthrough")?.slot;
  }
}

/** The condition object of a bean, with its fields; kinds without a class build nothing. */
export function createCondition(ctx: GuideContext, bean: unknown): GuideCondition | null {
  const b = bean as Record<string, any>;
  // Runs init before handing the condition out. Event conditions are therefore already listening
  // when they are returned, and whoever receives one must destroy it.
  const make = (c: GuideCondition, ...fields: unknown[]) => (c.init(ctx, ...fields), c);
  // The class of the bean selects the condition, and the fields are passed by position, so their
  // order here must match the parameters of that class's onInit.
  if (bean instanceof G.TopView) return make(new ViewGuideCondition(), b.wndName);
  if (bean instanceof G.PreGuide) return make(new PreGuideCondition(), b.guideId);
  if (bean instanceof G.LevelOpen) return make(new UserLevelGuideCondition(), b.level);
  if (bean instanceof G.PassEpisode) return make(new PassEpisodeCondition(), b.episodeId);
  if (bean instanceof G.ChapterStart) return make(new ChapterGuideCondition(), b.chapterId, b.episodeType);
  // Same class as the chapter start; the extra true moves the expected chapter on by one.
  if (bean instanceof G.ChapterEnd) return make(new ChapterGuideCondition(), b.chapterId, b.episodeType, true);
  if (bean instanceof G.Soldier) return make(new SoldierGuideCondition(), b.soldierId);
  if (bean instanceof G.FormationSoldierQuality)
    return make(new FormationSoldierQualityGuideCondition(), b.soldierType, b.quality);
  if (bean instanceof G.FunctionUnlock) return make(new FunctionGuideCondition(), b.functionType);
  if (bean instanceof G.BattleChooseCard) return make(new BattleSkillCardChooseCondition(), b.times, b.cardId);
  if (bean instanceof G.KillBoss) return make(new KillBossCondition());
  if (bean instanceof G.EpisodeBattle) return make(new EpisodeBattleStateCondition(), b.episodeId, b.battleState);
  if (bean instanceof G.SoldierStarLimit) return make(new SoldierStarLimitCondition(), b.soldierId, b.star, b.operate);
  if (bean instanceof G.ItemCount) return make(new ItemCountCondition(), b.item);
  if (bean instanceof G.ProduceFinished) return make(new ProduceFinishCondition(), b.type);
  if (bean instanceof G.ReceivedEpisodeReward) return make(new ReceivedEpisodeRewardCondition(), b.episodeId);
  if (bean instanceof G.BeInChapters) return make(new BeInChaptersCondition(), b.chapterId);
  if (bean instanceof G.CanSmeltEquipment) return make(new CanSmeltEquipmentCondition());
  if (bean instanceof G.HasCommander) return make(new HasCommanderCondition(), b.commanderId);
  if (bean instanceof G.CanUpgradeEquipment) return make(new CanUpgradeEquipmentCondition(), b.soldierType, b.part);
  if (bean instanceof G.CanBreakthroughEquipment)
    return make(new CanBreakthroughEquipmentCondition(), b.soldierType, b.part);
  // The caller has to handle null for a bean of any other kind.
  return null;
}
