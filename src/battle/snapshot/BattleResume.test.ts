/*
 * Plays real battles frame by frame, takes the record the snapshot store holds at a chosen moment,
 * leaves the battle and enters it again from that record. The helpers split this path: one starts
 * a seeded battle, one plays it to a condition, one takes a record and one resumes it with a test
 * team. The other tests alter the record or the parameter to cover broken records, debug battles,
 * unsaved battles, bosses, skill timers and the enter request. All of them share the game object
 * t, and a record has to be read before its battle is left, because the end of a battle can remove
 * it from storage.
 */
import { describe, expect, it, vi } from "vitest";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import type { BattleHandler } from "../BattleHandler";
import type { BattleParam } from "../BattleParam";
import { BattleManager, type PersistentSnapshot } from "../BattleManager";
import { BattleWindows } from "../BattleWindows";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { eBattleType } from "../eBattleType";
import { SkillData } from "../scripts/skill/SkillData";
import { SoldierHandler } from "../soldiers/SoldierHandler";
import { sampleSoldier } from "../soldiers/testing";
import type { BattleTestGame } from "../testing/BattleTestGame";
import { useShippedCampaignGame } from "../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../testing/SampleWallCommander";
import { BattleSnapshotStore } from "./BattleSnapshotStore";
import type { BattlePersistentData } from "./BattlePersistentData";

// The sample campaign battle, played headless through the shipped registry, stored while an offer is on screen,
// left, and entered again from local storage: it stands where it stood and plays on to its end.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const PLAYER = "snapshot-tester";

/** The player data a resume rebuilds the parameter from: the same soldiers, wall and commander. */
function withTeam<P extends BattleParam>(param: P, second = true): P {
  // Changes the given parameter in place and returns the same object, so it can wrap a fresh
  // parameter or the one a resume has just rebuilt.
  withSampleWallAndCommander(param);
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  // Leaving this soldier out gives a team that cannot satisfy a used card which places soldier
  // 10002.
  if (second) param.soldierMap.set(10002, sampleSoldier(10002, 2, 0));
  param.solderDefaultList.set(1, 10001);
  return param;
}

function choose(battle: BattleHandler): void {
  // Callers must make sure a draw is pending, since the assertion hides a null. With chooseNum 1
  // and an offer of [a, b, c], the battle receives [a] as the choice and a copy of all three as
  // the offer.
  const draw = battle.CurRandomData!;
  const offered = battle.CurCardSelections;
  battle.ChooseCard(offered.slice(0, draw.chooseNum), draw.type, [...offered]);
}

/** Plays, choosing the first offered cards, until `stop` holds or the battle ends. */
async function playUntil(battle: BattleHandler, stop: () => boolean, limit = 400): Promise<void> {
  // The stop condition is tested before any card is chosen, so a caller waiting for an offer gets
  // it still open. Reaching the limit of battle time ends the loop silently, so callers have to
  // assert how the battle stands afterwards.
  while (!battle.IsOnSettle() && battle.PassTime < limit && !stop()) {
    if (battle.CurrentStateName === "BattleChooseCardState" && battle.CurRandomData && battle.CurCardSelections.length)
      choose(battle);
    t.tick(1 / 60);
    // Yields once per frame so that promise continuations queued by the tick run before the next
    // one.
    await Promise.resolve();
  }
}

const at = (id: number, p: { x: number; y: number }, boss?: { index: number; hudType: number } | null) =>
  `${id}@${p.x.toFixed(3)},${p.y.toFixed(3)}` + (boss ? ` boss ${boss.index}/${boss.hudType}` : "");
/**
 * Keeps the iteration order of the living units, so comparing it with the stored list also checks
 * that monsters come back in the same order.
 */
const monsters = (battle: BattleHandler) =>
  [...battle.AllAliveUnits.values()]
    .filter((u) => u.baseInfo.roleType === eRoleType.Monster)
    .map((u) => at(u.baseInfo.Id, u.baseInfo.position, (u.baseInfo as { bossInitInfo?: never }).bossInitInfo));
const storedMonsters = (s: BattlePersistentData) => s.monsterDatas.map((m) => at(m.Id, m.Pos, m.bossInfo));

/** The wall's base values as a record stores them. */
function wallOf(battle: BattleHandler): BattlePersistentData["wallData"] {
  // Reads original values instead of modified ones, because that is what a record holds. The
  // record's shield field corresponds to the shield_percent attribute, not to an amount.
  const attrs = battle.Wall!.attributeData as unknown as { GetOriginalValue(id: number): number };
  return {
    hp_percent: attrs.GetOriginalValue(A.hp_percent),
    max_hp: attrs.GetOriginalValue(A.max_hp),
    extra_max_hp_percent: attrs.GetOriginalValue(A.extra_max_hp_percent),
    extra_max_hp: attrs.GetOriginalValue(A.extra_max_hp),
    shield: attrs.GetOriginalValue(A.shield_percent),
  };
}

/** The sample campaign battle of the test player, processing. */
async function startSampleBattle(): Promise<BattleHandler> {
  const players = t.game.mgr.Get<{ getPlayerId(): string | undefined }>("PlayerManager")!;
  // Has to be in place before the battle is created, so that its record is stamped with the test
  // player's id.
  vi.spyOn(players, "getPlayerId").mockReturnValue(PLAYER);
  const mgr = t.battles;
  const param = withTeam(mgr.GenerateBattleParam(eBattleType.Episode, "camp-7", 101, 1));
  // A fixed seed lets the test compare the stored seed with an exact number.
  param.battleSeed = 20261230;
  const battle = mgr.GetBattle(mgr.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

/** The battle as a record of it would show it, to compare a resumed battle with. */
function standing(battle: BattleHandler) {
  // The offer is copied, so later changes to the battle's own array cannot alter what was captured
  // before leaving.
  return {
    offer: [...battle.CurCardSelections],
    queue: battle.WaitRandomCount,
    level: battle.Attribute.CurLv,
    goal: battle.Attribute.CurGoal,
  };
}

it.each([
  {
    name: "into its offer on screen, where it stood",
    // The record written with the first drawn offer: what a crash while the player chooses would leave.
    stop: (b: BattleHandler, seen: Set<unknown>) =>
      b.CurrentStateName === "BattleChooseCardState" && !!b.CurRandomData && !seen.has(b.CurRandomData),
    state: "BattleChooseCardState",
  },
  {
    // The record written when a pause ends, with monsters on the field.
    name: "with living monsters at their stored places",
    // Three living monsters make the comparison of stored places meaningful; an empty field would
    // match an empty list.
    stop: (b: BattleHandler) => monsters(b).length >= 3,
    state: "BattleProcessState",
    pause: true,
  },
])(
  "resumes a stored campaign battle $name and plays it to the end",
  async ({ stop, state, pause }) => {
    const mgr = t.battles;
    const first = await startSampleBattle();
    const seen = new Set<unknown>();
    await playUntil(first, () => stop(first, seen));
    // The loop also returns when the battle settles, and a settled battle would make the rest of
    // the test pointless.
    expect(first.IsOnSettle()).toBe(false);
    if (pause) {
      t.battles.PauseBattle(first.InstanceID, "test");
      t.battles.ResumeBattle(first.InstanceID, "test");
    }
    // Taken while the battle still runs, since leaving it may clear the storage; from here on the
    // test works with this object in memory.
    const stored = BattleSnapshotStore.read() as BattlePersistentData;
    expect([stored.PlayerId, stored.battleType, stored.BattleParam0, stored.BattleId, stored.BattleSeed]).toEqual([
      PLAYER,
      eBattleType.Episode,
      101,
      1,
      20261230,
    ]);
    expect(stored.UsedCard).toEqual(first.UsedCardArray);
    // The offer, queue and level are compared only for the row that stops at an offer. The other
    // row has no offer on screen to return to.
    const before = state === "BattleChooseCardState" ? standing(first) : null;
    if (before) expect(stored.CurCardSelections).toEqual(before.offer);
    mgr.ExitAllBattle();

    // The player's data stands in for the lobby's: the resume's parameter gets the same team.
    const create = BattleManager.prototype.CreateBattle;
    // The spy sits on the manager instance, while the real method was taken from the prototype, so
    // calling it here does not run into the spy again. The instance must be passed on as this.
    vi.spyOn(mgr, "CreateBattle").mockImplementation(function (this: BattleManager, p: BattleParam) {
      return create.call(this, withTeam(p));
    });
    const resumed = mgr.GetBattle(mgr.EnterBattleWithPersistentData(stored as unknown as PersistentSnapshot))!;
    await t.until(() => resumed.CurrentStateName === state, state);
    // The resumed battle counts as a normal one, and its parameter no longer holds the record once
    // the restore is done.
    expect([resumed.IsDebug, resumed.InitParam.saveData]).toEqual([false, null]);
    expect(resumed.PassTime).toBeCloseTo(stored.PassTime, 6);
    if (before) expect(standing(resumed)).toEqual(before);
    expect([resumed.Attribute.CurLv, resumed.Attribute.CurGoal]).toEqual([
      stored.Attribute.CurLv,
      stored.Attribute.CurGoal,
    ]);
    expect(resumed.UsedCardArray).toEqual(stored.UsedCard);
    expect(monsters(resumed)).toEqual(storedMonsters(stored));
    expect(resumed.CardRandomAndChosenResult.length).toBe(stored.CardSelectionAndChosenResult.length);
    expect(wallOf(resumed)).toEqual(stored.wallData);
    // A fresh record's wall values are all 0, so the equality above could hold for a wall that was
    // never captured. This rules that out.
    expect(stored.wallData.max_hp).toBeGreaterThan(0);

    // The condition never holds, so the loop runs until the battle settles or reaches the time
    // limit; the next check tells the two apart.
    await playUntil(resumed, () => false);
    expect(resumed.IsOnSettle()).toBe(true);
    expect(resumed.PassTime).toBeGreaterThan(stored.PassTime);
  },
  120_000,
);

/** A record of the sample battle taken at its first offer; the battle is left. */
async function takeRecord(): Promise<BattlePersistentData> {
  // The battle is left before the record is returned, so a test that needs the record in storage
  // has to write it back itself.
  const mgr = t.battles;
  const first = await startSampleBattle();
  await playUntil(first, () => first.CurrentStateName === "BattleChooseCardState" && !!first.CurRandomData);
  const stored = BattleSnapshotStore.read() as BattlePersistentData;
  mgr.ExitAllBattle();
  return stored;
}

/**
 * Hands the record straight to the manager and adds the test team when the parameter reaches
 * CreateBattle. With second false the team lacks soldier 10002.
 */
function resume(record: BattlePersistentData, second = true): BattleHandler | undefined {
  const mgr = t.battles;
  const create = BattleManager.prototype.CreateBattle;
  vi.spyOn(mgr, "CreateBattle").mockImplementation(function (this: BattleManager, p: BattleParam) {
    return create.call(this, withTeam(p, second));
  });
  return mgr.GetBattle(mgr.EnterBattleWithPersistentData(record as unknown as PersistentSnapshot));
}

// The last value of a row says whether the resumed team includes soldier 10002. The first two rows
// keep the full team, so only the altered record can cause the failure.
it.each([
  ["a broken monster list", (r: BattlePersistentData) => ({ ...r, monsterDatas: "broken" }), true],
  // 999999 has no row.
  ["a used card without a row", (r: BattlePersistentData) => ({ ...r, UsedCard: [...r.UsedCard, 999999] }), true],
  // 2002 places soldier 10002, whom the resumed team lacks.
  [
    "a used card of a soldier the team lacks",
    (r: BattlePersistentData) => ({ ...r, UsedCard: [2002, ...r.UsedCard] }),
    false,
  ],
])(
  "a record with %s cannot be restored: the battle pauses, the record goes and the player is led out",
  async (_name, breakIt, second) => {
    const stored = await takeRecord();
    const opened: unknown[][] = [];
    // Collects the arguments of each window request without opening anything; returning true
    // reports the request as accepted.
    vi.spyOn(BattleWindows.prototype, "openWnd").mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return true;
    });
    // Stubbed so that leaving the battle is counted without loading the lobby.
    const lobby = vi.spyOn(t.battles, "EnterMainScene").mockImplementation(() => undefined);
    // Puts a record into storage first; otherwise the later check for null would pass without
    // anything having been removed.
    BattleSnapshotStore.write(stored);
    const resumed = resume(breakIt(stored) as unknown as BattlePersistentData, second)!;
    // The failure surfaces some time after the battle is created, so the test waits for the window
    // instead of checking at once.
    await t.until(() => opened.some((a) => a[0] === ConfirmWnd), "the confirm window");
    const [, tips, text, confirm] = opened.find((a) => a[0] === ConfirmWnd)!;
    // Checked before the player confirms: the battle is already paused and the record already
    // gone, so closing the game at this window leaves nothing to resume.
    expect([tips, text, resumed.CurrentStateName, BattleSnapshotStore.readText()]).toEqual([
      1,
      "该战斗存档存在异常，即将退出！",
      "BattlePauseState",
      null,
    ]);
    // Runs the callback the window was given, as a press on its button would. The battle is left
    // and the lobby entered through it, once.
    (confirm as () => void)();
    expect([t.battles.Battles.size, lobby.mock.calls.length]).toEqual([0, 1]);
  },
);

describe("a debug battle", () => {
  async function debugBattle(): Promise<BattleHandler> {
    const mgr = t.battles;
    // An episode id of 0 makes this a debug battle, and 0 is also what its record carries as first
    // mode key.
    const param = withTeam(mgr.GenerateBattleParam(eBattleType.Episode, "", 0, 1));
    param.battleSeed = 5;
    const battle = mgr.GetBattle(mgr.CreateBattle(param))!;
    expect(battle.IsDebug).toBe(true);
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    return battle;
  }

  it("keeps another battle's record: it writes nothing over it and its end leaves it", async () => {
    const stored = await takeRecord();
    BattleSnapshotStore.write(stored);
    // Comparing the raw text catches any rewrite that changes the record, not just a change of
    // owner.
    const text = BattleSnapshotStore.readText();
    const battle = await debugBattle();
    // The end of a pause is a moment when a campaign battle writes its record, so this gives the
    // debug battle an occasion to overwrite the stored one.
    t.battles.PauseBattle(battle.InstanceID, "test");
    t.battles.ResumeBattle(battle.InstanceID, "test");
    expect(BattleSnapshotStore.readText()).toBe(text);
    t.battles.ExitAllBattle();
    expect(BattleSnapshotStore.readText()).toBe(text);
  });

  it("stores its own record and removes it when it ends", async () => {
    // Starts from empty storage, because a debug battle leaves another battle's record alone and
    // would then store nothing of its own.
    BattleSnapshotStore.remove();
    const battle = await debugBattle();
    expect(BattleSnapshotStore.read()?.BattleParam0).toBe(0);
    expect(BattleSnapshotStore.read()?.BattleSeed).toBe(battle.InitParam.battleSeed);
    t.battles.ExitAllBattle();
    expect(BattleSnapshotStore.readText()).toBeNull();
  });
});

it("a battle whose parameters say dontSave stores nothing", async () => {
  // Clears what an earlier battle may have left, so a null at the end can be put down to dontSave.
  BattleSnapshotStore.remove();
  const mgr = t.battles;
  const param = withTeam(mgr.GenerateBattleParam(eBattleType.Episode, "camp-8", 101, 1));
  param.dontSave = true;
  const battle = mgr.GetBattle(mgr.CreateBattle(param))!;
  // The debug test above finds a record by this same state, so the battle has had its occasion to
  // write one.
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  expect(BattleSnapshotStore.readText()).toBeNull();
});

it("a boss alive at writing time comes back as a boss, with its HUD type and index", async () => {
  const stored = await takeRecord();
  const boss = {
    Id: 30005,
    Level: 2,
    Pos: { x: 1, y: 6, z: 0 },
    waveIndex: 3,
    goal: 0,
    bossInfo: { index: 1, hudType: 1 },
  };
  // Adds the boss to a copy of the record behind the monsters already stored, so it is restored
  // through the same list as they are.
  const resumed = resume({ ...stored, monsterDatas: [...stored.monsterDatas, boss] })!;
  await t.until(() => resumed.CurrentStateName === "BattleChooseCardState", "the restored offer");
  const back = [...resumed.AllAliveUnits.values()].find((u) => u.baseInfo.Id === 30005)!;
  const info = back.baseInfo as unknown as { bossInitInfo?: { index: number; hudType: number }; waveIndex: number };
  // The wave index and the position are checked along with the boss data, as each comes from a
  // different field of the stored monster.
  expect([info.bossInitInfo, info.waveIndex, back.baseInfo.position.x, back.baseInfo.position.y]).toEqual([
    { index: 1, hudType: 1 },
    3,
    1,
    6,
  ]);
  // Boss numbers are not stored: the waves' bosses are numbered again in wave order.
  expect(resumed.WaveDatas.filter((w) => w.spawnBossData).map((w) => w.spawnBossData!.index)).toEqual([0, 1]);
});

it("a resumed battle's skills count their cooldowns and reloads as just run out at the restored time", async () => {
  const stored = await takeRecord();
  const resumed = resume(stored)!;
  await t.until(() => resumed.CurrentStateName === "BattleChooseCardState", "the restored offer");
  // Gathers skills from soldiers and from the commander, whose skills lie in two separate maps.
  // Other units, monsters included, contribute nothing.
  const records = [...resumed.AllAliveUnits.values()].flatMap((u) =>
    u instanceof SoldierHandler
      ? u.allSkillDatas
      : u.baseInfo.roleType === eRoleType.Commander
        ? [...u.skills.values(), ...u.otherSkills.values()]
        : [],
  );
  // Skills whose cooldown had run out by the restored time: a skill made at the restore would otherwise wait for it.
  const due = records.filter((s): s is SkillData => s instanceof SkillData && stored.PassTime > s.GetCDTime());
  // With no skill past its cooldown the loop below would check nothing and still pass.
  expect(due.length).toBeGreaterThan(0);
  for (const skill of due) {
    // The latest release time that still leaves the cooldown finished at the restore. With a
    // restored time of 30 and a cooldown of 8 this is 22, so a timer left at 0 would fail.
    const readyAt = stored.PassTime - skill.GetCDTime();
    expect([skill.lastReleaseTime >= readyAt, skill.lastReloadTime >= readyAt]).toEqual([true, true]);
  }
});

it.each([
  { confirmed: 0, sends: true },
  { confirmed: 1, sends: false },
])("a record with OnReponseEnter $confirmed sends the enter request again: $sends", async ({ confirmed, sends }) => {
  const stored = await takeRecord();
  // Replaces only the confirmation flag, so both rows resume the same battle and any difference in
  // sending comes from it.
  const resumed = resume({ ...stored, OnReponseEnter: confirmed })!;
  await t.until(() => resumed.CurrentStateName === "BattleChooseCardState", "the restored offer");
  // Takes the battle past its restored offer; the request count is read a few frames later.
  resumed.ChooseCard(resumed.CurCardSelections.slice(0, 1), resumed.CurRandomData!.type, [
    ...resumed.CurCardSelections,
  ]);
  await t.frames(3);
  // The count is read from the resumed battle itself, so requests sent by the battle that produced
  // the record do not enter into it.
  expect(resumed.EnterRequestsSent > 0).toBe(sends);
});
