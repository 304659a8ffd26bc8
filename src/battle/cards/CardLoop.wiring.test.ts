/*
 * Runs whole episode battles on the sample tables and checks how card choices, draws and soldier
 * placement act on each other. `start` fills a battle parameter, creates the battle and waits
 * until it is processing; each case then drives the handler's card methods and reads back its
 * pool, used cards, slots and offer records. The game in `t` arrives through the hook's callback,
 * so that callback must have run before `start` is called. Draws come either from the queue, which
 * needs a frame to be taken up, or from a direct start, which needs none.
 */
import { describe, expect, it, vi } from "vitest";
import { eRoleType } from "../../config/schema/CharacterConf";
import { OverrideCardWave } from "../BattleParam";
import { eBattleType } from "../eBattleType";
import { EpisodeBattleHandler } from "../modes/episode/EpisodeBattleHandler";
import { SoldierGroupHandler, SoldierHandler } from "../soldiers/SoldierHandler";
import { sampleSoldier } from "../soldiers/testing";
import type { BattleTestGame } from "../testing/BattleTestGame";
import { useShippedCampaignGame } from "../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../testing/SampleWallCommander";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRandomCardType, RandomCardData } from "../waves/WaveData";
import { CardRandomByNewSoldierMustBeRandom, type CardRandomScriptManager } from "./CardRandomScriptManager";

// The card loop of the shipped campaign handler on the sample tables: soldier 10001 (cards 2001, 2003, 2004, 2007,
// 2008 upgrading 2003) and soldier 10002 (2002, 2005, 2006).
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

async function start(
  opts: {
    stars?: [number, number];
    defaults?: boolean;
    scripted?: OverrideCardWave[];
    debug?: boolean;
    /** Another soldier of the first type to lead in 10001's place, with its star. */
    lead?: [number, number];
  } = {},
) {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "cards", 101, 1));
  // A fixed seed keeps the draws of a case the same from run to run.
  param.battleSeed = 42;
  param.isDebug = opts.debug ?? true;
  // The two stars belong to 10001 and 10002 in that order. When `lead` is given, it supplies both
  // the id and the star of the first soldier, so the first entry of `stars` then has no effect.
  const [a, b] = opts.stars ?? [2, 0];
  const [lead, leadStar] = opts.lead ?? [10001, a];
  param.soldierMap.set(lead, sampleSoldier(lead, 1, leadStar));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, b));
  // With this entry the battle opens with the leading soldier already placed in slot 1 and its
  // placing card counted as used. Without it the battle starts with no card used.
  if (opts.defaults) param.solderDefaultList.set(1, lead);
  for (const w of opts.scripted ?? []) param.overriderCardData.cardWave.push(w);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  // The card methods are called on a battle that is already processing, so the helper waits for
  // that state before handing it out.
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

describe("the battle's card loop", () => {
  it("opens with every soldier's star-0 cards and places the default soldier without recording a draw", async () => {
    const battle = await start({ defaults: true });
    expect(battle.UsedCardArray).toEqual([2001]);
    expect(battle.CardRandomAndChosenResult).toEqual([]);
    expect([...battle.SoldierSlots]).toEqual([[1, 10001]]);
    // The upgrade unlocked at star 2 stands in for its base card; the other soldier's root is still there.
    expect([...battle.AllCardPool].sort()).toEqual([2002, 2007, 2008, 2009, 2010, 2013, 2014, 2023]);
    expect(battle.cardUsedGroup.get(10001)).toEqual([2001]);
  });

  it("applies a card chosen twice once, records the offer and levels the soldier's group", async () => {
    const battle = await start({ defaults: true });
    // The chosen list names 2008 twice on purpose: the used cards gain it once and the offer
    // record also holds it once.
    battle.ChooseCard([2008, 2008], eRandomCardType.LevelUp, [2008, 2002, 2007]);
    expect(battle.UsedCardArray).toEqual([2001, 2008]);
    expect(battle.CardRandomAndChosenResult).toEqual([{ selectionCardIDs: [2008, 2002, 2007], chosenCardIDs: [2008] }]);
    const group = battle.GetUnit(battle.AliveSoliersGroups.get(10001)!) as SoldierGroupHandler;
    expect(group.baseInfo.cardLevel).toBe(2);
    // The upgrade's follower opens once the upgrade is used.
    expect([...battle.AllCardPool].sort()).toEqual([2002, 2004, 2007, 2009, 2010, 2013, 2014, 2023]);
    // Choosing a card that is already used leaves the used list as it was.
    battle.ChooseCard([2008], eRandomCardType.LevelUp, [2008]);
    expect(battle.UsedCardArray).toEqual([2001, 2008]);
  });

  it("places soldiers 0, +1, −1, +2 steps from their group and offsets their cooldowns by 2 per mille each", async () => {
    const battle = await start({ defaults: true });
    // The default placement made one soldier, so four more give the five at indexes 0 to 4.
    for (let i = 0; i < 4; i++) battle.CreateSoldier(10001);
    const group = battle.GetUnit(battle.AliveSoliersGroups.get(10001)!) as SoldierGroupHandler;
    const soldiers = [0, 1, 2, 3, 4].map((i) => group.GetSoldier(i) as SoldierHandler);
    const x0 = group.baseInfo.position.x;
    const step = EpisodeBattleHandler.SOLIDER_OFFSET_X / 100;
    // Odd indexes go to the plus side and even ones to the minus side, a step further out for each
    // pair: index 3 stands at +2 and index 4 at -2. Rounding absorbs floating-point error in the
    // division.
    expect(soldiers.map((s) => Math.round((s.baseInfo.position.x - x0) / step))).toEqual([0, 1, -1, 2, -2]);
    expect(soldiers.map((s) => s.attributeData!.GetValue!(A.cd_percent_offset))).toEqual([0, 2, 4, 6, 8]);
    // A soldier shares its group's skill definitions, so a card's change reaches every soldier.
    const id = [...group.skills.keys()][0];
    expect(soldiers[3].skills.get(id)!.baseData).toBe(group.skills.get(id)!.baseData);
    // Removing the soldier at index 1 closes the gap: indexes 0 to 3 then give the soldiers first
    // made as 0, 2, 3 and 4.
    group.RemoveSoldier(soldiers[1].baseInfo.instanceId);
    expect([0, 1, 2, 3].map((i) => group.GetSoldierByIndex(i))).toEqual(
      [0, 2, 3, 4].map((i) => soldiers[i].baseInfo.instanceId),
    );
  });

  it("removes soldier-placing cards once every slot holds a group", async () => {
    const battle = await start({ defaults: true });
    const slots = battle.SoldierSlots;
    // Slots that already hold a group are kept; the others get filler ids, so that no slot is free
    // when the next card is chosen.
    for (let s = 0; s < battle.SoldierMaxSlot; s++) if (!slots.has(s)) slots.set(s, 99000 + s);
    battle.ChooseCard([2007], eRandomCardType.LevelUp, [2007]);
    expect(battle.AllCardPool).not.toContain(2002);
  });

  it("offers the scripted waves in place of draws and applies their selection whatever is sent", async () => {
    // The wave offers two cards but fixes 2002 as its selection. The draw queued below asks for
    // three cards and the choice sent is 2007, so both parts of the request differ from what the
    // script must produce.
    const wave = Object.assign(new OverrideCardWave(), { cardIds: [2002, 2007], selectionCardIds: [2002] });
    const battle = await start({ scripted: [wave] });
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1 });
    await t.frames(1);
    expect(battle.CurCardSelections).toEqual([2002, 2007]);
    battle.ChooseCard([2007], eRandomCardType.LevelUp, [2002, 2007]);
    expect(battle.UsedCardArray).toEqual([2002]);
    expect(battle.AllAliveUnits.size).toBeGreaterThan(0);
    // No default soldier was placed here, so a living soldier shows that 2002 took effect as a
    // placing card.
    expect([...battle.AllAliveUnits.values()].some((u) => u.baseInfo.roleType === eRoleType.Soldier)).toBe(true);
  });

  it("gives queued draws one after another and a level-up at the last wave that wave's draws", async () => {
    const battle = await start({ defaults: true });
    const waves = battle.WaveDatas;
    const last = waves.length - 1;
    // The last wave is given two draws and the wave before it one, so a waiting count of 2 shows
    // which wave's data was read.
    (waves[last] as { randomCardData: RandomCardData }).randomCardData = new RandomCardData(2, 3, 1);
    (waves[last - 1] as { randomCardData: RandomCardData }).randomCardData = new RandomCardData(1, 3, 1);
    battle.Attribute.LoadFromData(10 ** 9, last, 1);
    battle.AddRandomCards(eRandomCardType.LevelUp);
    expect(battle.WaitRandomCount).toBe(2);
    let offers = 0;
    // The loop stops after ten frames, so an offer that never comes fails the count below and does
    // not hang the test.
    for (let i = 0; i < 10 && offers < 2; i++) {
      await t.frames(1);
      if (battle.CurrentStateName === "BattleChooseCardState") {
        offers++;
        battle.ChooseCard(battle.CurCardSelections.slice(0, 1), eRandomCardType.LevelUp, [...battle.CurCardSelections]);
      }
    }
    expect(offers).toBe(2);
    expect(battle.CardRandomAndChosenResult).toHaveLength(2);
  });

  // The second soldier's cards wait for its placing card, which the player never takes: the leading soldier's own
  // cards must fill every offer.
  it.each([
    ["the riflemen", 10001, 0],
    ["the mortar team", 10003, 0],
    ["the mortar team a star up", 10003, 1],
  ])("offers full draws all through a sample battle to a player who takes only %s's cards", async (_, lead, star) => {
    const battle = await start({ defaults: true, stars: [0, 0], lead: [lead, star] });
    // As many draws as the sample battle with the most of them.
    const draws = Math.max(
      ...battle
        .configTables!.TbBattle.getDataList()
        .map(
          (row) =>
            row.allWaveInfo.reduce((n, w) => n + w.spawnRandomCardInfo.times + w.killBossRandomCardInfo.times, 0) +
            row.allExtraRandomCardInfo.reduce((n, e) => n + e.randomInfo.times, 0),
        ),
    );
    const sizes: number[] = [];
    for (let i = 0; i < draws; i++) {
      // Starting the draw directly skips the queue, so the offer can be read at once and no frames
      // pass between draws.
      battle.StartRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1 });
      const offer = [...battle.CurCardSelections];
      sizes.push(offer.length);
      // Never the second soldier's placing card, so its cards never join the pool.
      const taken = offer.find((id) => id !== 2002) ?? offer[0];
      battle.ChooseCard([taken], eRandomCardType.LevelUp, offer);
    }
    // Comparing the whole list of sizes shows at which draw the pool ran short, should one offer
    // hold fewer than three cards.
    expect(sizes).toEqual(Array(draws).fill(3));
  });
});

describe("offers with must-random cards", () => {
  it.each([
    // main offer, must-random cards, shown offer
    [[2002, 2007], [2004], [2002, 2007, 2004]],
    [
      [2002, 2007, 2008],
      [2004, 2003],
      [2002, 2007, 2008, 2004, 2003],
    ],
    [
      [2002, 2007, 2008, 2005],
      [2004, 2003],
      [2002, 2007, 2008, 2003],
    ],
  ])("a main offer %j with must-random %j shows %j", async (main, extra, shown) => {
    const battle = await start({ defaults: true });
    const draws = battle.CardRandomScriptManager as CardRandomScriptManager;
    // The seventh argument names the draw script, so one mock can answer both draws. It returns
    // copies, which keeps the case rows unchanged if the battle edits the list it receives.
    vi.spyOn(draws, "GetRandomList").mockImplementation((...a: unknown[]) =>
      a[6] === CardRandomByNewSoldierMustBeRandom ? [...extra] : [...main],
    );
    // The soldier is registered before the draw is queued, so the offer made in the next frame
    // already finds its must-random cards.
    battle.addSoldierToExtraMustRandomCards(10001);
    battle.QueueRandomCard({ type: eRandomCardType.LevelUp, randomNum: 3, chooseNum: 1 });
    await t.frames(1);
    // In the last case four main cards meet two extra ones: the offer stays at four, 2003 takes
    // the place of 2005, and 2004 is not shown. The list of extra cards still holds both.
    expect([battle.CurCardSelections, battle.CurExtraCardSelections]).toEqual([shown, extra]);
  });
});
