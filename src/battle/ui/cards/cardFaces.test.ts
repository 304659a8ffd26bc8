// Battle card faces: the bonus texts and star rules as tables, and the faces as the card choice window shows them
// over the shipped campaign battle (soldier 10001: quality 2, tag 1, type 1 with tags 1 and 4; 10002 places by 2002).
import { describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { ConfigDataModel } from "../../../config/ConfigDataModel";
import {
  eAttributeParamType as Attr,
  ModifyEmitterIncreaseDamagaRating,
  ModifySoldierAttribute,
} from "../../../config/schema/BattleConf";
import { eEmitterTypeTag, eEmitterTypeTag as Tag } from "../../../config/schema/SkillConf";
import type { BattleHandler } from "../../BattleHandler";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { CROSS_BOSS_ACTIVITY, startCardBattle, startCrossBossCardBattle } from "./testing";
import { eRandomCardType } from "../../waves/WaveData";
import { BattleChooseCardWnd } from "./BattleChooseCardWnd";
import { cardPopInDelay, mustCardStar, ratingPercentText } from "./CardFaceRules";
import { CardFacePage, type ItemSoldierCardCtrl } from "./ItemSoldierCardCtrl";
import type { ItemSoldierCardWithAnimCtrl } from "./ItemSoldierCardWithAnimCtrl";

describe("card face rules", () => {
  // Worked through for 125: 125 / 1000 * 100 is "12.50", trimmed to "12.5". The row of 100 checks
  // that only the decimals of "10.00" are trimmed, not the zero of the 10.
  it.each([
    [150, "+15%"],
    [-50, "-5%"],
    [125, "+12.5%"],
    [100, "+10%"],
    [0, "+0%"],
    [1, "+0.1%"],
    [-1, "-0.1%"],
    [1234, "+123.4%"],
    [-1005, "-100.5%"],
  ])("a rating of %i per mille reads %s", (rating, text) => {
    expect(ratingPercentText(rating)).toBe(text);
  });

  // The levels ascend, as mustCardStar needs: it stops at the first level above the soldier's
  // star. Card 7 stands at levels 1 and 2 to show that the earlier one wins.
  const starUp = new Map([
    [0, { extraMustRandomCards: [] }],
    [1, { extraMustRandomCards: [7] }],
    [2, { extraMustRandomCards: [7, 8] }],
    [3, { extraMustRandomCards: [9] }],
  ]);
  // After the label come the card, the soldier's star and the expected level. Card 9 at star 2
  // finds nothing because the search ends on reaching level 3.
  it.each([
    ["the first level listing the card", 7, 3, 1],
    ["a card listed from a later level", 8, 3, 2],
    ["a card listed only above the soldier's star", 9, 2, undefined],
    ["a card no level lists", 5, 3, undefined],
  ])("must-card star: %s", (_what, card, star, expected) => {
    expect(mustCardStar(starUp, star, card)).toBe(expected);
  });

  // Exact comparison works for these indexes; 0.1 * 3 would already differ from 0.3 in floating
  // point.
  it("starts the pop-ins 0.1 s apart", () => {
    expect([0, 1, 2].map(cardPopInDelay)).toEqual([0, 0.1, 0.2]);
  });
});

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

interface UI {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  GetWnd(cls: Function): unknown;
}
/**
 * Looked up at each call, since `t` has no value until the callback above has run.
 */
const ui = () => t.game.mgr.Get<UI>("FGUIManager")!;
const wnd = () => ui().GetWnd(BattleChooseCardWnd) as BattleChooseCardWnd | null;
/**
 * The faces in list order, so the first one belongs to the first offered id. The assertions make
 * it throw when the window, its view or an item's controller is absent, so wait for the offer
 * before calling it.
 */
const faces = (): ItemSoldierCardCtrl[] => {
  const list = wnd()!.view!.m_listCard;
  return Array.from(
    { length: list.numChildren },
    (_, i) => wnd()!.GetUIComponentCtrl<ItemSoldierCardWithAnimCtrl>(list.getChildAt(i) as never)!.item!,
  );
};

async function battleWithFaces(ids: number[], inherit: number[] = []): Promise<EpisodeBattleHandler> {
  const battle = await startCardBattle(t, { inherit });
  show(battle, ids);
  // A view alone is not enough: comparing the ids keeps a window still holding an earlier offer
  // from passing as this one.
  await t.until(() => !!wnd()?.view && wnd()!.offer?.offeredIds.join() === ids.join(), "the faces");
  return battle;
}

/**
 * Once the window has a view it is refreshed in place, and several cases read the faces straight
 * after that call without waiting. The first opening has to be waited for.
 */
function show(battle: BattleHandler, ids: number[]): void {
  const args = [battle.InstanceID, ids, eRandomCardType.LevelUp, 1, []];
  if (wnd()?.view) wnd()!.Refresh(...args);
  else ui().OpenWnd(BattleChooseCardWnd, ...args);
}

interface DayEffects {
  emitter?: [eEmitterTypeTag, number][];
  /** Soldier type and the value added to its attack. */
  type?: [number, number][];
}

/** The sample activity's day whose effects the day bonus cases replace. */
const DAY = 2;

/** Gives the day one effect row carrying the effects; returns what puts the shipped rows back. */
function withDayEffects(effects: DayEffects): () => void {
  const tables = t.game.data.Require(ConfigDataModel).tryGetConfigTables()!;
  const day = tables.TbCrossWorldBoss.get(CROSS_BOSS_ACTIVITY)!.crossWorldBossInfo.get(DAY)!;
  const row = tables.TbCrossWorldBossEffect.get(day.effectIds[0])!;
  // Taken before any write. The fields below are given new arrays rather than changed in place, so
  // these references still hold the shipped contents when they are put back.
  const shipped = [day.effectIds, row.increaseDamageRatingByEmitterType, row.modifyRoleBaseAttributes] as const;
  // Narrowed to the one borrowed row, so the day's other effect rows add nothing to the case.
  day.effectIds = [row.id];
  row.increaseDamageRatingByEmitterType = (effects.emitter ?? []).map(([type, value]) =>
    Object.assign(new ModifyEmitterIncreaseDamagaRating(), { type, value }),
  );
  // The soldier type goes into `params` and the rating into `value`: the pair 1, 150 raises the
  // attack of type 1 soldiers by 150 per mille, shown as "+15%".
  row.modifyRoleBaseAttributes = (effects.type ?? []).map(([soldierType, value]) =>
    Object.assign(new ModifySoldierAttribute(), { type: Attr.attack, value, params: [soldierType] }),
  );
  return () => {
    [day.effectIds, row.increaseDamageRatingByEmitterType, row.modifyRoleBaseAttributes] = shipped;
  };
}

describe("the full card face", () => {
  it("shows a placing card by its name, a level card with the squad's levels, and inherited quality frames", async () => {
    const battle = await battleWithFaces([2002, 2008, 2007], [2007]);
    // Three cards used by soldier 10001 so far.
    battle.cardUsedGroup.set(10001, [2001, 2003, 2004]);
    // The faces were first filled before the used cards were set, so the same offer is shown again
    // to make them count the three.
    show(battle, [2002, 2008, 2007]);
    const rows = battle.configTables!.TbBattleCard;
    const [place, level, inherited] = faces().map((f) => f.view!);
    expect([place.m_isNew.selectedIndex, place.m_txtSkillCardName.text]).toEqual([
      CardFacePage.PLACE,
      String(rows.get(2002)!.name),
    ]);
    // The face passes the level as a number, but the template variable reads back as a string.
    expect([
      level.m_isNew.selectedIndex,
      level.m_txtCardName.text,
      level.m_txtCurLv.templateVars?.lv,
      level.m_txtNextLv.text,
    ]).toEqual([CardFacePage.LEVEL, String(rows.get(2008)!.name), "3", "4"]);
    const qualities = (f: ItemSoldierCardCtrl) => f.qualityList;
    // 2007 is a Normal card; inherited, it shows the inherit frames.
    expect(faces().map(qualities)).toEqual([[1], [2], [1, 2]]);
    expect(inherited.m_listQuality.numItems).toBe(2);
    expect([level.m_quality.selectedIndex, level.m_soldierTag.m_tagIndex.selectedIndex]).toEqual([2, 1]);
    // Card 2002 belongs to soldier 10002, so its quality page differs from the 2 of soldier
    // 10001's card above.
    expect(place.m_quality.selectedIndex).toBe(3);
  });

  // The day's effects as the shipped day rows carry them: by emitter type, and on soldiers of listed types.
  it.each<[string, DayEffects, unknown[]]>([
    ["an emitter rating of 0", { emitter: [[Tag.Bullet, 0]] }, [1, 1, "+0%"]],
    ["a malus of a listed tag", { emitter: [[Tag.Bullet, -50]] }, [1, 0, "-5%"]],
    [
      "a listed tag, then one the soldier lacks",
      {
        emitter: [
          [Tag.Bullet, 125],
          [Tag.Bomb, -50],
        ],
      },
      [1, 1, "+12.5%"],
    ],
    ["a soldier-type rating of 0", { type: [[1, 0]] }, [0]],
    ["a soldier-type rating", { type: [[1, 150]] }, [1, 1, "+15%"]],
  ])("cross-server boss day bonus: %s", async (_what, effects, expected) => {
    // Done before the battle starts, so that whatever it takes from the tables at its start is
    // already the case's own.
    const restore = withDayEffects(effects);
    try {
      const battle = await startCrossBossCardBattle(t, DAY);
      show(battle, [2008]);
      await t.until(() => !!wnd()?.view && wnd()!.offer?.offeredIds.join() === "2008", "the faces");
      const v = faces()[0].view!;
      // The gain page and the rating text are compared only when the bonus is shown. A hidden
      // bonus is therefore just [0], whatever its texts still hold.
      const shown = [v.m_showEmitterTagEffect.selectedIndex];
      if (shown[0] === 1)
        shown.push(v.m_isGainEmitter.selectedIndex, v.m_txtEmitterTagValue.templateVars?.rating as never);
      expect(shown).toEqual(expected);
    } finally {
      // Runs after a failed expectation too, so one failing case does not leave its effects in the
      // day's rows for the next.
      restore();
    }
  });

  it("keeps one portrait across cards of one soldier and replaces it for another soldier", async () => {
    const battle = await battleWithFaces([2008]);
    const face = () => faces()[0];
    await t.until(() => !!face().spineNode, "the portrait of 10001");
    // The node itself is kept, because the checks below are about identity: a reloaded portrait of
    // the same soldier would look alike but be another node.
    const first = face().spineNode as Node;
    show(battle, [2007]);
    // A few frames give an unwanted reload the time to show itself before the node is compared.
    await t.frames(5);
    expect([face().spineNode, first.isValid, first.active]).toEqual([first, true, true]);
    show(battle, [2002]);
    // Checked with no frame in between: the old portrait must be gone when the refresh returns,
    // not only once the new one has loaded.
    expect(first.isValid).toBe(false);
    await t.until(() => !!face().spineNode, "the portrait of 10002");
    expect(face().spineUrl).toContain("10002");
  });
});
