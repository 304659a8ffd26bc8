/*
 * Times one open and forced close of a window whose list holds 200 virtual rows. The game starts
 * once, at module load, and the iterations share it, so the window has to be closed again before
 * the next round: a second open of an open class is refused. Heap figures gathered at teardown are
 * reported after the suite.
 */
import { afterAll, bench, describe } from "vitest";
import { benchReport } from "../../test/benchReport";
import { globalConfig } from "../../framework/globalConfig";
import { UIList, type UIObject } from "../../uikit";
import { child, component, urlOf } from "../../uikit/testing/PackageBuilder";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import {
  frames,
  registerRow,
  startWindowGame,
  testBinding,
  testPackage,
  TEST_PACKAGE_ID,
} from "./testing/WindowTestGame";

const { InjectionFGUI } = FGUIAttributes;

class ListWnd extends UIWndCtrl {
  @InjectionFGUI(UIList) list: UIList | null = null;
  rendered = 0;
  override OnOpen(): void {
    const list = this.list!;
    list.setVirtual();
    list.itemRenderer = (i: number, item: UIObject) => {
      item.text = `row ${i}`;
      this.rendered++;
    };
    // Comes last: setting the count makes the list fill its rows, which needs the virtual mode and
    // the renderer in place.
    list.numItems = 200;
  }
}

globalConfig.enableLogger = false;
registerRow(ListWnd, testBinding("ListPanel"), UILayer.Window);
const game = await startWindowGame(
  testPackage([
    component("Row", "button", 600, 80, { children: [child("text", "title"), child("graph", "icon")] }),
    component("ListPanel", "component", 640, 1000, {
      children: [
        child("list", "list", {
          width: 640,
          height: 1000,
          overflow: "scroll",
          defaultItem: urlOf(TEST_PACKAGE_ID, "Row"),
        }),
      ],
    }),
  ]),
  true,
);
const ui = game.ui;

const heap: string[] = [];
afterAll(() => {
  for (const line of heap) benchReport(line);
});

describe("window manager", () => {
  bench(
    "open and close a window with a 200-item virtual list",
    () => {
      ui.OpenWnd(ListWnd);
      const wnd = ui.GetWnd(ListWnd) as ListWnd;
      // No frame passes before this check, so the open must finish inside the call; timing a
      // window that did not open would mean nothing.
      if (!wnd.isOpend || wnd.list!.numItems !== 200) throw new Error("the window did not open with its list");
      ui.CloseWnd(ListWnd, true);
      frames(1);
    },
    {
      iterations: 1000,
      teardown: () => {
        // Keeps just the latest figure when teardown runs more than once, as after a warm-up.
        heap.length = 0;
        const mb = (process.memoryUsage().heapUsed / 1048576).toFixed(1);
        heap.push(
          `open/close of a 200-item virtual list window: heap after ${mb} MB, open windows ${ui.openedWnds.length}`,
        );
      },
    },
  );
});
