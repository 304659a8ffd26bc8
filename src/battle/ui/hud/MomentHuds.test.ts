/*
 * Opens the army skill icon, the summon life bar and the star-up hint through the HUD manager of a
 * window test game and reads back the state of their bound views. Each test gets a newly started
 * game, which is stopped afterwards. The icon and the hint are opened as subclasses that serve
 * them the sample tables below, while the life bar needs no tables and reads a plain unit object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Vec3 } from "../../../engine";
import { UI_HudArmySkill } from "../../../ui/bindings/Battle/UI_HudArmySkill";
import { UI_HudSummon } from "../../../ui/bindings/Battle/UI_HudSummon";
import { UI_HUDSoldierStarUpExtraUnit } from "../../../ui/bindings/Battle/UI_HUDSoldierStarUpExtraUnit";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { frames, seconds, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { startHudGame } from "./HudTestGame";
import { HUDArmySkill, HUDSoldierStarUpExtraUnit, HUDSummon, type SummonLifeUnit } from "./MomentHuds";

let game: WindowTestGame;
let huds: HUDManager;
beforeEach(async () => {
  ({ game, huds } = await startHudGame());
});
afterEach(() => stopWindowGame(game));

const at = () => new HUDConstructParam(new Vec3());

/**
 * Star level 3 is inserted before level 1 and both list card 7001, so a search in map order finds
 * 3 where one in numeric order would find 1. Card 7002 is in no level.
 */
const tables = {
  TbSoldier: new Map([[10001, { armyType: 3 }]]),
  TbBattleCard: new Map([
    [7001, { name: "Twin arrows" }],
    [7002, { name: "Shield wall" }],
  ]),
  TbSoldierStarUp: new Map([
    [
      10001,
      {
        soldierStarUpInfo: new Map([
          [0, { unlockExtraMustCards: [] }],
          [3, { unlockExtraMustCards: [7001] }],
          [1, { unlockExtraMustCards: [7001, 7003] }],
        ]),
      },
    ],
  ]),
};
// The config data model is not part of the window test game: the widgets get their tables directly.
const giveTables = (hud: object) =>
  Object.defineProperty(hud, "configDataModel", { get: () => ({ tryGetConfigTables: () => tables }), set: () => {} });

@FGUIAttributes.UIBindGComponent(UI_HudArmySkill)
class ArmySkill extends HUDArmySkill {
  constructor() {
    super();
    // Must follow super(), which initialises configDataModel to null on the instance. The accessor
    // then replaces that field, and its empty setter ignores later writes.
    giveTables(this);
  }
}
@FGUIAttributes.UIBindGComponent(UI_HUDSoldierStarUpExtraUnit)
class StarUpHint extends HUDSoldierStarUpExtraUnit {
  constructor() {
    super();
    giveTables(this);
  }
}

describe("the army skill HUD", () => {
  it.each([
    [10001, "ui://RoleIcon/soldier_army_3"],
    [99999, ""],
  ])("soldier %d shows %s", (soldierId, url) => {
    const hud = huds.GetHUD(huds.OpenHUD(ArmySkill, at(), soldierId))!;
    expect((hud.component as UI_HudArmySkill).m_armyIcon.url).toBe(url);
  });
});

describe("the summon life bar", () => {
  // The clock is held by reference, so a test can move battle time under an open bar.
  const unit = (lifeTime: number, createTime: number, clock: { PassTime: number }) =>
    ({ lifeTime, createTime, BattleHandler: clock }) as SummonLifeUnit & { lifeTime: number };

  it.each([
    // life, created at, battle time now, value shown
    [10, 2, 2, 10],
    [10, 2, 7, 5],
    [10, 2, 12, 0],
    [10, 2, 13, -1],
  ])("a life of %d s created at %d shows, at %d s, %d s", (life, created, now, value) => {
    // OnOpen draws the bar at once, so no frame has to pass first. In the last row the value is 10
    // - (13 - 2) = -1: the widget does not clamp an overrun life.
    const hud = huds.GetHUD(huds.OpenHUD(HUDSummon, at(), unit(life, created, { PassTime: now })))!;
    const bar = (hud.component as UI_HudSummon).m_progressBullet;
    expect([bar.min, bar.max, bar.value]).toEqual([0, life, value]);
  });

  it("follows the battle clock and a life raised during the summon's life on the next frame", () => {
    const clock = { PassTime: 4 };
    const summon = unit(10, 2, clock);
    const hud = huds.GetHUD(huds.OpenHUD(HUDSummon, at(), summon))!;
    const bar = (hud.component as UI_HudSummon).m_progressBullet;
    // The bar is redrawn while PassTime stays at 4, so it keeps showing 10 - (4 - 2) = 8.
    frames(30);
    expect(bar.value).toBe(8);
    clock.PassTime = 6;
    summon.lifeTime = 15;
    // One redraw picks up both changes: 15 - (6 - 2) = 11.
    frames(1);
    expect([bar.max, bar.value]).toEqual([15, 11]);
  });
});

describe("the star-up hint", () => {
  it.each([
    ["the first star level in the map's order that lists the card", 7001, 3, "Twin arrows"],
    ["no star for a card of no star level", 7002, 0, "Shield wall"],
  ])("shows %s", (_name, cardId, stars, text) => {
    const hud = huds.GetHUD(huds.OpenHUD(StarUpHint, at(), cardId, 10001))!;
    const hint = (hud.component as UI_HUDSoldierStarUpExtraUnit).m_itemHint;
    expect([hint.m_listStar.numItems, hint.m_txtHint.displayText, hint.alpha]).toEqual([stars, text, 0]);
  });

  it("closes itself when its animation has played after half a second", () => {
    const id = huds.OpenHUD(StarUpHint, at(), 7001, 10001);
    seconds(0.4);
    const during = huds.GetHUD(id) !== null;
    seconds(0.2);
    expect([during, huds.GetHUD(id)]).toEqual([true, null]);
  });

  it("a hint closed early does not close the next widget that reuses it from the pool", () => {
    const first = huds.OpenHUD(StarUpHint, at(), 7001, 10001);
    seconds(0.2);
    huds.CloseHUD(first);
    const second = huds.OpenHUD(StarUpHint, at(), 7002, 10001);
    // By now 0.6 s have passed since the first opening but 0.4 s since the second. A callback left
    // from the first play, due after its 0.5 s delay, would have closed the reused widget already.
    seconds(0.4);
    expect(huds.GetHUD(second)).not.toBeNull();
    seconds(0.2);
    expect(huds.GetHUD(second)).toBeNull();
  });
});
