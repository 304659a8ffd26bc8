/*
 * Pins the pop-up checks to the binary form of the table files: which type id stands for which
 * check, how a check's fields follow its id, and how a pop-up row survives a write and a read.
 * Rows go through ConfigWriter.writeTable into bytes, and a table built over a ByteBuf of those
 * bytes is then inspected. The last case damages one byte and reaches the table through the
 * registry, where the failure surfaces on access.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter } from "../core";
import { createTestConfigTables } from "../testing/ConfigTestTables";
import {
  ContinueDaysCheckInfo,
  ContinueFixedDaysCheckInfo,
  eGamePopType,
  popWndCheckInfo,
  TbGamePopUp,
} from "./PopConf";

// The type ids the table files store for the pop-up checks.
const CHECK_IDS: [id: number, member: string][] = [
  [673477294, "ActivityCheckInfo"],
  [-1596209895, "SameDayCheckInfo"],
  [-407403041, "GameStartCheckInfo"],
  [-2040396417, "ContinueDaysCheckInfo"],
  [1213940052, "UltimateBattleCheckInfo"],
  [-231281471, "SLGCheckInfo"],
  [-466228602, "AllianceCheckInfo"],
  [-2134073877, "ContinueFixedDaysCheckInfo"],
  [-1753419325, "FunctionUnlockInfo"],
  [-707084439, "TimesCheckInfo"],
  [-1622963370, "AllianceCampaignCheckInfo"],
];

/**
 * The spread comes last, so a field in `over` replaces its default, even when it is null.
 */
const popUp = (over: Record<string, unknown> = {}) => ({
  popType: "slg",
  switchState: true,
  checks: [],
  wndType: "SLGPopWnd",
  order: null,
  priority: null,
  ...over,
});

describe("pop-up checks", () => {
  it("have exactly the members of the file ids", () => {
    const declared = [...popWndCheckInfo.schema.family!.byId].map(([id, s]) => [id, s.name]);
    // Comparing as maps ignores declaration order, while a missing, extra or renumbered check
    // still fails.
    expect(new Map(declared as [number, string][])).toEqual(new Map(CHECK_IDS));
  });

  it("read the file form of a check: its id, then its own fields", () => {
    const buf = new ByteBuf();
    buf.WriteInt(-2134073877);
    buf.WriteInt(1700000000);
    buf.WriteInt(1700086400);
    const check = popWndCheckInfo.constructorFrom(new ByteBuf(buf.CopyRemainData()));
    expect(check).toBeInstanceOf(ContinueFixedDaysCheckInfo);
    expect(check).toMatchObject({ start: 1700000000, end: 1700086400 });
  });

  it("keep a pop-up's checks in order, none for a pop-up without checks, null for absent order and priority", () => {
    const rows = [
      popUp({ checks: [{ $type: "SameDayCheckInfo" }, { $type: "ContinueDaysCheckInfo", days: 0 }] }),
      popUp({ popType: "alliance", wndType: "AlliancePopWnd", order: 3, priority: "high" }),
    ];
    const table = new TbGamePopUp(new ByteBuf(ConfigWriter.writeTable(TbGamePopUp, rows)));
    const slg = table.get(eGamePopType.slg)!;
    expect(slg.checks.map((c) => c.constructor.name)).toEqual(["SameDayCheckInfo", "ContinueDaysCheckInfo"]);
    expect((slg.checks[1] as ContinueDaysCheckInfo).days).toBe(0);
    expect([slg.order, slg.priority]).toEqual([null, null]);
    const alliance = table.get(eGamePopType.alliance)!;
    expect(alliance.checks).toEqual([]);
    // The row names its priority as "high"; the file holds the member's number, so it reads back
    // as 5.
    expect([alliance.order, alliance.priority]).toEqual([3, 5]);
  });

  it("leave the pop-up table unbuilt when a check's type id names no member", () => {
    const good = ConfigWriter.writeTable(TbGamePopUp, [popUp({ checks: [{ $type: "TimesCheckInfo", times: 2 }] })]);
    // The first check's id follows the row count, the pop-up type and the switch and the check count.
    const bad = new ByteBuf(good);
    bad.ReadInt();
    bad.ReadInt();
    bad.ReadBool();
    bad.ReadSize();
    // After the four reads above, the reader stands on the first byte of the check's type id.
    const at = bad.ReaderIndex;
    const damaged = good.slice();
    // A single zero byte here makes the id read as 0, the number the expected message quotes.
    damaged.set([0], at);
    const { tables, files } = createTestConfigTables([[TbGamePopUp, []]]);
    // The swap must precede the first access to tables.TbGamePopUp, since that access reads the
    // file.
    files.set(TbGamePopUp.tableInfo.fileName, damaged);
    expect(() => tables.TbGamePopUp).toThrow(/PopConf\.popWndCheckInfo: type id 0 /);
    expect(tables.isTableLoaded("TbGamePopUp")).toBe(false);
  });
});
