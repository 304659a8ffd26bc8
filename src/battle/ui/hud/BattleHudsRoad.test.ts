import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eBossHUDType } from "../../../config/schema/CharacterConf";
import { CameraProjection, screen, type IVec3Like } from "../../../engine";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { denseSampleWave } from "../../testing/DenseSampleWave";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import type { CommanderHandler } from "../../units/commander/CommanderHandler";
import { MonsterHandler } from "../../units/MonsterHandler";
import type { WallHandler } from "../../units/wall/WallHandler";
import type { HUD } from "../../../ui/hud/HUD";
import { HUD_INITIAL_POSITION, type HUDManager } from "../../../ui/hud/HUDManager";
import type { UI_HudSoldierCollider } from "../../../ui/bindings/Battle/UI_HudSoldierCollider";
import { UIRoot, type UIObject } from "../../../uikit";
import { eHUDSpaceMode } from "../../../ui/hud/HUDEnums";
import { HUDBoss, HUDEpisodeBoss } from "./BossHpBars";
import type { HUDCommander } from "./HUDCommander";
import { HUDDamage } from "./HUDDamage";
import { HUDWall } from "./WallHuds";
import { HUDSoldier } from "./HUDSoldier";
import { HUDRangeDistance, HUDSoldierCollider } from "./SoldierGroupHuds";
import { SoldierGroupHandler, SoldierHandler } from "../../soldiers/SoldierHandler";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const huds = () => t.game.mgr.Get<HUDManager>("HUDManager")!;

/** The sample mortar team: it shells a band of the field out from the wall. */
const MORTAR = 10003;

/** Where a world point shows, in the UI root's units: the view is centred on the camera, 100 units a world unit. */
function onScreenAt(battle: BattleHandler, p: IVec3Like): { x: number; y: number } {
  const camera = battle.Scene!.MainCamera!.node.worldPosition;
  const root = UIRoot.inst;
  return { x: root.width / 2 + (p.x - camera.x) * 100, y: root.height / 2 - (p.y - camera.y) * 100 };
}

/** Whether a rectangle of the UI root lies wholly on the screen (to a hair: the outer soldiers' bars touch its edges). */
function within(r: { x: number; y: number; width: number; height: number }): boolean {
  const root = UIRoot.inst;
  const e = 1e-6;
  return r.x >= -e && r.y >= -e && r.x + r.width <= root.width + e && r.y + r.height <= root.height + e;
}

/** A squad's touch area: the box of its collider HUD. */
function areaOf(group: SoldierGroupHandler): UI_HudSoldierCollider["m_box"] {
  return (huds().GetHUD(group._rangeColliderHudID)!.component as UI_HudSoldierCollider).m_box;
}

/**
 * The sample data has three soldiers and the wall five slots: two more soldiers as copies of sample ones, each
 * preferring its own slot, for as long as the test runs. Gives back a function that takes them out again.
 */
function withExtraSoldiers(battle: BattleHandler, extra: [id: number, copyOf: number, slot: number][]): () => void {
  const tables = battle.configTables!;
  const soldiers = tables.TbSoldier.getDataMap();
  const stars = tables.TbSoldierStarUp.getDataMap();
  for (const [id, from, slot] of extra) {
    const row = soldiers.get(from)!;
    soldiers.set(
      id,
      Object.assign(Object.create(Object.getPrototypeOf(row)) as typeof row, row, { id, slotQueue: [slot] }),
    );
    const star = stars.get(from);
    if (star)
      stars.set(id, Object.assign(Object.create(Object.getPrototypeOf(star)) as typeof star, star, { soldierId: id }));
  }
  return () => {
    for (const [id] of extra) {
      soldiers.delete(id);
      stars.delete(id);
    }
  };
}

/** `allSlots`: a test battle, as the GM's test battle window starts, opens the wall's five slots at any level. */
async function shippedBattle(name: string, soldierId = 10001, allSlots = false) {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, name, 101, 1));
  param.battleSeed = 7;
  param.isDebug = allSlots;
  param.soldierMap.set(soldierId, sampleSoldier(soldierId, 1, 2));
  param.solderDefaultList.set(1, soldierId);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

it("the shipped battle shows the wall HUD and damage numbers through the HUD manager", async () => {
  const hudManager = huds();
  let numbers = 0;
  const open = hudManager.OpenHUD.bind(hudManager);
  hudManager.OpenHUD = ((cls, ...rest) => {
    if ((cls as unknown) === HUDDamage) numbers++;
    return open(cls, ...rest);
  }) as HUDManager["OpenHUD"];
  try {
    const battle = await shippedBattle("huds");
    await t.until(() => numbers > 0 || battle.IsOnSettle(), "a damage number", 20_000);
    const wall = battle.Wall as unknown as { _hudID: number };
    const hud = hudManager.GetHUD(wall._hudID);
    expect(hud).toBeInstanceOf(HUDWall);
    expect((hud as HUDWall).wall).toBe(wall);
    const soldiers = [...battle.AllAliveUnits.values()].filter((u) => u instanceof SoldierHandler) as SoldierHandler[];
    expect(soldiers.length).toBeGreaterThan(0);
    for (const soldier of soldiers) {
      const bar = hudManager.GetHUD(soldier._hudID) as HUDSoldier;
      expect(bar).toBeInstanceOf(HUDSoldier);
      expect(bar._activeSkill).not.toBeNull();
    }
    expect(numbers).toBeGreaterThan(0);
  } finally {
    hudManager.OpenHUD = open;
  }
}, 60_000);

describe("on a 720 x 1584 window", () => {
  const saved = screen.windowSize.clone();
  beforeEach(() => screen.setWindowSize(720, 1584));
  afterEach(() => screen.setWindowSize(saved.width, saved.height));

  it("the battle is seen through an orthographic camera, 7.2 world units wide at 100 pixels a unit", async () => {
    const battle = await shippedBattle("camera");
    const camera = battle.Scene!.MainCamera!;
    const { width, height } = camera.viewportSize;
    expect([camera.projection, camera.orthoHeight]).toEqual([CameraProjection.ORTHO, expect.closeTo(7.92, 6)]);
    expect((camera.orthoHeight * 2 * width) / height, "the view's width in world units").toBeCloseTo(7.2, 6);
    // Every slot of the wall lies on the screen, the outer ones 40 pixels in from the edges.
    const slots = [...battle.SoldierSlotPos.entries()].sort(([a], [b]) => a - b).map(([, p]) => onScreenAt(battle, p));
    expect(slots.map((p) => Math.round(p.x))).toEqual([40, 200, 360, 520, 680]);
    for (const p of slots) expect(p.y > 0 && p.y < UIRoot.inst.height, `slot at ${p.x}, ${p.y}`).toBe(true);
  });

  it("with a squad on every wall slot, each HUD is centred at its offset from its unit, on the screen, and a finger at a squad reaches its touch area", async () => {
    const battle = await shippedBattle("every slot", 10001, true);
    const restore = withExtraSoldiers(battle, [
      [10004, 10001, 0],
      [10005, 10002, 4],
    ]);
    try {
      for (const id of [10002, 10003, 10004, 10005]) {
        const source = battle.configTables!.TbSoldier.get(id)!;
        battle.InitParam.soldierMap.set(id, sampleSoldier(id, source.soldierType, 2));
        // What a soldier card does: the squad on its slot, then its first soldier.
        battle.CreateSoldierGroup(id);
        battle.CreateSoldier(id);
      }
      await t.frames(2);
      const squads = [0, 1, 2, 3, 4].map((slot) => {
        const group = battle.GetUnit(battle.AliveSoliersGroups.get(battle.SoldierSlots.get(slot)!)!);
        expect(group, `the squad on slot ${slot}`).toBeInstanceOf(SoldierGroupHandler);
        return { slot, group: group as SoldierGroupHandler };
      });
      // What each HUD is centred on, its offset there (UI units, y down) and its package's size.
      type Expected = [
        what: string,
        hud: HUD | null,
        view: UIObject | null,
        at: IVec3Like,
        offset: [number, number],
        size: [number, number],
      ];
      const expected: Expected[] = [];
      const viewOf = (hud: HUD | null) => hud?.component ?? null;
      for (const { slot, group } of squads) {
        const at = group.baseInfo.position;
        const level = huds().GetHUD(group._hudID);
        const area = huds().GetHUD(group._rangeColliderHudID);
        const soldier = battle.GetUnit(group.GetSoldierByIndex(0)!) as SoldierHandler;
        const bar = huds().GetHUD(soldier._hudID);
        expected.push(
          [`slot ${slot}'s level`, level, viewOf(level), at, [0, 0], [60, 30]],
          [`slot ${slot}'s touch area`, area, viewOf(area), at, [0, 0], [210, 100]],
          [`slot ${slot}'s soldier bar`, bar, viewOf(bar), soldier.baseInfo.position, [0, 20], [80, 30]],
        );
      }
      const wall = battle.Wall as WallHandler;
      const wallBar = huds().GetHUD(wall._hudID);
      const commander = battle.Commander as CommanderHandler;
      const commanderHud = huds().GetHUD<HUDCommander>(commander.hudID);
      const box = commanderHud?.view?.m_box ?? null;
      expected.push(
        ["the wall's bar", wallBar, viewOf(wallBar), wall.baseInfo.position, [0, 40], [400, 60]],
        ["the commander", commanderHud, viewOf(commanderHud), commander.baseInfo.position, [0, 0], [400, 290]],
        ["the commander's box", commanderHud, box, commander.baseInfo.position, [0, 0], [100, 30]],
      );
      const root = UIRoot.inst;
      for (const [what, hud, view, at, offset, size] of expected) {
        expect(view, what).not.toBeNull();
        const r = view!.getGlobalRect();
        const point = onScreenAt(battle, at);
        // One UI unit of a world HUD is a hundredth of a world unit, a pixel: every HUD keeps its package's size.
        expect([r.width, r.height], `${what}'s size`).toEqual([expect.closeTo(size[0], 6), expect.closeTo(size[1], 6)]);
        expect([r.x + r.width / 2, r.y + r.height / 2], `${what}'s centre`).toEqual([
          expect.closeTo(point.x + offset[0], 3),
          expect.closeTo(point.y + offset[1], 3),
        ]);
        if (hud!.behaviour.spaceMode === eHUDSpaceMode.Screen) {
          const placed = hud!.rootComponent!.localToGlobal(0, 0);
          expect([placed.x, placed.y], `${what}'s root at its position`).toEqual([
            expect.closeTo(hud!.position.x, 3),
            expect.closeTo(hud!.position.y, 3),
          ]);
        }
        const inside = within(r);
        // The outer slots lie 40 pixels in: half of a 210-unit touch area reaches past the edge there.
        const outer = what === "slot 0's touch area" || what === "slot 4's touch area";
        expect(inside, `${what} at ${JSON.stringify(r)} wholly on the screen`).toBe(!outer);
      }
      // A finger at each squad's point lands on its touch area through hit testing, and its release asks for the
      // squad's first soldier.
      await t.until(() => squads.every(({ group }) => root.reaches(areaOf(group))), "the touch areas under a finger");
      const shown = vi.spyOn(battle, "ShowUnitDebugAttribute");
      for (const { slot, group } of squads) {
        const p = onScreenAt(battle, group.baseInfo.position);
        expect(root.hitTest(p.x, p.y), `slot ${slot}'s touch area under the finger`).toBe(areaOf(group));
        shown.mockClear();
        root.touchBegin(p.x, p.y);
        root.touchEnd(p.x, p.y);
        expect(shown.mock.calls, `slot ${slot}'s release`).toEqual([[group.GetSoldierByIndex(0)]]);
      }
    } finally {
      restore();
    }
  }, 60_000);

  it("a lone squad's touch area lies evenly about its point: fingers 60 px to either side reach it, 110 px miss", async () => {
    const battle = await shippedBattle("lone squad");
    const group = [...battle.AllAliveUnits.values()].find(
      (u) => u instanceof SoldierGroupHandler,
    ) as SoldierGroupHandler;
    const area = areaOf(group);
    await t.until(() => UIRoot.inst.reaches(area), "the squad's touch area under a finger");
    const p = onScreenAt(battle, group.baseInfo.position);
    const hits = [-110, -60, 0, 60, 110].map((dx) => UIRoot.inst.hitTest(p.x + dx, p.y) === area);
    expect(hits, "fingers at -110, -60, 0, 60 and 110 px").toEqual([false, true, true, true, false]);
  });

  it("bosses that stand on the field show their bars h above them, on the screen, and damage numbers are centred on their hits", async () => {
    const battle = await denseSampleWave(t, "bosses", 7);
    const bosses = () =>
      [...battle.AllAliveUnits.values()].filter(
        (u): u is MonsterHandler => u instanceof MonsterHandler && !!u.info.bossInitInfo,
      );
    // Bosses walk in from above the screen, now and then halting, to their place before the wall. Each boss's bar is
    // checked once the boss has stood still for five seconds there.
    const standing = new Map<MonsterHandler, { at: string; frames: number }>();
    const checked = new Set<Function>();
    for (let frame = 0; frame < 60 * 300 && checked.size < 2; frame++) {
      await t.frames(1);
      for (const boss of bosses()) {
        const at = JSON.stringify(boss.baseInfo.position);
        const seen = standing.get(boss);
        const frames = seen?.at === at ? seen.frames + 1 : 0;
        standing.set(boss, { at, frames });
        if (frames !== 300) continue;
        const bar = huds().GetHUD(boss.hudID);
        const kind = boss.info.bossInitInfo!.hudType === eBossHUDType.Super ? HUDBoss : HUDEpisodeBoss;
        expect(bar, `boss ${boss.baseInfo.Id}'s bar`).toBeInstanceOf(kind);
        const avatar = battle.configTables!.TbMonster.get(boss.baseInfo.Id)!.avatarId;
        const h = battle.configTables!.TbAvatar.get(avatar)!.size.height;
        const point = onScreenAt(battle, boss.baseInfo.position);
        const r = bar!.component!.getGlobalRect();
        expect([r.x + r.width / 2, r.y + r.height / 2], `boss ${boss.baseInfo.Id}'s bar centre`).toEqual([
          expect.closeTo(point.x, 3),
          expect.closeTo(point.y - h, 3),
        ]);
        expect(within(r), `boss ${boss.baseInfo.Id}'s bar at ${JSON.stringify(r)} on the screen`).toBe(true);
        checked.add(kind);
      }
    }
    expect([...checked].map((k) => k.name).sort(), "the bars checked").toEqual(["HUDBoss", "HUDEpisodeBoss"]);
    // The numbers of the hits: each sits at its hit point raised by its World offset, its middle there apart from
    // the number's own flight.
    const numbers = battle.damageHud._hudDamageIDList
      .map((id) => huds().GetHUD(id))
      .filter((hud): hud is HUD => hud instanceof HUDDamage && hud.rootComponent!.x > HUD_INITIAL_POSITION.x);
    expect(numbers.length, "damage numbers shown").toBeGreaterThan(0);
    for (const hud of numbers) {
      const hit = hud.target.position!.clone().add(hud.offset);
      const point = onScreenAt(battle, hit);
      const view = hud.component!;
      const middle = view.localToGlobal(view.width / 2, view.height / 2);
      expect([middle.x - view.x, middle.y - view.y], `damage number ${hud.id}'s middle`).toEqual([
        expect.closeTo(point.x, 3),
        expect.closeTo(point.y, 3),
      ]);
    }
  }, 60_000);
});

it("a finger on the sample mortar team shows its aim range until it lifts", async () => {
  const battle = await shippedBattle("aim", MORTAR);
  const group = [...battle.AllAliveUnits.values()].find((u) => u instanceof SoldierGroupHandler) as SoldierGroupHandler;
  expect(group.baseInfo.initInfo?.id).toBe(MORTAR);
  // Placed in an episode battle, the group shows its range by itself for a second.
  expect(huds().GetHUD(group._rangeHudID)).toBeInstanceOf(HUDRangeDistance);
  await t.until(() => group._rangeHudID === -1, "the placement's range hidden again");
  const collider = huds().GetHUD(group._rangeColliderHudID)!;
  expect(collider).toBeInstanceOf(HUDSoldierCollider);
  const box = (collider.component as UI_HudSoldierCollider).m_box;
  await t.until(() => UIRoot.inst.reaches(box), "the group's touch area under the finger");
  const r = box.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  expect(group._rangeHudID).toBe(-1);
  UIRoot.inst.touchBegin(x, y);
  const range = huds().GetHUD(group._rangeHudID);
  // Its shells land in a band out from the wall: the line across the field at the band's far edge.
  expect(range).toBeInstanceOf(HUDRangeDistance);
  // Held: the range stays while the finger is down.
  await t.frames(120);
  expect(huds().GetHUD(group._rangeHudID)).toBe(range);
  UIRoot.inst.touchEnd(x, y);
  expect(group._rangeHudID).toBe(-1);
}, 60_000);
