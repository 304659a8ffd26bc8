// The settings window's bare power number and bare server date, as a returning player meets them over a real
// WebSocket to the development server: a tap on each tells what it is, at the tapped text and on the screen, and a
// tap beside the tip closes it.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { MainWnd } from "../../game/lobby/main/MainWnd";
import { drainPopUps, useReturningPlayer } from "../../game/testing/LobbyFinger";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { CommonTipsWnd } from "../../ui/tips/CommonTipsWnd";
import { DetailPop2Wnd } from "../../ui/tips/DetailPop2Wnd";
import { UIRoot, type UIObject } from "../../uikit";
import type { UI_SettingWnd } from "../../ui/bindings/Setting/UI_SettingWnd";
import { POWER_PARTS, POWER_TIPS_KEY, SERVER_TIME_TIPS_KEY, SettingWnd } from "./SettingWnd";
import { msgOf } from "./SettingTexts";

const held = useReturningPlayer("settings-tips-road");
const ui = () => held.road.game.mgr.Require(FGUIManager);
const power = (type: number) => ui().GetWnd(SettingWnd)!.playerDataModel!.GetFunctionPower(type);
const screen = () => ({ width: UIRoot.inst.width, height: UIRoot.inst.height });

/** The settings window, opened as the player opens it: by the lobby's player strip. */
async function settings(): Promise<UI_SettingWnd> {
  const { road, player } = held;
  if (!ui().GetWnd(SettingWnd)?.isOpend) {
    await drainPopUps(road, player);
    await road.until(() => UIRoot.inst.tap(player.window(MainWnd)!.view!.m_playerInfo), "the lobby's player info");
    // Grown in to its full size, so the texts lie where they stay.
    await road.until(
      () => ui().GetWnd(SettingWnd)?.isOpend === true && ui().GetWnd(SettingWnd)!.contentPane?.scaleX === 1,
      "the settings window",
    );
  }
  return ui().GetWnd(SettingWnd)!.Content() as UI_SettingWnd;
}

/** Taps the text, then waits for the tip to be placed and shown. */
async function tapFor<W extends UIWndCtrl>(text: UIObject, cls: new () => W): Promise<W> {
  expect(UIRoot.inst.tap(text), `${text.name} under a finger`).toBe(true);
  await held.road.until(() => ui().GetWnd(cls)?.isOpend === true && ui().GetWnd(cls)!.alpha === 1, cls.name);
  return ui().GetWnd(cls)!;
}

type Box = { x: number; y: number; width: number; height: number };
const holds = (outer: Box, inner: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;
const within = (r: Box) => holds({ x: 0, y: 0, ...screen() }, r);

/** A tap at the tapped text again, beside the tip: the tip closes and the text is under the finger once more. */
async function tapBesideCloses(text: UIObject, cls: new () => UIWndCtrl): Promise<void> {
  const r = text.getGlobalRect();
  UIRoot.inst.click(r.x + r.width / 2, r.y + r.height / 2);
  await held.road.until(() => !ui().GetWnd(cls)?.isOpend, `${cls.name} closed`);
  expect(UIRoot.inst.reaches(text), `${text.name} after the tip`).toBe(true);
}

describe("the settings window's tips", () => {
  it("a tap on the power shows what it is made of under the power, on the screen; a tap beside closes it", async () => {
    const v = await settings();
    const P = r5Protos.PlayerFunctionPowerType;
    const total = power(P.POWER_FUNCTION_OF_ALL);
    expect(v.m_txtMilitaryRank.text, "the total power shown").toBe(String(total));
    const tips = await tapFor(v.m_txtMilitaryRank, CommonTipsWnd);
    // The lines are the parts the server counts into the total, each in its sample text.
    const parts = POWER_PARTS.map((p) => power(p.type));
    expect(
      parts.reduce((a, b) => a + b, 0),
      "the parts add up to the total",
    ).toBe(total);
    expect(total, "a returning player's army has power").toBeGreaterThan(0);
    expect(tips.desc!.text).toBe(msgOf(held.road.game, POWER_TIPS_KEY));
    expect(tips.tips!.text).toBe(POWER_PARTS.map((p, i) => msgOf(held.road.game, p.key, [parts[i]])).join("\n"));
    expect([tips.desc!.text, ...tips.tips!.text.split("\n")].some((t) => /setting_power/.test(t))).toBe(false);
    // The description, then the parts on a row each below it, all on the frame.
    const desc = tips.desc!.getGlobalRect();
    const lines = tips.tips!.getGlobalRect();
    const frame = tips.bg!.getGlobalRect();
    expect(tips.tips!.lines.length, "a row for each part").toBe(POWER_PARTS.length);
    expect(lines.y, "the parts below the description").toBeGreaterThanOrEqual(desc.y + desc.height);
    expect(tips.tips!.height, "every part's row shown").toBeGreaterThanOrEqual(tips.tips!.textHeight);
    for (const [what, box] of [
      ["description", desc],
      ["parts", lines],
    ] as const)
      expect(holds(frame, box), `the ${what} at ${JSON.stringify(box)} on the frame ${JSON.stringify(frame)}`).toBe(
        true,
      );
    // Placed at the power's bottom-left corner, kept inside the screen.
    const at = v.m_txtMilitaryRank.getGlobalRect();
    const r = tips.contentPane!.getGlobalRect();
    expect(within(r), `the tips at ${JSON.stringify(r)} on the screen`).toBe(true);
    expect(holds(r, frame), "the frame is the window's").toBe(true);
    expect([r.x, r.y]).toEqual([
      Math.min(at.x, screen().width - tips.width),
      Math.min(at.y + at.height, screen().height - tips.height),
    ]);
    await tapBesideCloses(v.m_txtMilitaryRank, CommonTipsWnd);
  }, 90_000);

  it("a tap on the server time says what the date is in a bubble above it, on the screen; a tap beside closes it", async () => {
    const v = await settings();
    const bubble = await tapFor(v.m_txtServerTm, DetailPop2Wnd);
    expect(bubble.txtInfo!.text).toBe(msgOf(held.road.game, SERVER_TIME_TIPS_KEY));
    expect(bubble.txtInfo!.text).not.toBe(SERVER_TIME_TIPS_KEY);
    const at = v.m_txtServerTm.getGlobalRect();
    const r = bubble.contentPane!.getGlobalRect();
    expect(within(r), `the bubble at ${JSON.stringify(r)} on the screen`).toBe(true);
    // The whole text on the bubble's face.
    const face = bubble.contentPane!.getChildAt(0).getGlobalRect();
    const text = bubble.txtInfo!.getGlobalRect();
    expect(bubble.txtInfo!.height, "every row of the text shown").toBeGreaterThanOrEqual(bubble.txtInfo!.textHeight);
    expect(holds(face, text), `the text at ${JSON.stringify(text)} on the bubble ${JSON.stringify(face)}`).toBe(true);
    expect(holds(r, face), "the bubble is the window's").toBe(true);
    // Above the date, over the same stretch of the screen, and not covering it.
    expect(r.y + r.height).toBeLessThanOrEqual(at.y);
    expect(r.y + r.height).toBeGreaterThan(at.y - 10);
    expect(r.x < at.x + at.width && at.x < r.x + r.width, "beside the date horizontally").toBe(true);
    await tapBesideCloses(v.m_txtServerTm, DetailPop2Wnd);
    ui().CloseWnd(SettingWnd);
  }, 90_000);
});
