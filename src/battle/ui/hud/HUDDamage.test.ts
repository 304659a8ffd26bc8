/*
 * Checks the text of a damage number and the look, motion and closing of the widget that shows it.
 * Before each test a new HUD game starts and the widget's random source is fixed at 0; afterwards
 * both are undone. The widget tests go through `open`, which shows a number by way of the HUD
 * manager, so pooling and closing run as they do in the game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Vec3 } from "../../../engine";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { HUDManager } from "../../../ui/hud/HUDManager";
import { UILoader, UIPackage } from "../../../uikit";
import { frames, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { eDamageHUDType } from "../../BattleDamageHud";
import { eDamageMotion, HUDDamage } from "./HUDDamage";
import { startHudGame } from "./HudTestGame";

// Digits are cut, not rounded: 12,345 gives 123 tenths of a thousand and so 12.3K, and 99,999
// stays 99.9K. From 100 units on the decimal goes, and a whole number of tenths drops its ".0".
// Negative values fall below every limit and stay plain.
describe("the text of a number", () => {
  it.each([
    [9_999, "9999"],
    [10_000, "10K"],
    [12_345, "12.3K"],
    [99_999, "99.9K"],
    [100_000, "100K"],
    [9_999_999, "9999K"],
    [10_000_000, "10M"],
    [15_500_000, "15.5M"],
    [99_999_999, "99.9M"],
    [100_000_000, "100M"],
    [10_000_000_000, "10B"],
    [123_456_789_012, "123B"],
    [-350, "-350"],
    [-12_000, "-12000"],
    [0, "0"],
  ])("%d shows %s", (value, text) => {
    expect(HUDDamage.formatNum2Str(value)).toBe(text);
  });
});

let game: WindowTestGame;
let huds: HUDManager;
beforeEach(async () => {
  ({ game, huds } = await startHudGame());
  // With 0 the arc goes to side -1 at its lowest speed, so the outcome is the same on every run.
  HUDDamage.random = () => 0;
});
afterEach(() => {
  // The source is a static field shared by all numbers, so a value left here would reach later
  // tests.
  HUDDamage.random = Math.random;
  stopWindowGame(game);
});

/**
 * Opens a number and collects the ids it reports on closing. The `false` after the spread fills an
 * argument that OnOpen skips. The default spread of 30 plus the fixed 20 gives w = 50.
 */
function open(value: number, isCrit: boolean, isWall: boolean, type: eDamageHUDType, isAddHp = false, spread = 30) {
  const closed: number[] = [];
  const id = huds.OpenHUD(
    HUDDamage,
    new HUDConstructParam(new Vec3()),
    value,
    isCrit,
    isWall,
    type,
    spread,
    false,
    isAddHp,
    (i: number) => closed.push(i),
  );
  return { hud: huds.GetHUD(id) as HUDDamage, id, closed };
}

describe("a damage number", () => {
  it.each([
    {
      what: "a heal that is a crit is green",
      v: 2.5,
      crit: true,
      wall: false,
      type: 0,
      add: true,
      color: "#00ff00",
      text: "3",
      page: 0,
      motion: eDamageMotion.Arc,
      k: 1.5,
    },
    {
      what: "a crit on the wall is red and rises",
      v: 2.4,
      crit: true,
      wall: true,
      type: 0,
      add: false,
      color: "#ff0000",
      text: "2",
      page: 0,
      motion: eDamageMotion.WallRise,
      k: 1.2,
    },
    {
      what: "an ordinary number on the wall is gray",
      v: 40,
      crit: false,
      wall: true,
      type: 0,
      add: false,
      color: "#c8c8c8",
      text: "40",
      page: 0,
      motion: eDamageMotion.WallRise,
      k: 1,
    },
    {
      what: "an ordinary hit is white on the arc",
      v: 12_345,
      crit: false,
      wall: false,
      type: 0,
      add: false,
      color: "#ffffff",
      text: "12.3K",
      page: 0,
      motion: eDamageMotion.Arc,
      k: 1.2,
    },
    {
      what: "an unknown kind counts as normal",
      v: 7,
      crit: false,
      wall: false,
      type: 42,
      add: false,
      color: "#ffffff",
      text: "7",
      page: 0,
      motion: eDamageMotion.Arc,
      k: 1.2,
    },
  ])("$what", ({ v, crit, wall, type, add, color, text, page, motion, k }) => {
    // Halves round up, so 2.5 reads 3 and 2.4 reads 2. A heal decides the colour before a crit
    // does, but the crit still enlarges it: 1.5 against 1.2 on the arc, 1.2 against 1 on the wall.
    const { hud } = open(v, crit, wall, type, add);
    expect([
      hud.view!.titleColor,
      hud.view!.title,
      hud.view!.m_damageType.selectedIndex,
      hud.motion,
      hud.scaleFactor,
    ]).toEqual([color, text, page, motion, k]);
  });

  it("a break away from the wall shows its value in its own text and flies the arc strong", () => {
    // No crit is passed here: the kind itself makes the number strong, hence 1.5.
    const { hud } = open(1_500, false, false, eDamageHUDType.Break);
    expect([hud.view!.m_break.text, hud.view!.m_damageType.selectedIndex, hud.motion, hud.scaleFactor]).toEqual([
      "1500",
      3,
      eDamageMotion.Arc,
      1.5,
    ]);
  });

  it("buff marks rise without touching the colour; marks set no text", () => {
    const { hud } = open(0, false, false, eDamageHUDType.CritRateUP);
    expect([hud.view!.m_damageType.selectedIndex, hud.motion]).toEqual([5, eDamageMotion.BuffRise]);
    // Only the two "up" kinds take the short rise; a miss away from the wall flies the arc like a
    // number.
    const miss = open(0, false, false, eDamageHUDType.Miss).hud;
    expect([miss.view!.m_damageType.selectedIndex, miss.view!.title]).toEqual([1, ""]);
  });

  it.each([
    ["a number", eDamageHUDType.Normal, null],
    ["a miss", eDamageHUDType.Miss, "ui://Battle/markMiss"],
    ["invincibility", eDamageHUDType.Invincibility, "ui://Battle/markInvincible"],
    ["a break", eDamageHUDType.Break, null],
    ["damage up", eDamageHUDType.DamageUP, "ui://Battle/markDamageUp"],
    ["crit rate up", eDamageHUDType.CritRateUP, "ui://Battle/markCritRateUp"],
  ])("%s shows its own mark of the package, or none", (_what, type, mark) => {
    const view = open(0, false, false, type).hud.view!;
    const shown: string[] = [];
    for (let i = 0; i < view.numChildren; i++) {
      const child = view.getChildAt(i);
      // A loader counts only if it is really visible, since the marks of the other pages may keep
      // their url while hidden.
      if (child instanceof UILoader && child.finalVisible && child.url) shown.push(child.url);
    }
    expect(shown).toEqual(mark ? [mark] : []);
    // The url must also lead to an item of a loaded package, or the mark would be blank on screen;
    // the second argument names the url on failure.
    for (const url of shown) expect(UIPackage.getItemByURL(url), url).not.toBeNull();
  });

  it("a mark or a break shows no number left in the title by the number the widget showed before", () => {
    const first = open(120, false, false, eDamageHUDType.Normal).hud;
    // Closing gives the widget back to the pool, so the next opening reuses it with "120" still in
    // its title. The marks and the break do not write the title, so the page has to hide it.
    first.CloseSelf();
    for (const type of [eDamageHUDType.Miss, eDamageHUDType.Break, eDamageHUDType.DamageUP]) {
      const { hud } = open(40, false, false, type);
      const title = hud.view!.getChild("title")!;
      expect([hud === first, title.finalVisible], `kind ${type}`).toEqual([true, false]);
      hud.CloseSelf();
    }
    const again = open(7, false, false, eDamageHUDType.Normal).hud;
    expect([again.view!.title, again.view!.getChild("title")!.finalVisible]).toEqual(["7", true]);
  });

  it.each([
    // A bare point: w = 50.
    [30, 50, 199],
    // A unit 0.75 wide: w = 37.5, so the whole numbers from 38 to 149.
    [17.5, 38, 149],
  ])("draws the arc's speed as a whole number from w up to but not including 4w (spread %d)", (spread, low, high) => {
    HUDDamage.random = () => 0;
    // Random is drawn twice, for the side and then for the speed. At spread 17.5, w is 37.5: the
    // lowest speed is 38, and the top draw adds floor(0.999999 * (150 - 38)) = 111, which makes
    // 149.
    expect(open(1, false, false, 0, false, spread).hud.speed).toBe(low);
    HUDDamage.random = () => 0.999_999;
    const top = open(1, false, false, 0, false, spread).hud;
    expect([top.speed, top.side]).toEqual([high, 1]);
  });

  it("peaks, lands back and closes itself after half a second, reporting its id", () => {
    const { hud, id, closed } = open(10, false, false, 0);
    // The opening has already run the first step with a rise of 0, so this is the starting height.
    // The arc peaks at 980 * 0.15 * 0.15 = 22.05 above it, and up means a smaller y.
    const y0 = hud.view!.y;
    frames(10);
    expect(hud.view!.y).toBeLessThan(y0);
    frames(25);
    expect(closed).toEqual([id]);
    expect(huds.GetHUD(id)).toBeFalsy();
    // Closing puts the view back at the origin; a pooled widget would otherwise start its next
    // motion from where the last one ended.
    expect([hud.view!.x, hud.view!.y]).toEqual([0, 0]);
  });

  it("is the class the battle finds by name", () => {
    // Importing the module is enough to register the class, as its decorator runs at that point.
    expect(QLClassDataBase.instance.GetClassType("HUDDamage")).toBe(HUDDamage);
  });
});
