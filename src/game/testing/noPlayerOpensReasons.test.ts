// A window on the no-opener list stays off the player's crawl only while its reason holds. The reasons name who
// may open each window; this holds them to the shipped code and sample rows, so a new caller or a jump row that
// names the window fails here and sends the next engineer back to the reason.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { NO_PLAYER_OPENS } from "./NoPlayerOpens";

const ROOT = join(__dirname, "../../..");

/** Per listed window, the shipped files that name it besides its own definition, each an opener its reason allows. */
const CALLERS: Readonly<Record<string, readonly string[]>> = {
  EquipmentFilterWnd: [],
  // The term picker is opened from the filter window's own panel.
  EquipmentTernFilterWnd: ["src/game/equipment/EquipmentFilterScrollPanel.ts"],
  // The age button, which only a home-market build's login window shows.
  AgeTipsWnd: ["src/platform/login/LoginWnd.ts"],
  // The gold-bond question of a home-market purchase, and the framework's list of windows it registers.
  Confirm3Wnd: ["src/game/payment/PaymentManager.ts", "src/ui/FrameworkWindows.ts"],
  // Only the jump service's own target 22 (checked against the rows below).
  SLGLotteryWnd: ["src/ui/jump/JumpManager.ts"],
  SoldierSkillShowWnd: [],
  // The jump to the alliance shop, which opens the store window's alliance tab.
  AllianceShopWnd: ["src/ui/jump/JumpManager.ts"],
  // The alliance shop window asks with it.
  ExchangeCountWnd: ["src/game/alliance/ui/shop/AllianceShopWnd.ts"],
  AllianceRankWnd: [],
  BattlePassAwardWnd: [],
  ChatReportOperateWnd: ["src/game/chat/ui/ChatItem.ts"],
  ChatReportWnd: [],
  ChatReportReasonWnd: [],
  ChatReportConfirmWnd: [],
  // The community hub's tab, listed only once the WeChat platform has opened the game center.
  GameCenterWnd: ["src/game/community/CommunityWelfareWnd.ts"],
  // The partner Android SDK's native survey event.
  SurveyWnd: ["src/platform/sdk/DravikAndroidSdk.ts"],
  // The lobby's WeChat friend button and the jump service's target 33 (checked against the rows below).
  WeChatFriendWnd: ["src/ui/jump/JumpManager.ts", "src/game/lobby/main/MainWndButtonRules.ts"],
  ProduceWnd: ["src/ui/jump/JumpManager.ts"],
  CommanderAdvancedCompoundWnd: ["src/ui/jump/JumpManager.ts"],
  // Only the production window, in whose file it is defined, opens it.
  UpgradeProduceWnd: [],
};

/** Listed windows whose only opener is a jump the sample rows must never name: the rows' item and task jumps... */
const ITEM_JUMPS_NAMING_NONE = ["SLGLotteryWnd", "WeChatFriendWnd"];
/** ...and the soldier level-up's lacking-asset jumps, which name the jump service's own targets. */
const SERVICE_JUMPS_NAMING_NONE = ["ProduceWnd", "CommanderAdvancedCompoundWnd"];

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) files(p, out);
    else out.push(p);
  }
  return out;
}

/** Shipped sources that could open a window: not tests, kits, generated bindings, schema or re-exports. */
function shippedSources(): { path: string; text: string }[] {
  return files(join(ROOT, "src"))
    .map((p) => relative(ROOT, p).split("\\").join("/"))
    .filter((p) => p.endsWith(".ts") && !/\.(test|bench)\.ts$/.test(p) && !p.includes("/testing/"))
    .filter((p) => !p.startsWith("src/ui/bindings/") && !p.startsWith("src/config/schema/"))
    .filter((p) => !p.endsWith("/index.ts") && p !== "src/registry.ts" && p !== "src/ui/core/WndArgsByName.ts")
    .map((path) => ({
      path,
      text: readFileSync(join(ROOT, path), "utf8")
        .replace(/^import[\s\S]*?;$/gm, "")
        .replace(/\/\/.*$/gm, ""),
    }));
}

/** Every jump descriptor of the sample rows, by the field that names its target. */
function sampleJumpTargets(field: "name" | "wnd", shape: (o: Record<string, unknown>) => boolean): Set<unknown> {
  const seen = new Set<unknown>();
  const walk = (o: unknown): void => {
    if (Array.isArray(o)) o.forEach(walk);
    else if (o && typeof o === "object") {
      const r = o as Record<string, unknown>;
      if (shape(r)) seen.add(r[field]);
      Object.values(r).forEach(walk);
    }
  };
  for (const p of files(join(ROOT, "data/config")).filter((f) => f.endsWith(".json")))
    walk(JSON.parse(readFileSync(p, "utf8")));
  return seen;
}

describe("the no-opener list's reasons", () => {
  it("name every shipped caller of each listed window", () => {
    const sources = shippedSources();
    const found: Record<string, string[]> = {};
    for (const w of Object.keys(NO_PLAYER_OPENS)) {
      const word = new RegExp(`\\b${w}\\b`);
      const own = new RegExp(`RegisterWndName\\("${w}"\\)|class ${w}\\b`);
      found[w] = sources
        .filter((s) => word.test(s.text) && !own.test(s.text))
        .map((s) => s.path)
        .sort();
    }
    const declared = Object.fromEntries(Object.keys(NO_PLAYER_OPENS).map((w) => [w, [...(CALLERS[w] ?? [])].sort()]));
    expect(found, "a file names a listed window: open it from a player's screen or say why not in its reason").toEqual(
      declared,
    );
    expect(Object.keys(CALLERS).filter((w) => !(w in NO_PLAYER_OPENS))).toEqual([]);
  });

  it("hold against the sample rows' jumps", () => {
    const itemJumps = sampleJumpTargets("name", (r) => "name" in r && "params" in r && "displayName" in r);
    const serviceJumps = sampleJumpTargets("wnd", (r) => "wnd" in r && "params" in r);
    expect(itemJumps.size).toBeGreaterThan(0);
    expect(ITEM_JUMPS_NAMING_NONE.filter((w) => itemJumps.has(w))).toEqual([]);
    expect(SERVICE_JUMPS_NAMING_NONE.filter((w) => serviceJumps.has(w))).toEqual([]);
  });
});
