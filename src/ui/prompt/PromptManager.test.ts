/*
 * Drives PromptManager with hand-built prompt records and checks where each one ends: an event, a
 * toast, a Confirm2Wnd dialog, or nowhere. Before each test a window game starts with the manager
 * wired in, and its outer edges are replaced: the language lookup reads a small table, toasts are
 * collected in an array, and customer help is a mock. The records go straight into
 * onProcessPrompt, and the dialogs are then read and tapped through the real window manager. A
 * last group checks the style field after an encode and decode round trip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegisterGameManager } from "../../framework/Attributes";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import r5Protos from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { Confirm2Wnd } from "../common/Confirm2Wnd";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  WindowTestGame,
  WindowTestManagers,
} from "../manager/testing/WindowTestGame";
import { PromptManager } from "./PromptManager";

/**
 * Adds PromptManager to the standard test managers; the cast in beforeEach holds because
 * startWindowGame is given this class.
 */
class PromptTestManagers extends WindowTestManagers {
  @RegisterGameManager(PromptManager) Prompt: PromptManager | null = null;
}

let game: WindowTestGame;
let prompt: PromptManager;
const toasts: string[] = [];
const help = vi.fn();
const messages: Record<string, string> = {
  player_ban_login: "Banned for {0}",
  player_ban_login_forever: "Banned for ever",
  account_ban_login: "Account banned",
  btn_service_help: "Help",
  SENSITIVE_WORDS: "Bad word: {0}",
  RESULT_ERROR: "Battle {0} refused",
};

beforeEach(async () => {
  toasts.length = 0;
  help.mockReset();
  game = await startWindowGame(null, true, PromptTestManagers);
  prompt = (game.mgr as PromptTestManagers).Prompt!;
  const lang = game.mgr.Language!;
  // A key missing from the table comes back unchanged, which the NO_SUCH_KEY toast and the literal
  // server error text rely on. Without arguments the placeholders stay as they are; with ["2h"],
  // "Banned for {0}" becomes "Banned for 2h".
  lang.GetGlobalMsgByKey = ((key: string, args?: readonly unknown[] | null) => {
    const text = messages[key] ?? "";
    if (!text) return key;
    return args ? text.replace(/\{(\d+)\}/g, (_m, i) => String(args[Number(i)])) : text;
  }) as typeof lang.GetGlobalMsgByKey;
  (game.mgr.Platform as unknown as { platform: object }).platform = { statusBarHeight: 0, openAiHelp: help };
  vi.spyOn(game.ui, "showToast").mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => stopWindowGame(game));

/**
 * The returned array fills as events arrive, so call this before the prompt is processed and
 * compare afterwards.
 */
function listen(bus: { AddListener: Function }, key: string): unknown[][] {
  const got: unknown[][] = [];
  bus.AddListener(key, (_k: unknown, ctx: EventSystemContext) => got.push(ctx.param));
  return got;
}

function dialog(): Confirm2Wnd {
  const wnd = game.ui.GetWnd(Confirm2Wnd) as Confirm2Wnd | null;
  expect(wnd, "the help dialog is open").not.toBeNull();
  seconds(0.4);
  return wnd!;
}

/**
 * A missing button fails the expectation too, because the expression is then null or undefined
 * instead of true. The time step after the tap comes before callers check that the window has
 * closed.
 */
const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.4);
};

describe("PromptManager", () => {
  it("SENSITIVE_WORDS dispatches one Prompt_Sensitive_Words with the message, and no toast", () => {
    // The two events travel on different buses: sensitive words go out on the window manager's
    // event system, Receive_Prompt on the prompt manager's own.
    const sensitive = listen(game.ui.eventSystem, MainGameUIEvent.Prompt_Sensitive_Words);
    const received = listen(prompt.eventSystem, MainGameUIEvent.Receive_Prompt);
    prompt.onProcessPrompt({ prompt: "SENSITIVE_WORDS", args: ["xx"] });
    expect(sensitive).toEqual([["Bad word: xx"]]);
    expect(received).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("any other key dispatches Receive_Prompt with key and arguments, then toasts the message", () => {
    const received = listen(prompt.eventSystem, MainGameUIEvent.Receive_Prompt);
    prompt.onProcessPrompt({ prompt: "RESULT_ERROR", args: ["77"], style: null });
    prompt.onProcessPrompt({ prompt: "NO_SUCH_KEY" });
    // Left-out arguments reach listeners as null, not undefined.
    expect(received).toEqual([
      ["RESULT_ERROR", ["77"]],
      ["NO_SUCH_KEY", null],
    ]);
    expect(toasts).toEqual(["Battle 77 refused", "NO_SUCH_KEY"]);
  });

  it("a temporary ban shows the remaining time; the first button opens customer help", () => {
    // The key ends in the enum's numeric value, the same concatenation the manager's switch uses
    // for its cases.
    prompt.onProcessPrompt({ prompt: "LOGIN_FAIL_" + r5Protos.LoginResult.PLAYER_BAN, args: ["2h"] });
    const wnd = dialog();
    expect(wnd.tips!.text).toBe("Banned for 2h");
    expect(wnd.btnOne!.visible && wnd.btnTwo!.visible).toBe(true);
    click(wnd.btnOne);
    expect(help).toHaveBeenCalledTimes(1);
    expect(game.ui.IsWndOpened(Confirm2Wnd)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each([
    [r5Protos.LoginResult.PERMANENT_PLAYER_BAN, "Banned for ever"],
    [r5Protos.LoginResult.ACCOUNT_BAN, "Account banned"],
  ])("login result %s shows its dialog; the second button only closes", (result, text) => {
    prompt.onProcessPrompt({ prompt: "LOGIN_FAIL_" + result });
    const wnd = dialog();
    expect(wnd.tips!.text).toBe(text);
    click(wnd.btnTwo);
    expect(help).not.toHaveBeenCalled();
    expect(game.ui.IsWndOpened(Confirm2Wnd)).toBe(false);
  });

  it("SERVER_INTERNAL_ERROR offers help on the first button without a style, on the second with ERROR", () => {
    prompt.onProcessPrompt({ prompt: "SERVER_INTERNAL_ERROR" });
    let wnd = dialog();
    expect(wnd.tips!.text).toBe("服务器内部出现错误!请联系客服!");
    click(wnd.btnOne);
    expect(help).toHaveBeenCalledTimes(1);

    prompt.onProcessPrompt({ prompt: "SERVER_INTERNAL_ERROR", style: r5Protos.PromptStyle.ERROR });
    wnd = dialog();
    // The label is looked up by PromptManager under btn_service_help and handed over as
    // btnTwoName; the ban dialogs pass no such name.
    expect(wnd.btnTwo!.getTextField()!.templateVars).toMatchObject({ name: "Help" });
    click(wnd.btnOne);
    // Still one call, from the dialog without a style: here the first button's callback does
    // nothing. That tap also closed the window, so the prompt is sent again to reach the second
    // button.
    expect(help).toHaveBeenCalledTimes(1);
    prompt.onProcessPrompt({ prompt: "SERVER_INTERNAL_ERROR", style: r5Protos.PromptStyle.ERROR });
    click(dialog().btnTwo);
    expect(help).toHaveBeenCalledTimes(2);
  });

  it("a record of style ERROR with any other key is dropped", () => {
    const received = listen(prompt.eventSystem, MainGameUIEvent.Receive_Prompt);
    // RESULT_ERROR has a message and would be toasted without the style, so the silence comes from
    // the ERROR branch returning early.
    prompt.onProcessPrompt({ prompt: "RESULT_ERROR", style: r5Protos.PromptStyle.ERROR, args: ["1"] });
    expect(received).toEqual([]);
    expect(toasts).toEqual([]);
    expect(game.ui.IsWndOpened(Confirm2Wnd)).toBe(false);
  });

  it("the help button asks the platform's customer help once", () => {
    let asked = 0;
    // Swapping the platform after start-up works because openHelp reads it at the moment of the
    // tap.
    (game.mgr.Platform as unknown as { platform: object }).platform = { statusBarHeight: 0, openAiHelp: () => asked++ };
    prompt.onProcessPrompt({ prompt: "SERVER_INTERNAL_ERROR" });
    click(dialog().btnOne);
    expect(asked).toBe(1);
  });
});

describe("prompt pushes decoded from the wire", () => {
  it("reads a push without a style as no style, not as ERROR", () => {
    const bytes = r5Protos.SCPrompt.encode({ prompt: "SOME_KEY" }).finish();
    const decoded = r5Protos.SCPrompt.decode(bytes);
    // onProcessPrompt tests for ERROR before anything else, so an absent style that decoded as
    // ERROR would silence ordinary prompts.
    expect(decoded.style).not.toBe(r5Protos.PromptStyle.ERROR);
    const withStyle = r5Protos.SCPrompt.decode(
      r5Protos.SCPrompt.encode({ prompt: "SOME_KEY", style: r5Protos.PromptStyle.ERROR }).finish(),
    );
    expect(withStyle.style).toBe(r5Protos.PromptStyle.ERROR);
  });
});
