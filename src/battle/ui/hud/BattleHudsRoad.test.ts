import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eBossHUDType } from "../../../config/schema/CharacterConf";
import { CameraProjection, screen, type IVec3Like } from "../../../engine";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { eDamageHUDType } from "../../BattleDamageHud";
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
import { FixedCanvasToWorld } from "../../../render/camera/FixedCanvasToWorld";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { BattleMainWnd } from "../main/BattleMainWnd";
import { BattleSettingWnd } from "../setting/BattleSettingWnd";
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

const ui = () => t.game.mgr.Require(FGUIManager);
const platform = () => t.game.mgr.Get<PlatformManager>("PlatformManager")!;

/**
 * The window shapes of a player, each in the wide-screen mode, which turns itself on for all three (each window is
 * wider than 719/1584 and nothing was stored), and the root each shows: the design width across, except where the
 * window is shorter than 2.2 widths, which shows the whole design height, 1584, and more width: 1584 x 1080/1920 =
 * 891 on 1080 x 1920.
 */
const SHAPES: [what: string, width: number, height: number, root: [number, number]][] = [
  ["720 x 1584", 720, 1584, [720, 1584]],
  ["1080 x 2376", 1080, 2376, [720, 1584]],
  ["1080 x 1920", 1080, 1920, [891, 1584]],
];

/**
 * The orthographic view's half-height on a window in the wide-screen mode: the whole design height (15.84 world
 * units) on a window shorter than 2.2 widths, else the design width's 7.2 units across.
 */
function halfHeightOf(width: number, height: number): number {
  return height / width < 1584 / 720 ? 15.84 / 2 : (7.2 / 2) * (height / width);
}

/**
 * Where a world point shows on the UI root: the camera's screen pixel (y up), in root units of square pixels, as many
 * window pixels to a unit across as down.
 */
function onScreenAt(battle: BattleHandler, p: IVec3Like): { x: number; y: number } {
  const at = battle.Scene!.MainCamera!.worldToScreen(p);
  const root = UIRoot.inst;
  const pixels = screen.windowSize.width / root.width;
  return { x: at.x / pixels, y: root.height - at.y / pixels };
}

/** Whether an object's middle lies at the root's, to the half unit by which a window's place is rounded. */
function centredOnRoot(obj: UIObject): boolean {
  const r = obj.getGlobalRect();
  const root = UIRoot.inst;
  return Math.abs(r.x + r.width / 2 - root.width / 2) <= 0.5 && Math.abs(r.y + r.height / 2 - root.height / 2) <= 0.5;
}

/** Whether two rectangles of the root are the same, to a thousandth of a unit. */
function sameRect(
  r: { x: number; y: number; width: number; height: number },
  x: number,
  y: number,
  w: number,
  h: number,
) {
  return [r.x, r.y, r.width, r.height].every((v, i) => Math.abs(v - [x, y, w, h][i]) < 1e-3);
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

describe.each(SHAPES)("on a %s window", (_what, width, height, [rootWidth, rootHeight]) => {
  const saved = screen.windowSize.clone();
  beforeEach(() => {
    expect(platform().isWideScreen, "the wide-screen mode, on by itself").toBe(true);
    screen.setWindowSize(width, height);
  });
  afterEach(() => {
    if (ui().IsWndOpened(BattleSettingWnd)) ui().CloseWnd(BattleSettingWnd, true);
    screen.setWindowSize(saved.width, saved.height);
  });

  it("the root's units are square and the battle's windows hold on it: the full-screen one covers it, the settings window a finger opens is centred", async () => {
    await shippedBattle("windows");
    const root = UIRoot.inst;
    expect([root.width, root.height], "the root").toEqual([
      expect.closeTo(rootWidth, 6),
      expect.closeTo(rootHeight, 6),
    ]);
    expect(width / root.width, "window pixels per root unit, across as down").toBeCloseTo(height / root.height, 9);
    await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the battle's main window");
    const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    for (const [what, obj] of [
      ["the main window", main],
      ["its content", main.contentPane!],
    ] as const)
      expect(sameRect(obj.getGlobalRect(), 0, 0, root.width, root.height), `${what} covers the root`).toBe(true);
    const button = main.view!.m_btnSetting;
    await t.until(() => root.reaches(button), "the settings button under a finger");
    expect(root.tap(button)).toBe(true);
    await t.until(() => !!ui().GetWnd(BattleSettingWnd)?.isOpend, "the settings window");
    const settings = ui().GetWnd(BattleSettingWnd)!;
    expect(centredOnRoot(settings), "the settings window centred").toBe(true);
    expect(sameRect(settings.backgroudMask!.getGlobalRect(), 0, 0, root.width, root.height), "its mask").toBe(true);
    ui().CloseWnd(BattleSettingWnd);
  });

  it("the battle is seen through an orthographic camera fitted to the window, a world unit 100 root units across and down", async () => {
    const battle = await shippedBattle("camera");
    // A frame for the camera's fitter since the world HUDs' canvas was bound to the camera (the test below).
    await t.frames(1);
    const camera = battle.Scene!.MainCamera!;
    expect([camera.projection, camera.orthoHeight]).toEqual([
      CameraProjection.ORTHO,
      expect.closeTo(halfHeightOf(width, height), 6),
    ]);
    const c = camera.node.worldPosition;
    const o = onScreenAt(battle, { x: c.x, y: c.y, z: 0 });
    const u = onScreenAt(battle, { x: c.x + 1, y: c.y + 1, z: 0 });
    expect([u.x - o.x, o.y - u.y], "a world unit across and up").toEqual([
      expect.closeTo(100, 6),
      expect.closeTo(100, 6),
    ]);
    // The view is centred across on the field's middle, and every slot of the wall lies on the screen.
    const root = UIRoot.inst;
    expect(onScreenAt(battle, { x: 0, y: c.y, z: 0 }).x, "the field's middle").toBeCloseTo(root.width / 2, 6);
    const slots = [...battle.SoldierSlotPos.entries()].sort(([a], [b]) => a - b).map(([, p]) => onScreenAt(battle, p));
    expect(slots).toHaveLength(5);
    for (const p of slots) expect(root.onScreen(p.x, p.y), `slot at ${p.x}, ${p.y}`).toBe(true);
  });

  it("every frame from the battle's start shows the camera's fitted half-height, the frame the world HUDs' canvas binds the camera too", async () => {
    const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "every frame", 101, 1));
    param.battleSeed = 7;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
    const seen = new Set<number>();
    let frames = 0;
    await t.until(() => {
      const camera = battle.Scene?.MainCamera;
      if (camera && huds().WorldPanel()?.getComponent(FixedCanvasToWorld)?.cameraComponent === camera)
        seen.add(Math.round(camera.orthoHeight * 1e6) / 1e6);
      return battle.CurrentStateName === "BattleProcessState" && ++frames > 60;
    }, "a second of the battle");
    expect([...seen], "the half-heights shown").toEqual([Math.round(halfHeightOf(width, height) * 1e6) / 1e6]);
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
          // Slots are 144 apart: an area takes its row's share, so a finger between two squads reaches the nearer.
          [`slot ${slot}'s touch area`, area, viewOf(area), at, [0, 0], [144, 100]],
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
        // The skills sit above the box, which stays on the commander.
        ["the commander", commanderHud, viewOf(commanderHud), commander.baseInfo.position, [0, -25], [400, 210]],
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
        expect(within(r), `${what} at ${JSON.stringify(r)} wholly on the screen`).toBe(true);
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
    // A frame for the camera's fitter since the world HUDs' canvas was bound to the camera.
    await t.frames(1);
    const p = onScreenAt(battle, group.baseInfo.position);
    const hits = [-110, -60, 0, 60, 110].map((dx) => UIRoot.inst.hitTest(p.x + dx, p.y) === area);
    expect(hits, "fingers at -110, -60, 0, 60 and 110 px").toEqual([false, true, true, true, false]);
  });

  it("bosses that stand on the field show their bars h above them, on the screen, and damage numbers are centred on their hits", async () => {
    // A seed in which a boss of each kind lives to stand before the wall.
    const battle = await denseSampleWave(t, "bosses", 3);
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

describe("on a 1080 x 1920 window", () => {
  const saved = screen.windowSize.clone();
  beforeEach(() => screen.setWindowSize(1080, 1920));
  afterEach(() => {
    if (ui().IsWndOpened(BattleSettingWnd)) ui().CloseWnd(BattleSettingWnd, true);
    platform().isWideScreen = true;
    screen.setWindowSize(saved.width, saved.height);
  });

  it("the wide-screen toggle turned off and on mid-battle refits the root, the battle's windows follow it and the HUDs stay on their units", async () => {
    const battle = await shippedBattle("toggle");
    await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the battle's main window");
    const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    const root = UIRoot.inst;
    expect(root.tap(main.view!.m_btnSetting)).toBe(true);
    await t.until(() => !!ui().GetWnd(BattleSettingWnd)?.isOpend, "the settings window");
    const settings = ui().GetWnd(BattleSettingWnd) as BattleSettingWnd;
    // The switch is on the settings tab.
    await t.until(() => root.tap(settings.view!.m_listTab.getChildAt(2)), "the settings tab under a finger");
    const wall = battle.Wall as WallHandler;
    const soldier = [...battle.AllAliveUnits.values()].find((u) => u instanceof SoldierHandler) as SoldierHandler;
    // The normal mode: the design width fills the window (720 x 1920 x 720/1080); the wide-screen mode: the design
    // height (1584 x 1080/1920 wide).
    for (const [wide, [w, h]] of [
      [false, [720, 1280]],
      [true, [891, 1584]],
    ] as const) {
      expect(root.tap(settings.view!.m_btnAdpt)).toBe(true);
      expect(platform().isWideScreen).toBe(wide);
      // Enough frames for the toolkit's double-click guard to let the next click through.
      await t.frames(40);
      const mode = wide ? "wide-screen" : "normal";
      expect([root.width, root.height], `the ${mode} root`).toEqual([expect.closeTo(w, 6), expect.closeTo(h, 6)]);
      expect(sameRect(main.getGlobalRect(), 0, 0, w, h), `the main window covers the ${mode} root`).toBe(true);
      expect(centredOnRoot(settings), `the settings window centred on the ${mode} root`).toBe(true);
      for (const [what, hud, at, offset] of [
        ["the wall's bar", huds().GetHUD(wall._hudID), wall.baseInfo.position, [0, 40]],
        ["a soldier's bar", huds().GetHUD(soldier._hudID), soldier.baseInfo.position, [0, 20]],
      ] as const) {
        const r = hud!.component!.getGlobalRect();
        const point = onScreenAt(battle, at);
        expect([r.x + r.width / 2, r.y + r.height / 2], `${what}'s centre on the ${mode} root`).toEqual([
          expect.closeTo(point.x + offset[0], 3),
          expect.closeTo(point.y + offset[1], 3),
        ]);
      }
    }
  });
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

describe("the units keep their HUDs as the battle changes them", () => {
  it("a soldier stood in for by its summon hides its bar, and shows it again when it is back in action", async () => {
    const battle = await shippedBattle("active");
    const soldier = [...battle.AllAliveUnits.values()].find((u) => u instanceof SoldierHandler) as SoldierHandler;
    const bar = huds().GetHUD(soldier._hudID) as HUDSoldier;
    const shown = () => [bar.visible, bar.rootComponent!.visible];
    expect(shown()).toEqual([true, true]);
    soldier.SetActiveState(false);
    expect(shown()).toEqual([false, false]);
    soldier.SetActiveState(true);
    expect(shown()).toEqual([true, true]);
  }, 60_000);

  it("a heal given with the break flag shows as a break number, a plain heal as a plain one", async () => {
    const battle = await shippedBattle("heal");
    const wall = battle.Wall!;
    const hudManager = huds();
    const heals: [value: number, hudType: number, isAddHp: boolean][] = [];
    const open = hudManager.OpenHUD.bind(hudManager);
    vi.spyOn(hudManager, "OpenHUD").mockImplementation((cls, param, ...args) => {
      if ((cls as unknown) === HUDDamage && args[6] === true) heals.push([Number(args[0]), Number(args[3]), true]);
      return open(cls, param, ...args);
    });
    wall.AddHp(-500, undefined, false);
    wall.AddHp(40, undefined, true, false, true);
    wall.AddHp(30, undefined, true, false, false);
    await t.until(() => heals.length >= 2, "both heal numbers");
    expect(heals).toEqual([
      [40, eDamageHUDType.Break, true],
      [30, eDamageHUDType.Normal, true],
    ]);
  }, 60_000);
});
