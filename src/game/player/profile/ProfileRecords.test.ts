/*
 * Checks the pure helpers behind the profile: parsing an alliance icon, finding the experience a
 * level needs, and turning another player's wall records into slots. No game or server is started;
 * the level table is a Map and the wall configuration is a pair of lookup functions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../../test/LogCapture";
import { DEFAULT_ALLIANCE_ICON, parseAllianceIcon } from "./AllianceIcon";
import { buildOtherWallSlots, type WallConfigLookup } from "./ArmyRecords";
import { requireExpOf } from "./PlayerInfoComponentCtrl";

let log: LogCapture;
beforeEach(() => {
  // Each test gets its own capture, and afterEach stops it even when an assertion has failed.
  log = LogCapture.start();
});
afterEach(() => log.stop());

describe("another player's alliance icon", () => {
  // The last rows cover inputs that need separate care: "null" is valid JSON yet gives no object,
  // and an array parses without error but has none of the named fields. Each must end in the full
  // default icon.
  it.each([
    ["a full record", '{"flag":4,"sign":7,"color":2}', { flag: 4, sign: 7, color: 2 }],
    ["numbers as texts", '{"flag":"4","sign":"7","color":"2"}', { flag: 4, sign: 7, color: 2 }],
    ["a missing field takes the default's", '{"flag":4}', { ...DEFAULT_ALLIANCE_ICON, flag: 4 }],
    ["text that is not JSON", "{not json", DEFAULT_ALLIANCE_ICON],
    ["JSON that is not an object", "[1,2,3]", DEFAULT_ALLIANCE_ICON],
    ["null", "null", DEFAULT_ALLIANCE_ICON],
    ["an empty text", "", DEFAULT_ALLIANCE_ICON],
    ["nothing", undefined, DEFAULT_ALLIANCE_ICON],
  ])("%s", (_name, text, icon) => {
    expect(parseAllianceIcon(text)).toEqual(icon);
  });
});

describe("experience against the level table", () => {
  // A Map fits because requireExpOf asks only for a `get` method. There is no row 3, which makes
  // level 2 the top.
  const levels = new Map([
    [1, { requireExp: 100 }],
    [2, { requireExp: 200 }],
  ]);
  it.each([
    ["below the top: the next level's row", 1, 200],
    ["at the top level: the level's own row", 2, 200],
    ["a level without rows", 9, 0],
  ])("%s", (_name, level, need) => {
    expect(requireExpOf(levels, level)).toBe(need);
  });
});

describe("another player's wall slots", () => {
  // Equipment 1 and 2 belong to suit 10 (exclusive to skin 501), 3 to suit 20 (no skin), 4 has no configuration.
  const config: WallConfigLookup = {
    // An id without an entry yields undefined, which is how equipment 4 stands for an item unknown
    // to the configuration.
    equipment: (id) => ({ 1: { part: 1, suitId: 10 }, 2: { part: 2, suitId: 10 }, 3: { part: 3, suitId: 20 } })[id],
    suit: (id) => ({ 10: { id: 10, belongWallSkin: 501 }, 20: { id: 20, belongWallSkin: 0 } })[id],
  };
  // Builds one equipment record as the server sends it. The terms are the same for each piece, so
  // only the unique id and the configuration id vary.
  const equip = (equipUid: number, equipId: number) => ({
    equip: {
      equipUid,
      equipId,
      level: 3,
      primaryTerm: { termId: 7, level: 2, isUnlock: true },
      secondaryTerm: [{ termId: 8, level: 1, isUnlock: false }],
      skinId: 501,
    },
  });

  it("slots are numbered from 1 to N; empty ones stay empty; positions outside are left out", () => {
    // With three slots, the record at pos 2 fills the second and the one at pos 9 falls outside.
    const slots = buildOtherWallSlots(
      [
        { pos: 2, skinId: 501, star: 3 },
        { pos: 9, skinId: 502 },
      ],
      3,
      config,
    );
    expect(slots.map((s) => [s.slot, s.wallData.wallId, s.wallData.star])).toEqual([
      [1, 0, 0],
      [2, 501, 3],
      [3, 0, 0],
    ]);
  });

  it.each([
    ["on its own skin a suit is exclusive", 501, true],
    ["on another skin it is not", 502, false],
  ])("%s; a second piece counts 2 without a second record", (_name, skinId, exclusive) => {
    const [slot] = buildOtherWallSlots(
      [{ pos: 1, skinId, star: 1, wallSkinEquipInfo: [equip(11, 1), equip(12, 2), equip(13, 3), equip(14, 4)] }],
      1,
      config,
    );
    // Equipment 1 and 2 share suit 10 and are counted together. Suit 20 is bound to no skin (0)
    // and is expected to be exclusive on both skins.
    expect([...slot.wallData.suitInfo.values()]).toEqual([
      { suidId: 10, isExclusive: exclusive, number: 2 },
      { suidId: 20, isExclusive: true, number: 1 },
    ]);
    // The map leads from part to unique id. Piece 14 is absent because its equipment id 4 has no
    // configuration and hence no part.
    expect([...slot.wallData.equipment.entries()]).toEqual([
      [1, 11],
      [2, 12],
      [3, 13],
    ]);
    // The wallId of 501 holds in the 502 case too, so it comes from the equipment's own skinId,
    // not from the slot. The server's `isUnlock` arrives as `smeltLock`.
    expect(slot.wallEquipData.get(11)).toMatchObject({
      id: 1,
      level: 3,
      part: 1,
      wallId: 501,
      primaryTerm: { termId: 7, level: 2, smeltLock: true },
      secondaryTerm: [{ termId: 8, level: 1, smeltLock: false }],
      smeltSaveTerm: [],
    });
  });
});
