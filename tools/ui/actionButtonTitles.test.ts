/*
 * Registers every UI package of the default asset root, builds each listed component from its
 * layout alone and fails when a listed button shows no text. No window code runs here, so whatever
 * a button displays comes from the package files. The package registry is shared, so packages are
 * added before the tests and the added ones taken out afterwards.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT } from "../../src/engine";
import { loadPackageFile } from "../../src/ui/manager/testing/PackageFiles";
import { UIButton, UIComponent, UIPackage } from "../../src/uikit";

/**
 * Holds only the names registered here, so that the clean-up leaves alone a package that was
 * registered earlier and skipped below.
 */
const added: string[] = [];
beforeAll(() => {
  // The whole folder is loaded, not just the packages listed, because a layout can use items of
  // other packages.
  for (const file of readdirSync(join(DEFAULT_ASSET_ROOT, "UI")).filter((f) => f.endsWith(".json"))) {
    const name = file.slice(0, -".json".length);
    if (UIPackage.getByName(name)) continue;
    UIPackage.addPackage(loadPackageFile(name));
    added.push(name);
  }
});
afterAll(() => {
  for (const name of added) UIPackage.removePackage(name);
});

/** What the button's text field shows, as a player reads it. */
function shown(button: UIButton): string {
  // A button without a text field and one whose title is only spaces both count as blank.
  return (button.getTextField()?.displayText ?? "").trim();
}

// Buttons whose title nothing in the code writes: the layout's own title is all a player has to go by.
const ACTION_BUTTONS: [pkg: string, component: string, buttons: string[]][] = [
  ["CommonTips", "DestroyerPopWnd", ["btnGo"]],
  ["CommonTips", "MSKPopWnd", ["btnGo"]],
  ["CommonTips", "RedWolfPopWnd", ["btnGo"]],
  ["CommonTips", "ThunderboltPopWnd", ["btnGo"]],
  ["CommonTips", "GeneralSoldierPopWnd", ["btnGo"]],
  ["CommonTips", "SnowFoxPopWnd", ["btnGo", "btnGo2"]],
  ["CommonTips", "SnowFoxRocketAndGundomPopWnd", ["btnGo", "btnGo2"]],
  ["CommonTips", "SnowFoxSniperAndMinigunPopWnd", ["btnGo", "btnGo2"]],
  ["CommonTips", "ThunderAndDestroyerPopWnd", ["btnGo"]],
  ["Sign", "CumulativeLoginWnd", ["btnGet"]],
  ["NewYearActivity", "NewYearActivityPackExchangeItem", ["btnExchange"]],
  ["NewYearActivity", "NewYearActivityBattleFieldPanel", ["btnGetAll", "btnBuySr", "btnBuySsr"]],
  ["Activity", "NewRecruitItem2", ["btnGet", "btnGo"]],
  ["CommunityWelfare", "GameCenterWnd", ["btnGameCenter"]],
  ["CommunityWelfare", "GameCenterGuideItem", ["enterBtn"]],
  ["CommunityWelfare", "GameCenterTaskItem", ["btnGet"]],
];

describe("action buttons of the event and pop windows", () => {
  it("each say what they do", () => {
    // Blank titles are gathered so that one run names them all; a child that is missing or not a
    // button stops the test at once.
    const untitled: string[] = [];
    for (const [pkg, component, buttons] of ACTION_BUTTONS) {
      const comp = UIPackage.createObject(pkg, component) as UIComponent;
      for (const name of buttons) {
        const button = comp.getChild(name);
        expect(button, `${pkg}/${component}.${name}`).toBeInstanceOf(UIButton);
        if (!shown(button as UIButton)) untitled.push(`${pkg}/${component}.${name}`);
      }
      comp.dispose();
    }
    expect(untitled).toEqual([]);
  });
});
