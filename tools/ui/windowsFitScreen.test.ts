import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT } from "../../src/engine";
import "../../src/registry";
import { WndRowRegistry } from "../../src/ui/core/WndRowRegistry";
import { WndStrategy } from "../../src/ui/core/WndStrategy";
import { loadPackageFile } from "../../src/ui/manager/testing/PackageFiles";
import {
  UIButton,
  UIComboBox,
  UIComponent,
  UILabel,
  UIList,
  UIPackage,
  UIProgressBar,
  UIRoot,
  UITextInput,
  type UIObject,
} from "../../src/uikit";

/** Parts taller than the screen that their window drags itself (the base moves under the finger), as
 * "Package/Component": what lies on them comes into the screen with the drag. */
const DRAGGED_BY_THEIR_WINDOW = [["MilitaryBase", "MilitaryBaseCtrl"]];

const added: string[] = [];
afterAll(() => {
  for (const name of added) UIPackage.removePackage(name);
});

/** What a finger may aim at (parts a window drags left aside): controls, the view of a scrolling part (its content scrolls into it), and a component
 * with no control inside that takes touches itself. Lists place their items and controls their parts. */
function targets(comp: UIComponent, dragged: Set<string>, out: UIObject[] = []): UIObject[] {
  for (const ch of comp.children) {
    if (!ch.touchable || dragged.has(ch.resourceURL ?? "")) continue;
    const control =
      ch instanceof UIButton ||
      ch instanceof UIList ||
      ch instanceof UILabel ||
      ch instanceof UIComboBox ||
      ch instanceof UIProgressBar ||
      ch instanceof UITextInput ||
      (ch instanceof UIComponent && ch.scrollPane !== null);
    if (control) out.push(ch);
    else if (ch instanceof UIComponent) {
      const before = out.length;
      targets(ch, dragged, out);
      if (out.length === before && ch.opaque && ch.width > 0 && ch.height > 0) out.push(ch);
    }
  }
  return out;
}

describe("the sample windows", () => {
  it("hold every control a player taps inside the screen, placed as the window manager places them", () => {
    for (const file of readdirSync(join(DEFAULT_ASSET_ROOT, "UI")).filter((f) => f.endsWith(".json"))) {
      const name = file.slice(0, -".json".length);
      if (UIPackage.getByName(name)) continue;
      UIPackage.addPackage(loadPackageFile(name));
      added.push(name);
    }
    // A root of its own at the design size, so the one the game shares is left as it is.
    const design = new UIRoot();
    const screen = { width: design.width, height: design.height };
    design.dispose();
    const dragged = new Set(DRAGGED_BY_THEIR_WINDOW.map(([p, c]) => UIPackage.getItemURL(p, c)!));
    const outside: string[] = [];
    for (const row of WndRowRegistry.rows()) {
      const binding = row.binding as unknown as { getPackageName(): string; getComponentName(): string };
      const pane = UIPackage.createObject(binding.getPackageName(), binding.getComponentName()) as UIComponent;
      const size = `${pane.width}x${pane.height}`;
      const strategy = row.strategy ?? WndStrategy.MiddleCenter;
      // A full-screen window takes the screen's size; any other keeps its own, its pivot on the placement's point.
      let at = { x: 0, y: 0 };
      if (strategy.isFullScreen) pane.setSize(screen.width, screen.height - strategy.bottomStrip);
      else at = { x: (screen.width - pane.width) * strategy.x, y: (screen.height - pane.height) * strategy.y };
      const off = (pane.scrollPane ? [pane] : targets(pane, dragged)).filter((t) => {
        // Both corners as the screen shows them, a scaled control at its shown size.
        const p = t.localToGlobal(0, 0);
        const q = t.localToGlobal(t.width, t.height);
        const [x, y] = [Math.round(at.x + p.x), Math.round(at.y + p.y)];
        const [right, bottom] = [Math.round(at.x + q.x), Math.round(at.y + q.y)];
        return x < 0 || y < 0 || right > screen.width || bottom > screen.height - strategy.bottomStrip;
      });
      if (off.length > 0) outside.push(`${row.name} (${size}): ${off.map((t) => t.name).join(", ")}`);
      pane.dispose();
    }
    expect(outside).toEqual([]);
  });
});
