// The offer row and the card cell as shipped, on the screen by themselves: a finger at each control's centre lands
// on that control, not on the row's or the cell's background.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT } from "../../../../../engine";
import { loadPackageFile } from "../../../../../ui/manager/testing/PackageFiles";
import { UIComponent, UIPackage, UIRoot } from "../../../../../uikit";

const added: string[] = [];
afterAll(() => {
  for (const name of added) UIPackage.removePackage(name);
});
function loadPackages(): void {
  for (const file of readdirSync(join(DEFAULT_ASSET_ROOT, "UI")).filter((f) => f.endsWith(".json"))) {
    const name = file.slice(0, -".json".length);
    if (UIPackage.getByName(name)) continue;
    UIPackage.addPackage(loadPackageFile(name));
    added.push(name);
  }
}

describe("the card offer parts", () => {
  it.each<[string, string, string[]]>([
    ["CardWaveItem", "offer", ["btnDel"]],
    ["CardWaveItem", "add", ["addBg"]],
    ["CardEditorItem", "card", ["cardDisplay", "btnDel"]],
    ["CardEditorItem", "add", ["addBg"]],
  ])("%s on its %s page is reached by a finger at %j", (component, page, controls) => {
    loadPackages();
    const part = UIPackage.createObject("GM", component) as UIComponent;
    part.getController("state")!.setSelectedPage(page);
    UIRoot.inst.addChild(part);
    try {
      const missed = controls.filter((name) => !UIRoot.inst.reaches(part.getChild(name)!));
      expect(missed, `the controls of ${component} a finger misses`).toEqual([]);
    } finally {
      part.dispose();
    }
  });
});
