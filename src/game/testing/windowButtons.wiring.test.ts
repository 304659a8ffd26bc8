// Every registered window opened alone in the game the real registry builds, as it shows without the data of a
// logged-in player: each button a player can see in it is reached by a tap at its centre, not covered by another
// object of the sample layout.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director } from "../../engine";
import { bootGame } from "../../test/bootGame";
import { LogCapture } from "../../test/LogCapture";
import { UIRoot } from "../../uikit";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import type { UIObject } from "../../uikit";
import { buttonsOf, chainOf, coverOf } from "./PlayerCrawl";

/** Whether the object is the root object or lies inside it. */
function within(obj: UIObject | null, root: UIObject): boolean {
  for (let p = obj; p; p = p.displayParent) if (p === root) return true;
  return false;
}

let stop = (): void => {};
let ui: FGUIManager;
let log: LogCapture;

beforeAll(async () => {
  log = LogCapture.start();
  const booted = await bootGame();
  stop = booted.stop;
  ui = booted.mgr<FGUIManager>("UI");
});

afterAll(() => {
  stop();
  log.stop();
});

const step = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

/** Opens the window, lets its package load and its show effect end; null when it did not stay open. */
async function open(name: string) {
  const cls = FGUIManager.WndClassByName(name);
  ui.OpenWndByName(name);
  for (let i = 0; i < 300 && ui.IsWndOpened(cls) && !ui.GetWnd(cls)!.isOpend; i++) {
    step(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  step(60);
  const wnd = ui.GetWnd(cls);
  return wnd?.isOpend ? wnd : null;
}

describe("the buttons of every registered window", () => {
  it("are each reached by a tap at their centre", async () => {
    const covered: string[] = [];
    let shown = 0;
    let buttons = 0;
    // Rows that stand-ins of other test files left in the worker's registry name no window of the game.
    const rows = WndRowRegistry.rows().filter(
      (r) => QLClassDataBase.instance.GetClassType(r.name)?.prototype instanceof UIWndCtrl,
    );
    for (const row of rows) {
      const wnd = await open(row.name);
      if (wnd) {
        shown++;
        for (const b of buttonsOf(wnd)) {
          buttons++;
          if (UIRoot.inst.reaches(b)) continue;
          // A window this one opened over itself (a dialog it asks with) is no cover of its layout.
          const r = b.getGlobalRect();
          const hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
          if (!within(hit, wnd)) continue;
          covered.push(`${row.name}: ${chainOf(b, wnd)} under ${coverOf(b)}`);
        }
      }
      ui.CloseAllWnd(true);
      step(5);
    }
    // Most windows show their buttons without a player's data; an empty sweep would prove nothing.
    expect([shown, buttons].map((n) => n > 300)).toEqual([true, true]);
    expect(covered).toEqual([]);
  });
});
