// The confirm dialogs of the framework and of the game states as `npm start` builds them (the project's registry and
// the sample layouts), tapped by a finger once they are shown: the buttons answer, and the frame around them holds
// the finger, so a tap beside a button does not land on the mask and cancel the question.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import { SelectServerConfirmWnd } from "../../platform/worlds/SelectServerConfirmWnd";
import { bootGame } from "../../test/bootGame";
import { UIRoot, type UIButton } from "../../uikit";
import type { UIWndCtrl } from "../base/UIWndCtrl";
import { TipsType } from "../core/UIConstant";
import type { FGUIManager } from "../manager/FGUIManager";
import { Confirm2Wnd } from "./Confirm2Wnd";
import { Confirm3Wnd } from "./Confirm3Wnd";
import { ConfirmWnd } from "./ConfirmWnd";
import { ContentChangeWnd } from "./ContentChangeWnd";

let ui: FGUIManager;
let stop = (): void => {};
beforeAll(async () => {
  const booted = await bootGame();
  stop = booted.stop;
  ui = booted.mgr<FGUIManager>("UI");
});
afterAll(() => stop());

const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
const calls: string[] = [];
const run = (name: string) => () => calls.push(name);

interface Dialog {
  cls: typeof UIWndCtrl;
  open(): void;
  /** The two buttons side by side, left first, with the action each runs. */
  buttons(w: UIWndCtrl): [UIButton, string | null][];
}

const DIALOGS: [string, Dialog][] = [
  ...[ConfirmWnd, Confirm3Wnd].map((cls): [string, Dialog] => [
    cls.name,
    {
      cls,
      open: () => ui.OpenWnd(cls, TipsType.DEFAULT, "Sure?", run("confirm"), run("cancel"), ""),
      buttons: (w) => [
        [(w as ConfirmWnd).btnCancel!, "cancel"],
        [(w as ConfirmWnd).btnConfirm!, "confirm"],
      ],
    },
  ]),
  [
    "Confirm2Wnd",
    {
      cls: Confirm2Wnd,
      open: () => ui.OpenWnd(Confirm2Wnd, { tips: "Sure?", callbackOne: run("one"), callbackTwo: run("two") }),
      buttons: (w) => [
        [(w as Confirm2Wnd).btnTwo!, "two"],
        [(w as Confirm2Wnd).btnOne!, "one"],
      ],
    },
  ],
  [
    "ContentChangeWnd",
    {
      cls: ContentChangeWnd,
      open: () => ui.OpenWnd(ContentChangeWnd, { tips: "Name", callbackOne: run("one"), callbackTwo: run("two") }),
      buttons: (w) => [
        [(w as ContentChangeWnd).btnTwo!, "two"],
        [(w as ContentChangeWnd).btnOne!, "one"],
      ],
    },
  ],
  [
    "SelectServerConfirmWnd",
    {
      cls: SelectServerConfirmWnd,
      open: () => ui.OpenWnd(SelectServerConfirmWnd, 2),
      buttons: (w) => [
        [(w as SelectServerConfirmWnd).btnCancel!, null],
        [(w as SelectServerConfirmWnd).btnConfirm!, null],
      ],
    },
  ],
];

async function shown(d: Dialog): Promise<UIWndCtrl> {
  d.open();
  await vi.waitFor(() => {
    frames(1);
    expect(ui.GetWnd(d.cls)?.isOpend).toBe(true);
  });
  // The opening effect grows the dialog from nothing; a finger waits for it.
  frames(30);
  return ui.GetWnd(d.cls) as UIWndCtrl;
}

describe("the confirm dialogs under a finger", () => {
  beforeAll(async () => {
    // The login window and the version check's own question are put away first.
    await vi.waitFor(() => {
      frames(1);
      expect(ui.openedWnds.length).toBeGreaterThan(0);
    });
    ui.CloseAllWnd(true);
    frames(30);
  });

  it.each(DIALOGS)("%s: a tap between its buttons or above them keeps it open", async (_name, d) => {
    const wnd = await shown(d);
    const [[left], [right]] = d.buttons(wnd);
    const l = left.getGlobalRect();
    const r = right.getGlobalRect();
    const y = l.y + l.height / 2;
    UIRoot.inst.click((l.x + l.width + r.x) / 2, y);
    UIRoot.inst.click(l.x + l.width / 2, y - l.height * 1.5);
    frames(30);
    expect([wnd.isOpend, wnd.isDisposed, calls]).toEqual([true, false, []]);
    ui.CloseWnd(d.cls, true);
    frames(30);
    calls.length = 0;
  });

  // The world switch's confirmation logs out: only its cancel is tapped here.
  const BUTTONS = DIALOGS.flatMap(([name, d]) =>
    [0, 1]
      .filter((i) => d.cls !== SelectServerConfirmWnd || i === 0)
      .map((i): [string, number, Dialog] => [name, i, d]),
  );
  it.each(BUTTONS)("%s: button %i answers a tap, runs its action and closes the dialog", async (_name, i, d) => {
    const wnd = await shown(d);
    const [button, action] = d.buttons(wnd)[i];
    calls.length = 0;
    expect(UIRoot.inst.tap(button)).toBe(true);
    frames(30);
    expect([wnd.isDisposed, calls]).toEqual([true, action ? [action] : []]);
  });
});
