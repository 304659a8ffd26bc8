/*
 * Checks the soldier's bar in its three kinds, against a real battle whose clock the tests set by
 * hand. Before each test a HUD game starts, and a battle is built with one soldier group that the
 * widget can find by the soldier's id. `skill` builds the active skill and `open` shows the widget
 * for a soldier that holds it. The tests then change the skill's counters or the clock, raise the
 * matching signal or call the update, and read the bar.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigDataModel } from "../../../config/ConfigDataModel";
import * as SkillConf from "../../../config/schema/SkillConf";
import { Vec3 } from "../../../engine";
import { EventSystem } from "../../../framework/events/EventSystem";
import { UI_HudSoldier } from "../../../ui/bindings/Battle/UI_HudSoldier";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { BattleHandler } from "../../BattleHandler";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import {
  EmitterBaseData,
  EmitterLaunchData,
  SkillBaseData,
  SkillData,
  SkillReloadInfo,
  SkillSummonBaseData,
} from "../../scripts/skill/SkillData";
import { SoldierGroupHandler, SoldierHandler } from "../../soldiers/SoldierHandler";
import { doubleBattleManager, releaseBattleClock } from "../../testing/BattleDoubles";
import { BattleUnitBase } from "../../units/BattleUnitBase";
import { eSkillUIDisplayType, HUDSoldier } from "./HUDSoldier";
import { startHudGame } from "./HudTestGame";

describe("the magazine bar's value", () => {
  // Builds the thresholds as the widget does: 12 shots in 3 segments give 4, 8 and 12, the last
  // being the capacity itself.
  const thresholds = (capacity: number, segments: number) =>
    Array.from({ length: segments }, (_, k) => (k === segments - 1 ? capacity : ((k + 1) * capacity) / segments));
  it.each([
    [12, 3, 12, 12],
    [12, 3, 9, 12],
    [12, 3, 8, 12],
    [12, 3, 7, 8],
    [12, 3, 4, 8],
    [12, 3, 3, 4],
    [12, 3, 1, 4],
    [12, 3, 0, 4],
    [3, 3, 3, 3],
    [3, 3, 2, 2],
    [3, 3, 1, 1],
  ])("capacity %d in %d segments with %d left shows %d", (capacity, segments, left, shown) => {
    // With segments of 4 shots the bar shows the end of the segment in use: 7 left shows 8, while
    // exactly 8 left still shows 12. Even 0 left keeps one segment. With segments of one shot it
    // shows the shots themselves.
    expect(HUDSoldier.magazineValue(thresholds(capacity, segments), left)).toBe(shown);
  });
});

/** A real active skill record: its magazine and reload (s), cool-down (s), summons and bursts. */
function skill(p: {
  magazine?: number;
  reload?: number;
  cd?: number;
  summons?: number[];
  emitTimes?: number;
}): SkillData {
  const base = new SkillBaseData();
  base.skillID = 301;
  // Per mille of a second, as the rows give it; a record without an owner reads it at 100 %.
  base.cdTime = (p.cd ?? 2) * 1000;
  base.emitTimes = p.emitTimes ?? 1;
  // Without a magazine the skill has no reload data, and the widget falls back to the plain
  // cool-down bar.
  if (p.magazine) base.reloadInfo = magazine(p.magazine, p.reload ?? 0);
  for (const id of p.summons ?? []) base.summonBaseDatas.set(id, new SkillSummonBaseData().Init(id, 1));
  const launch = new EmitterLaunchData();
  // The launch points to its emitter by this id, so it must equal the key under which the emitter
  // is stored below.
  launch.id = 9;
  launch.num = 2;
  base.emitterLaunchDatas = [launch];
  const emitter = new EmitterBaseData();
  // The widget counts units only for effects of this class, so a skill without summons gets none.
  emitter.specialEffectScripts = p.summons?.length ? [new SkillConf.SummonNormal()] : [];
  base.emitterConfDatas.set(9, emitter);
  return new SkillData(base);
}
/** Without an owner the reload reads its duration per mille. */
const magazine = (shots: number, reload: number) =>
  new SkillReloadInfo().Init({ emitTimes: shots, duration: reload * 1000 });

/** The signals the widget listens to on a soldier. */
const SOLDIER_SIGNALS = [
  "onEmit",
  "onSkillReload",
  "onReleaseSkill",
  "onEmitTimesChanged",
  "onAddEmitterChanged",
  "onSummonStateUpdate",
] as const;

/** The real battle, whose clock the test sets. */
class ClockedBattle extends BattleHandler {
  /**
   * Writes the battle's time directly, so it moves only when a test says so.
   */
  set PassTimeNow(t: number) {
    this._passTime = t;
  }
}

let game: WindowTestGame;
let huds: HUDManager;
let battle: ClockedBattle;
let group: SoldierGroupHandler;
let bus: EventSystem;
/** The first card unlocked by the soldier's first star in the shipped tables: its group change re-reads the bar. */
let rootCard: number;

beforeEach(async () => {
  ({ game, huds } = await startHudGame());
  const config = game.data.Get(ConfigDataModel)!;
  const { mgr } = doubleBattleManager({ ConfigDataModel: config });
  const param = new EpisodeBattleParam();
  param.isDebug = true;
  battle = new ClockedBattle(mgr, 1, param);
  // Later than 0, so that a test can place a release at 9 and still have it in the past.
  battle.PassTimeNow = 10;
  group = new SoldierGroupHandler(battle);
  // The widget finds its group in two steps, from soldier id 10001 to unit id 55 and from there to
  // the group, so both maps need an entry.
  battle.AllAliveUnits.set(55, group);
  battle.AliveSoliersGroups.set(10001, 55);
  rootCard = config.ConfigTables.TbSoldierStarUp.get(10001)!.soldierStarUpInfo.get(0)!.unlockCards[0];
  bus = new EventSystem();
});
afterEach(() => {
  // The battle's manual clock goes before the game that ran on the clock under it.
  releaseBattleClock();
  stopWindowGame(game);
});

function open(...skills: SkillData[]) {
  const soldier = new SoldierHandler(battle);
  // The same id as in the group map and the star table; with another one the widget would find
  // neither its group nor its root card.
  soldier.baseInfo.Id = 10001;
  skills.forEach((s, i) => soldier.skills.set(i, s));
  // The local subclass needs its own binding to the view, because the manager opens this class and
  // not HUDSoldier.
  @FGUIAttributes.UIBindGComponent(UI_HudSoldier)
  class Hud extends HUDSoldier {
    constructor() {
      super();
      // The battle manager is not part of the window test game: the widget gets its battle directly.
      Object.defineProperty(this, "battleManager", {
        get: () => ({ GetBattle: () => battle, eventSystem: bus }),
        // The empty setter lets an assignment to the property pass without effect; with a getter
        // alone it would throw in module code.
        set: () => {},
      });
    }
  }
  const id = huds.OpenHUD(Hud, new HUDConstructParam(new Vec3()), 1, soldier);
  const hud = huds.GetHUD(id) as HUDSoldier;
  return { hud, soldier, id, view: hud.component as UI_HudSoldier };
}

describe("the soldier HUD", () => {
  it("shows the summon kind for a magazine skill that summons a summon role", () => {
    // The check is a static method shared by all tests, so it is kept here and put back in
    // `finally`, even when an expectation fails.
    const summonRole = (BattleUnitBase as unknown as { CheckIsSummonRole: unknown }).CheckIsSummonRole;
    (BattleUnitBase as unknown as { CheckIsSummonRole: () => boolean }).CheckIsSummonRole = () => true;
    try {
      // The skill has a magazine as well as a summon, and the summon wins. One release brings 2
      // launches times 3 bursts, so 6 units.
      const { hud, view } = open(skill({ magazine: 12, reload: 3, summons: [7], emitTimes: 3 }));
      expect([hud._skillUIDisplayType, view.m_reloadType.selectedIndex, view.m_itemSummonNum.title]).toEqual([
        eSkillUIDisplayType.Summon,
        2,
        "6",
      ]);
    } finally {
      (BattleUnitBase as unknown as { CheckIsSummonRole: unknown }).CheckIsSummonRole = summonRole;
    }
  });

  it("a reload level of 5 shows 12 segments and the last page", () => {
    // Set before opening, because the widget reads the level as it opens. Levels above 3 use the
    // last entry, so 24 shots make 12 segments of 2.
    group.baseInfo.reloadLevel = 5;
    const { hud, view } = open(skill({ magazine: 24, reload: 3 }));
    expect([hud._reloadSliceArray.length, view.m_progressReload.m_ReloadLevel.selectedIndex]).toEqual([12, 3]);
  });

  it("empties the magazine shot by shot, then runs the reload from 0 to 100 on the battle clock", () => {
    const s = skill({ magazine: 3, reload: 2 });
    const { soldier, view, hud } = open(s);
    const bar = view.m_progressReload;
    expect([bar.value, bar.max]).toEqual([3, 3]);
    // The counter changes before the signal, since the handler copies it from the skill.
    s.createEmitterCount = 1;
    soldier.UnitEventHandler.onEmit!.invoke(301);
    expect(bar.value).toBe(2);
    s.createEmitterCount = 3;
    soldier.UnitEventHandler.onEmit!.invoke(301);
    // The third shot empties the magazine, and the bar changes from shots to a percentage that
    // starts at 0.
    expect([bar.value, view.m_isCD.selectedIndex]).toEqual([0, 1]);
    s.lastReloadTime = 10;
    // This signal makes the widget work out the end of the reload again: 10 + 2 = 12. At 11 one of
    // the two seconds has run, so the bar shows 50.
    soldier.UnitEventHandler.onSkillReload!.invoke();
    battle.PassTimeNow = 11;
    hud.updateCoolDown();
    expect(bar.value).toBe(50);
    hud.updateCoolDown(); // the battle paused: its clock stands, so does the bar
    expect(bar.value).toBe(50);
    battle.PassTimeNow = 12.5;
    hud.updateCoolDown();
    // 12.5 is past the end at 12, so the cooling page goes although the shot counter still stands
    // at 3.
    expect(view.m_isCD.selectedIndex).toBe(0);
  });

  // Half run: released at 9 with 2 s to cool, it ends at 11, so at 10 one second is left and 50
  // shows. Not begun: more time is left than the cool-down lasts, so the bar stays full on the
  // cooling page. A release time of 0 means the skill was never released.
  it.each([
    { what: "a cool-down half run", released: 9, lock: 0, now: 10, shown: 50, cd: 1 },
    { what: "a cool-down not begun (the summon still lives)", released: 9, lock: 5, now: 10, shown: 100, cd: 1 },
    { what: "never released", released: 0, lock: 0, now: 10, shown: 100, cd: 0 },
  ])("the cool-down bar: $what", ({ released, lock, now, shown, cd }) => {
    const s = skill({ cd: 2 });
    const { hud, view } = open(s);
    s.lastReleaseUnlockTime = lock;
    s.lastReleaseTime = released;
    battle.PassTimeNow = now;
    // Refresh sets the range and page first, and the update then works out the value for the
    // current time.
    hud.Refresh();
    hud.updateCoolDown();
    expect([view.m_progressNoReload.value, view.m_isCD.selectedIndex]).toEqual([shown, cd]);
  });

  it("picks its kind again when its root card's group changes, and lets go of every signal on close", () => {
    const s = skill({ cd: 2 });
    const { hud, soldier, id } = open(s);
    expect(hud._skillUIDisplayType).toBe(eSkillUIDisplayType.NotReload);
    // The skill changes behind the widget's back; it notices only when its own root card is
    // announced, so the event for the next card id leaves the kind as it was.
    s.baseData.reloadInfo = magazine(6, 1);
    bus.Dispatch(MainGameBattleEvents.Card_Group_Update, rootCard + 1);
    expect(hud._skillUIDisplayType).toBe(eSkillUIDisplayType.NotReload);
    bus.Dispatch(MainGameBattleEvents.Card_Group_Update, rootCard);
    expect(hud._skillUIDisplayType).toBe(eSkillUIDisplayType.Reload);
    huds.CloseHUD(id);
    // A delegate left behind would keep calling a closed widget, so the soldier's six signals, the
    // group's signal and the event bus must all be empty.
    const left = SOLDIER_SIGNALS.map((name) => soldier.UnitEventHandler[name]!.delegates.length);
    expect([left, group.UnitEventHandler.onReloadEmitChanged!.delegates.length]).toEqual([[0, 0, 0, 0, 0, 0], 0]);
    expect(bus.HasListener(MainGameBattleEvents.Card_Group_Update)).toBe(false);
  });
});
