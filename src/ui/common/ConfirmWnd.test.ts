/*
 * Drives the confirm dialogs inside a started test game, from opening to the callbacks they run.
 * Windows are opened through the UI manager, buttons are tapped through the UI root, and the
 * callbacks leave their names in the shared `calls` list, which shows both which ones ran and in
 * what order. Every test begins with an empty list and a new game. `seconds(0.4)` follows openings
 * and clicks before the result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { UIRoot, type UIButton, type UIObject } from "../../uikit";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { TipsType } from "../core/UIConstant";
import type { FGUIManager } from "../manager/FGUIManager";
import {
  LanguageDouble,
  PlayerDouble,
  seconds,
  startWindowGame,
  stopWindowGame,
  WindowTestGame,
} from "../manager/testing/WindowTestGame";
import { Confirm2Wnd } from "./Confirm2Wnd";
import { Confirm3Wnd } from "./Confirm3Wnd";
import { ConfirmWnd } from "./ConfirmWnd";
import { ContentChangeWnd } from "./ContentChangeWnd";

let game: WindowTestGame;
let ui: FGUIManager;
const calls: string[] = [];
const confirm = () => calls.push("confirm");
const cancel = () => calls.push("cancel");

beforeEach(async () => {
  // The list is emptied in place because `confirm` and `cancel` keep pushing to this same array.
  calls.length = 0;
  game = await startWindowGame(null, true);
  ui = game.ui;
});
afterEach(() => {
  // The expiry test fakes the date; restoring it here works even when that test fails halfway.
  vi.useRealTimers();
  stopWindowGame(game);
});

/**
 * The tap itself is checked, so a missing object or a tap that is not accepted fails here and not
 * in a later expectation.
 */
const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.4);
};
const shown = (obj: UIObject | null | undefined) => !!obj && obj.finalVisible;

/**
 * Passes the arguments in the order `OnOpen` reads them: type, text, confirm, cancel, key. The
 * empty default key means a dialog without a check row.
 */
function openConfirm(cls: typeof ConfirmWnd, type: TipsType, text = "Sure?", key = ""): ConfirmWnd {
  ui.OpenWnd(cls, type, text, confirm, cancel, key);
  const wnd = ui.GetWnd(cls) as ConfirmWnd;
  expect(wnd.isOpend).toBe(true);
  seconds(0.4);
  return wnd;
}

describe("ConfirmWnd", () => {
  // The last row uses 7 to show the fallback: `fill` keeps ONLEY_CONFIRM and NO_OPERATE and turns
  // other numbers into DEFAULT.
  it.each([
    [TipsType.DEFAULT, [true, true, true], true],
    [TipsType.ONLEY_CONFIRM, [false, false, true], false],
    [TipsType.NO_OPERATE, [false, false, false], false],
    [7, [true, true, true], true],
  ])("layout %s shows close, cancel, confirm as %j; the mask closes: %s", (type, buttons, maskCloses) => {
    const wnd = openConfirm(ConfirmWnd, type as TipsType);
    expect([shown(wnd.bg!.btnClose), shown(wnd.btnCancel), shown(wnd.btnConfirm)]).toEqual(buttons);
    // The dialog covers the background's centre; a player taps beside it.
    expect(UIRoot.inst.click(4, 4)).toBe(wnd.backgroudMask!.getChildAt(0));
    // A tap on the mask is a close without a choice, so it ends as a cancel. In the two other
    // layouts `backgroundTouchable` is false: the dialog stays open and no callback runs.
    expect(ui.IsWndOpened(ConfirmWnd)).toBe(!maskCloses);
    seconds(0.4);
    expect(calls).toEqual(maskCloses ? ["cancel"] : []);
  });

  it.each([
    ["confirm", (w: ConfirmWnd) => click(w.btnConfirm), ["confirm"]],
    ["cancel", (w: ConfirmWnd) => click(w.btnCancel), ["cancel"]],
    ["the frame's close button", (w: ConfirmWnd) => click(w.bg!.btnClose), ["cancel"]],
    ["a close by code", () => ui.CloseWnd(ConfirmWnd), ["cancel"]],
  ])("%s runs exactly one callback", (_how, act, expected) => {
    const wnd = openConfirm(ConfirmWnd, TipsType.DEFAULT);
    act(wnd);
    seconds(0.4);
    // The second close must add nothing, since the callbacks are cleared before the chosen one
    // runs.
    ui.CloseWnd(ConfirmWnd);
    expect(calls).toEqual(expected);
    expect(wnd.isDisposed).toBe(true);
  });

  it("a dialog closed before it was shown still ends as a cancel", async () => {
    // `game` is replaced so that `afterEach` stops the new game. `ui` still belongs to the stopped
    // one, which is why this test goes through `game.ui`.
    const fresh = await startWindowGame(null, false);
    stopWindowGame(game);
    game = fresh;
    game.ui.OpenWnd(ConfirmWnd, TipsType.DEFAULT, "x", confirm, cancel);
    // The close follows the opening at once. The cancel can run because `OnCreated` has already
    // kept the callbacks.
    game.ui.CloseWnd(ConfirmWnd, true);
    expect(calls).toEqual(["cancel"]);
  });

  it("wraps the message in a black outline unless it has one", () => {
    expect(openConfirm(ConfirmWnd, TipsType.DEFAULT, "Hi").tips!.text).toBe(
      "<outline color=#000000 width=2>Hi</outline>",
    );
    ui.CloseWnd(ConfirmWnd, true);
    // `fill` looks for the text "<outline" alone, so an outline of another colour or width also
    // prevents the black one.
    const own = "<outline color=#ff0000 width=1>Own</outline>";
    expect(openConfirm(ConfirmWnd, TipsType.DEFAULT, own).tips!.text).toBe(own);
  });

  it("shows the toolkit's bracket markup and the tag markup of the message as markup, inside the outline", () => {
    const wnd = openConfirm(
      ConfirmWnd,
      TipsType.DEFAULT,
      "Pay [color=#ff0000]10[/color] <img src='ui://Common/diamond' height=44/> for <b>it</b>?",
    );
    const segs = wnd.tips!.segments;
    const outline = { color: "#000000", width: 2 };
    // The image adds no characters, so the spaces on its two sides meet: "10", two spaces, "for
    // it?".
    expect(segs.map((s) => s.text).join("")).toBe("Pay 10  for it?");
    expect(segs.find((s) => s.text === "10")?.style).toMatchObject({ color: "#ff0000", outline });
    expect(segs.find((s) => s.image)?.image).toMatchObject({ src: "ui://Common/diamond", height: 44 });
    expect(segs.find((s) => s.text === "it")?.style).toMatchObject({ bold: true, outline });
  });

  it("SystemTipsInfo re-fills an open dialog with new callbacks and no check row", () => {
    const wnd = openConfirm(ConfirmWnd, TipsType.DEFAULT, "old", "RES_SHOP_IGNORE_TIPS");
    expect(shown(wnd.tipsCheck)).toBe(true);
    const logout = () => calls.push("logout");
    // The event leads to `fill` with an empty key, which hides the check row, and the new
    // callbacks replace those given at opening.
    ui.eventSystem.Dispatch(MainGameUIEvent.SystemTipsInfo, TipsType.ONLEY_CONFIRM, "kicked", logout, null);
    expect(shown(wnd.tipsCheck)).toBe(false);
    expect(shown(wnd.btnCancel)).toBe(false);
    // The message is wrapped in the outline tag, so just a part of the text is compared.
    expect(wnd.tips!.text).toContain("kicked");
    click(wnd.btnConfirm);
    expect(calls).toEqual(["logout"]);
  });

  // At 23:00 midnight is 1 hour away, and 5 more make 6. At 03:00 it is 21 hours away, and 5 more
  // make 26: the 05:00 of the same morning is passed over.
  it.each([
    [23, 6],
    [3, 26],
  ])("ticking at %s:00 skips the question until 05:00 of the next day (%s hours)", (hour, hours) => {
    // Only `Date` is faked; the timer functions stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, hour, 0, 0));
    const key = "SMELT_IGNORE_TIPS";
    const wnd = openConfirm(ConfirmWnd, TipsType.DEFAULT, "Smelt?", key);
    expect(shown(wnd.iconCheck)).toBe(false);
    click(wnd.btnCheck);
    expect(shown(wnd.iconCheck)).toBe(true);
    const record = JSON.parse(LocalStorage.current.getItem(`${key}_1001_expired`)!);
    expect(record).toMatchObject({ key: `${key}_1001_expired`, value: true });
    // `expiration` is in seconds and `Date.now()` in milliseconds, hence the factor 1000; dividing
    // by 3600_000 gives hours.
    expect((record.expiration * 1000 - Date.now()) / 3600_000).toBe(hours);
    ui.CloseWnd(ConfirmWnd, true);

    expect(shown(openConfirm(ConfirmWnd, TipsType.DEFAULT, "Smelt?", key).iconCheck)).toBe(true);
    ui.CloseWnd(ConfirmWnd, true);
    // The clock now stands exactly on the expiry, and a record no longer counts from that moment
    // on.
    vi.setSystemTime(Date.now() + hours * 3600_000);
    expect(shown(openConfirm(ConfirmWnd, TipsType.DEFAULT, "Smelt?", key).iconCheck)).toBe(false);
  });

  it("unticking stores false with the same expiry, and the next opening shows the row unticked", () => {
    const key = "BADGE_SHOP_IGNORE_TIPS";
    const wnd = openConfirm(ConfirmWnd, TipsType.DEFAULT, "Buy?", key);
    // The first click stores true; the second reads that back and stores false. The new value
    // comes from storage, not from the icon.
    click(wnd.btnCheck);
    click(wnd.btnCheck);
    const record = JSON.parse(LocalStorage.current.getItem(`${key}_1001_expired`)!);
    expect(record.value).toBe(false);
    expect(record.expiration).toBeGreaterThan(Date.now() / 1000);
    ui.CloseWnd(ConfirmWnd, true);
    expect(shown(openConfirm(ConfirmWnd, TipsType.DEFAULT, "Buy?", key).iconCheck)).toBe(false);
  });
});

describe("Confirm3Wnd", () => {
  it("keeps its check row as the player manager's per-login switch", () => {
    const player = game.mgr.Player as PlayerDouble;
    const key = "LoginSettingKeys_BonusNotificationDisable";
    const wnd = openConfirm(Confirm3Wnd, TipsType.DEFAULT, "Spend?", key);
    click(wnd.btnCheck);
    expect(player.switches.get(key)).toBe(true);
    // Empty local storage proves that the override of `writeCheck` ran in place of the base
    // method.
    expect(LocalStorage.current.length).toBe(0);
    click(wnd.btnConfirm);
    expect(calls).toEqual(["confirm"]);
  });
});

describe("button captions", () => {
  it("show the package's default captions, and a caller's caption in place of the default", () => {
    const captions = (...buttons: (UIObject | null)[]) =>
      buttons.map((b) => (b as UIButton).getTextField()!.displayText);
    const wnd = openConfirm(ConfirmWnd, TipsType.DEFAULT, "Sure?", "SMELT_IGNORE_TIPS");
    expect(captions(wnd.btnCancel, wnd.btnConfirm)).toEqual(["Cancel", "Confirm"]);
    click(wnd.btnConfirm);
    (game.mgr.Language as LanguageDouble).messages.set("k_help", "Help");
    // Only the second caption is given, so the first button has to keep the package's default.
    ui.OpenWnd(ContentChangeWnd, { btnTwoName: "k_help", callbackOne: () => 0, callbackTwo: () => 0 });
    const input = ui.GetWnd(ContentChangeWnd) as ContentChangeWnd;
    seconds(0.4);
    expect(captions(input.btnOne, input.btnTwo)).toEqual(["Confirm", "Help"]);
  });
});

describe("Confirm2Wnd", () => {
  it("shows only the buttons given a callback, with looked-up captions, and closing otherwise calls nothing", () => {
    (game.mgr.Language as LanguageDouble).messages.set("k_tip", "Go there?").set("k_go", "Go");
    ui.OpenWnd(Confirm2Wnd, { tips: "k_tip", btnOneName: "k_go", callbackOne: () => calls.push("one") });
    const wnd = ui.GetWnd(Confirm2Wnd) as Confirm2Wnd;
    seconds(0.4);
    expect(wnd.tips!.text).toBe("Go there?");
    expect([shown(wnd.btnOne), shown(wnd.btnTwo)]).toEqual([true, false]);
    // The caption is handed to the title as its template variable `name`; the next check reads the
    // text that results.
    expect(wnd.btnOne!.getTextField()!.templateVars).toMatchObject({ name: "Go" });
    expect(wnd.btnOne!.getTextField()!.displayText).toBe("Go");
    click(wnd.btnOne);
    expect(calls).toEqual(["one"]);
    // This callback is there to stay unused: closing by code runs nothing here, while in
    // `ConfirmWnd` it would run the cancel callback.
    ui.OpenWnd(Confirm2Wnd, { tips: "x", callbackTwo: () => calls.push("two") });
    ui.CloseWnd(Confirm2Wnd, true);
    expect(calls).toEqual(["one"]);
  });
});

describe("ContentChangeWnd", () => {
  it("starts with a blank, hands the text to the callback, then closes", () => {
    const got: string[] = [];
    ui.OpenWnd(ContentChangeWnd, {
      hints: "max 8",
      inputMaxLength: 8,
      callbackOne: (_w: ContentChangeWnd, t: string) => got.push(t),
    });
    const wnd = ui.GetWnd(ContentChangeWnd) as ContentChangeWnd;
    seconds(0.4);
    // Without `tips` the input holds one space, not an empty string.
    expect(wnd.inputText).toBe(" ");
    expect(wnd.hints!.text).toBe("max 8");
    wnd.tips!.input("Iron Wolves");
    click(wnd.btnOne);
    // "Iron Wolves" has 11 characters; the limit of 8 counts the space and leaves "Iron Wol".
    expect(got).toEqual(["Iron Wol"]);
    expect(ui.IsWndOpened(ContentChangeWnd)).toBe(false);
  });

  it("with closeByOutside stays open after a button until the caller closes it", () => {
    ui.OpenWnd(ContentChangeWnd, {
      tips: "old",
      closeByOutside: true,
      callbackOne: () => calls.push("one"),
      callbackTwo: (w: ContentChangeWnd) => w.Close(),
    });
    const wnd = ui.GetWnd(ContentChangeWnd) as ContentChangeWnd;
    seconds(0.4);
    expect(wnd.inputText).toBe("old");
    // The first callback does not close the window, so it must still be open afterwards. The
    // second receives the window as its argument and closes it itself.
    click(wnd.btnOne);
    expect(ui.IsWndOpened(ContentChangeWnd)).toBe(true);
    click(wnd.btnTwo);
    expect(ui.IsWndOpened(ContentChangeWnd)).toBe(false);
    expect(calls).toEqual(["one"]);
  });
});
