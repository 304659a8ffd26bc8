// The armament turntable's exchange window as `npm start` builds it, against the development server: its frame holds
// the currency header and the list, and each exchange row holds its cost, gain, name, count left and button apart.
import { describe, expect, it } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UIRoot } from "../../../uikit";
import { layoutFaults } from "../../alliance/testing/LayoutFaults";
import { useRoadGame } from "../../testing/RoadGame";
import type { TurnTableManager } from "../TurnTableManager";
import type { UI_ArmamentTurnTableDrawItem } from "../../../ui/bindings/ArmamentTurnTable/UI_ArmamentTurnTableDrawItem";
import type { ArmamentTurnTableDrawWnd } from "./ArmamentTurnTableWnds";

const road = useRoadGame("armament-exchange");
const { until, member } = road;
/**
 * Typed by just the three calls used here, since the manager comes from the running game through
 * `member` and not from an import.
 */
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown; CloseWnd(c: Function): void }>(
    "mgr",
    "FGUIManager",
  );
/**
 * Window classes are found by their registered name. The imports above are types only and leave no
 * class to pass at run time.
 */
const cls = (name: string) => QLClassDataBase.instance.GetClassType<Function>(name)!;

describe("the armament exchange window on the screen", () => {
  it("lays its header and list inside its frame, and a row's parts apart inside the row, the button in reach", async () => {
    // The record arrives some time after this call, so the window is opened only once the manager
    // holds it.
    member<TurnTableManager>("mgr", "TurnTableManager").syncNewTurnTableData();
    await until(
      "the armament record",
      () => !!member<TurnTableManager>("mgr", "TurnTableManager").getNewTurnTableData(),
    );
    ui().OpenWnd(cls("ArmamentTurnTableDrawWnd"));
    await until("the exchange window", () => !!(ui().GetWnd(cls("ArmamentTurnTableDrawWnd")) as any)?.isOpend);
    const w = ui().GetWnd(cls("ArmamentTurnTableDrawWnd")) as ArmamentTurnTableDrawWnd;
    // An open window may still have an empty list, and the test needs a first row to measure.
    await until("the rows", () => w.view!.m_itemList.numChildren > 0);
    const v = w.view!;
    const row = v.m_itemList.getChildAt(0) as unknown as UI_ArmamentTurnTableDrawItem;
    // Faults of the frame and of the first row are compared as a pair, so a failure shows which of
    // the two is wrong.
    expect([
      layoutFaults(v.m_bg, { resIcon: v.m_resIcon, resCount: v.m_resCount, itemList: v.m_itemList }),
      layoutFaults(row, {
        ...{ srcItem: row.m_srcItem, dstItem: row.m_dstItem, desc: row.m_desc },
        ...{ remainTimes: row.m_remainTimes, btnDraw: row.m_btnDraw },
      }),
    ]).toEqual([[], []]);
    // Parts lying apart do not prove that a touch gets to the button, so this is asked of the UI
    // root separately.
    expect(UIRoot.inst.reaches(row.m_btnDraw)).toBe(true);
    ui().CloseWnd(cls("ArmamentTurnTableDrawWnd"));
  });
});
