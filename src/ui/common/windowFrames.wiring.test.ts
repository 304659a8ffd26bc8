// Every registered window built on a frame with a close button, opened in the game the real registry builds: a
// tap on the frame's close button closes it, unless the window hides that button.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT, director } from "../../engine";
import { LandingBeachLevelData } from "../../game/challenge/ChallengeRecords";
import { EmailData } from "../../game/mail/EmailData";
import { NoticeData } from "../../game/notice/NoticeData";
import type { TurnTableData } from "../../game/turntable/TurnTableRecords";
import { bootGame } from "../../test/bootGame";
import { LogCapture } from "../../test/LogCapture";
import { UIComponent, UIRoot } from "../../uikit";
import { WndRowRegistry } from "../core/WndRowRegistry";
import { FGUIManager } from "../manager/FGUIManager";
import { loadPackageFile } from "../manager/testing/PackageFiles";

interface ItemFile {
  id: string;
  name: string;
  children?: { name: string; src?: string }[];
}

// Every built component by its resource address.
const items = new Map<string, ItemFile>();
const byName = new Map<string, ItemFile>();
for (const file of readdirSync(join(DEFAULT_ASSET_ROOT, "UI")).filter((f) => f.endsWith(".json"))) {
  const pkg = loadPackageFile(file.slice(0, -5)) as { id?: string; name: string; items?: ItemFile[] };
  for (const item of pkg.items ?? []) {
    items.set(`ui://${pkg.id}${item.id}`, item);
    byName.set(`${pkg.name}/${item.name}`, item);
  }
}
const hasClose = (item: ItemFile | undefined) => !!item?.children?.some((c) => c.name === "btnClose");

/** The windows whose component holds a frame (a child component with its own close button), with the frame's name. */
const FRAMED = WndRowRegistry.rows().flatMap((row) => {
  const b = row.binding as unknown as { getPackageName(): string; getComponentName(): string };
  const item = byName.get(`${b.getPackageName()}/${b.getComponentName()}`);
  const frame = item?.children?.find((c) => c.src && hasClose(items.get(c.src)));
  return frame ? [{ name: row.name, frame: frame.name }] : [];
});

/** Windows that fill their frame only from what they were opened with: the least such arguments. */
const ARGS: Record<string, unknown[]> = {
  EmailInfoWnd: [new EmailData()],
  NewBossChallengeLevelDetailWnd: [new LandingBeachLevelData(1, 1, 1, 1)],
  NoticeInfoWnd: [new NoticeData()],
  TurnTableSelectAwardWnd: [{ activityId: 1, taskInfo: [] } as unknown as TurnTableData],
  TurnTableTaskWnd: [{ activityId: 1, taskInfo: [] } as unknown as TurnTableData],
};

/** Windows whose frame keeps its close button hidden: they close only through their own buttons. */
const HIDDEN = new Set(["EquipmentTransformResultWnd", "EquipmentUpgradeConfirmWnd", "SurveyWnd"]);

/** Windows that cannot be shown here, and why. */
const EXCEPTIONS: Record<string, string> = {
  BattleGMChooseCardsWnd: "holds a running battle and closes itself when opened without one",
};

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
  ui.OpenWndByName(name, ...(ARGS[name] ?? []));
  for (let i = 0; i < 300 && ui.IsWndOpened(cls) && !ui.GetWnd(cls)!.isOpend; i++) {
    step(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  step(60);
  const wnd = ui.GetWnd(cls);
  return wnd?.isOpend ? wnd : null;
}

/** What is wrong with the frame of a window, "" when nothing. */
async function faultOf(name: string, frame: string): Promise<string> {
  const wnd = await open(name);
  const btn = (wnd?.contentPane?.getChild(frame) as UIComponent | null)?.getChild("btnClose");
  if (!wnd || !btn) return "not shown";
  const reached = UIRoot.inst.tap(btn);
  step(60);
  const closed = !ui.IsWndOpened(FGUIManager.WndClassByName(name));
  if (HIDDEN.has(name)) return reached || closed ? "the hidden close button closes" : "";
  if (!reached) return "the close button is covered";
  return closed ? "" : "stays open";
}

describe("the frame of every framed window", () => {
  it("closes its window through its close button, or keeps the button hidden where the window hides it", async () => {
    expect(FRAMED.length).toBeGreaterThan(100);
    const named = [...Object.keys(ARGS), ...HIDDEN, ...Object.keys(EXCEPTIONS)];
    expect(named.filter((name) => !FRAMED.some((w) => w.name === name))).toEqual([]);
    const wrong: string[] = [];
    for (const { name, frame } of FRAMED) {
      if (EXCEPTIONS[name]) continue;
      const fault = await faultOf(name, frame);
      if (fault) wrong.push(`${name}: ${fault}`);
      ui.CloseAllWnd(true);
      step(5);
    }
    expect(wrong).toEqual([]);
  });
});
