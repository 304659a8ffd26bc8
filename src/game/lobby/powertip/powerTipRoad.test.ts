import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The combat-power tip and the power display as `npm start` builds the game: the tip shows the rise or fall over an
// undimmed screen and closes by itself; a display that follows the player's power picks up a change.
import { describe, expect, it } from "vitest";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UI_PowerComponent } from "../../../ui/bindings/Common/UI_PowerComponent";
import { UIRoot } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { PowerComponentCtrl, powerChangeView } from "./PowerComponentCtrl";
import { POWER_TIP_HOLD_S, PowerTipsWnd } from "./PowerTipsWnd";

const road = useRoadGame("power-tip-road");
const { until, member } = road;
const ALL = r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
const tip = () => ui().GetWnd(PowerTipsWnd) as PowerTipsWnd | null;
const fmt = (n: number) => NumberUtils.formatNum2StrI18n(n);

/** Game time passes in frames of the manual clock (each step runs one director frame). */
const advance = (seconds: number) => road.road.clock.stepFrames(Math.round(seconds * 60));

describe("the power change tip", () => {
  it("is the registered tip window", () => {
    expect(QLClassDataBase.instance.GetClassType("PowerTipsWnd")).toBe(PowerTipsWnd);
    expect(QLClassDataBase.instance.GetClassType("PowerComponentCtrl")).toBe(PowerComponentCtrl);
  });

  it.each([
    [1000, 1500],
    [2000, 1200],
  ])("from %i to %i shows the new value with its change, takes no touch, and closes by itself", async (from, to) => {
    // Formatting follows the language loaded with the game, so the texts are made here.
    const [value, rise, fall] = [fmt(to), to > from ? `+${fmt(to - from)}` : "", to < from ? `-${fmt(from - to)}` : ""];
    ui().OpenWnd(PowerTipsWnd, from, to, true);
    await until("the tip", () => !!tip()?.isOpend);
    const w = tip()!;
    const d = w.view!.m_display;
    expect([d.m_battlePowerTf.text, d.m_battlePowerAddTf.visible, d.m_battlePowerSubTf.visible]).toEqual([
      value,
      rise !== "",
      fall !== "",
    ]);
    expect(rise ? d.m_battlePowerAddTf.text : d.m_battlePowerSubTf.text).toBe(rise || fall);
    expect([d.touchable, w.display!.autoUpdatePower, w.backgroudMask?.visible ?? false]).toEqual([false, false, false]);
    // Fade-in (0.3 s) and most of the hold: still there; after the hold and the fade-out (0.3 s): gone.
    advance(0.3 + POWER_TIP_HOLD_S - 0.5);
    expect(tip()?.isOpend).toBe(true);
    advance(1);
    expect(tip()?.isOpend ?? false).toBe(false);
  });
});

describe("the power display", () => {
  it.each([
    [100, 100, null],
    [100, 250, ["+", ""]],
    [250, 100, ["", "-"]],
  ])("from %i to %i shows %j before the difference", (from, to, signs) => {
    const d = fmt(150);
    expect(powerChangeView(from, to)).toEqual(
      signs && { rise: signs[0] && signs[0] + d, fall: signs[1] && signs[1] + d },
    );
  });

  it("follows the player's total power by itself and stops when told to", async () => {
    const comp = UI_PowerComponent.createInstance();
    UIRoot.inst.addChild(comp);
    // A part of the window manager, as the lobby's parts are.
    const ctrl = new PowerComponentCtrl();
    ctrl.Created(ui(), null, comp);
    const data = member<{ updateFunctionPower(r: { type: number; power: number }[]): void }>("data", "PlayerDataModel");
    data.updateFunctionPower([{ type: ALL, power: 4000 }]);
    ctrl.setPowerType(true, ALL);
    expect(comp.m_battlePowerTf.text).toBe(fmt(4000));
    data.updateFunctionPower([{ type: ALL, power: 4600 }]);
    advance(0.6);
    expect([comp.m_battlePowerTf.text, comp.m_battlePowerAddTf.text]).toEqual([fmt(4600), `+${fmt(600)}`]);
    ctrl.autoUpdatePower = false;
    data.updateFunctionPower([{ type: ALL, power: 9000 }]);
    advance(0.6);
    expect(comp.m_battlePowerTf.text).toBe(fmt(4600));
    ctrl.Dispose();
    comp.dispose();
  });
});
