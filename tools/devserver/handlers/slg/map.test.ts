// The development server's season map is the shipped sample map: the same cells are grids, of the same kinds, as
// the client's map mesh reads from the map file and the built configuration; and the server answers by them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../../src/net/proto/server-protos";
import { NetTestHarness } from "../../../../src/net/testing/NetTestHarness";
import {
  loadSampleMapScene,
  SAMPLE_MAP_ID,
  type SampleMapScene,
} from "../../../../src/game/slg/map/testing/SampleSeasonMap";
import { DEV_SLG_CAMP_RIVAL, DEV_SLG_MAP } from "../slg";

const map = DEV_SLG_MAP;

// Cells of the sample map file and the grid kind (TbSlgMapGridInfo key) each one is; 0 = no grid.
const KNOWN: [string, number, number, number][] = [
  ["border shore", 0, 0, 102],
  ["plain", 1, 1, 101],
  ["hill decoration", 5, 5, 201],
  ["base object", 2, 2, 301],
  ["fort anchor", 12, 6, 302],
  ["fort's third grid", 12, 5, 302],
  ["bridge's last grid", 8, 10, 303],
  ["stronghold's first grid", 16, 12, 304],
  ["stronghold anchor outside its own footprint", 14, 12, 101],
  ["decoration without a record", 17, 3, 0],
  ["cell without ground", 23, 0, 0],
];
const ARMY: Record<number, number> = { 101: 20, 102: 30, 201: 50, 301: 100, 302: 150, 303: 80, 304: 200 };

describe("the development server's season map", () => {
  let scene: SampleMapScene;
  beforeAll(() => (scene = loadSampleMapScene()));
  afterAll(() => scene.dispose());

  it("is the sample map: every cell has the grid kind the client's mesh gives it", () => {
    expect([map.mapId, map.width, map.height]).toEqual([SAMPLE_MAP_ID, 24, 20]);
    const mismatches: string[] = [];
    for (let row = 0; row < map.height; row++)
      for (let col = 0; col < map.width; col++) {
        const mesh = scene.mesh.GetGridConfInfoId(col, row);
        if (mesh !== map.infoOf(map.idOf(col, row))) mismatches.push(`(${col},${row}) ${mesh}`);
      }
    expect(mismatches).toEqual([]);
    // Three cells have no ground, one has a decoration without a record.
    expect(map.gridInfo.size).toBe(24 * 20 - 4);
  });

  it.each(KNOWN)("knows the %s at (%i,%i) as kind %i", (_what, col, row, kind) => {
    expect(map.infoOf(map.idOf(col, row))).toBe(kind);
    expect(map.has(map.idOf(col, row))).toBe(kind > 0);
  });
});

describe("the development server answers by the sample map's grids", () => {
  let h: NetTestHarness;
  beforeEach(async () => {
    h = await NetTestHarness.create({ loginPushes: true });
    await h.login();
  });
  afterEach(() => h.dispose());

  const bitsOf = (bytes: Uint8Array) =>
    [...bytes].flatMap((byte, k) => [0, 1, 2, 3, 4, 5, 6, 7].filter((b) => byte & (1 << b)).map((b) => 8 * k + b));

  it("sends a whole-map state sized to the map, the rival holding the grids of its corner and two beside ours", async () => {
    const reply = await h.answer<r5Protos.GetWholeMapGridStateResponse>(new r5Protos.GetWholeMapGridStateRequest());
    const rival = reply.campGridStates.find((c) => c.campId === DEV_SLG_CAMP_RIVAL)!;
    expect(reply.campGridStates.map((c) => c.gridStates?.length)).toEqual([60, 60]);
    expect(reply.myGridStates?.gridStates?.length).toBe(60);
    // Rows 16-19, cols 20-23, less the two cells of the last row that have no ground.
    const corner = [16, 17, 18, 19].flatMap((row) => [20, 21, 22, 23].map((col) => map.idOf(col, row)));
    // And the two grids of column 2 beside the sample alliance's corner.
    expect(bitsOf(rival.gridStates!)).toEqual([
      map.idOf(2, 0),
      map.idOf(2, 1),
      ...corner.filter((id) => id !== map.idOf(22, 19) && id !== map.idOf(23, 19)),
    ]);
  });

  it("defends each known grid with its kind's default army, and has no grid where the map has none", async () => {
    const seen: [string, unknown][] = [];
    for (const [what, col, row] of KNOWN) {
      const reply = await h.answer<r5Protos.GetGridGarrisonListResponse & { prompt?: string }>(
        new r5Protos.GetGridGarrisonListRequest({ gridId: map.idOf(col, row) }),
      );
      seen.push([what, reply.prompt || reply.defenders.find((d) => d.isNpcGarrison)?.garrison?.armyCnt]);
    }
    expect(seen).toEqual(KNOWN.map(([what, , , kind]) => [what, kind ? ARMY[kind] : "SLG_GRID_NOT_FOUND"]));
  });
});
