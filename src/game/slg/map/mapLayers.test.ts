/*
 * Checks the map's layers, lookups and quadtree against hand-worked numbers, without a scene or a
 * camera. The mesh tests build a small map through `smallMapFile` and `smallMesh`, where the third
 * argument overrides single cells by "col,row", then drive one layer directly and read its
 * buffers, texture bytes or items. Marks go in before `UpdateHexgons`, since the buffers are read
 * straight after it with no frame in between. No mesh is shared between tests, so marks made in
 * one cannot colour another.
 */
import { describe, expect, it } from "vitest";
import { eShapeType, eSlgMapLayer } from "../../../config/schema/SlgConf";
import { EHexagonLodLevel } from "./HexagonMeshTypes";
import { HexGrid } from "./Hexagons";
import { HexagonMesh } from "./HexagonMesh";
import { MiniMapColor } from "./HexagonMiniMapLayer";
import { MapShapes } from "./MapShapes";
import { QuadTreeNode, Rectangle } from "./QuadTree";
import { smallMapFile, smallMesh } from "./testing/smallMap";

/**
 * Turns [col, row] pairs into the hexes `UpdateHexgons` takes as the set of grids to build.
 */
const hexes = (...grids: [number, number][]) => grids.map(([c, r]) => HexGrid.toHex(c, r));

// A wedge is drawn for a side whose neighbour does not have the same state. The count is therefore
// 6 minus the sides shared with grids of equal state: (3, 3) beside (4, 3), both in state 1, gives
// 5. A grid in state -1 or without a mark gives 0, whatever its neighbours are.
describe("edge layer", () => {
  it.each([
    ["a lone captured grid draws six wedges", [[3, 3, 1]], [3, 3], 6],
    [
      "same-state neighbours share no wedge",
      [
        [3, 3, 1],
        [4, 3, 1],
      ],
      [3, 3],
      5,
    ],
    ["a captured grid on the map's border draws towards the outside", [[0, 0, 0]], [0, 0], 6],
    [
      "a neutral grid draws none",
      [
        [3, 3, -1],
        [4, 3, 1],
      ],
      [3, 3],
      0,
    ],
    ["a never-marked grid draws none", [[4, 3, 1]], [3, 3], 0],
  ] as [string, [number, number, number][], [number, number], number][])("%s", (_what, marks, grid, wedges) => {
    const mesh = smallMesh(smallMapFile(8, 8));
    for (const [c, r, s] of marks) mesh.edgeLayer!.MarkGridState(c, r, s);
    // Passing the tested grid alone keeps the wedges of its marked neighbour out of the count,
    // while that neighbour's state still decides which sides are drawn.
    mesh.edgeLayer!.UpdateHexgons(hexes(grid));
    expect(mesh.edgeLayer!.currentMesh!.triangleCount).toBe(wedges);
  });

  it("builds each wedge from corner i, corner i + 1 and the centre with the state colour and the border sprite", () => {
    const mesh = smallMesh(smallMapFile(8, 8));
    mesh.edgeLayer!.MarkGridState(3, 3, 1);
    mesh.edgeLayer!.MarkGridState(2, 3, 1);
    mesh.edgeLayer!.UpdateHexgons(hexes([2, 3]));
    const m = mesh.edgeLayer!.currentMesh!;
    // Only side 0 (towards +x) is shared, so the first wedge is side 1.
    const corners = mesh.layout.polygonCorners(HexGrid.toHex(2, 3));
    const centre = HexGrid.center(2, 3);
    // Positions hold three floats a vertex, so 0..2 is the first corner, 3..5 the second and 6..8
    // the centre. A layout corner is two-dimensional: its y is the ground's z, hence
    // `positions[2]` against `corners[1].y`.
    expect(m.positions[0]).toBeCloseTo(corners[1].x, 5);
    expect(m.positions[2]).toBeCloseTo(corners[1].y, 5);
    expect(m.positions[3]).toBeCloseTo(corners[2].x, 5);
    expect(m.positions[6]).toBeCloseTo(centre.x, 5);
    expect(m.positions[8]).toBeCloseTo(centre.z, 5);
    // Colours hold four floats a vertex, so this slice is the first corner's alone: state 1 is
    // opaque red in the small map.
    expect(Array.from(m.colors.slice(0, 4))).toEqual([1, 0, 0, 1]);
    expect(Array.from(m.indices.slice(0, 3))).toEqual([0, 1, 2]);
    // Frame e1 covers u 0.1..0.2, v 0.9..1.
    expect(Array.from(m.uvs.slice(0, 6)).map((v) => +v.toFixed(4))).toEqual([0.1, 0.9, 0.2, 0.9, 0.1, 1]);
  });

  it("draws a state without a border sprite with texture coordinates -1", () => {
    const mesh = smallMesh(smallMapFile(8, 8));
    // State 3 has a colour but no border sprite. The geometry stays complete at six wedges; the
    // texture coordinates alone tell that there is nothing to sample.
    mesh.edgeLayer!.MarkGridState(3, 3, 3);
    mesh.edgeLayer!.UpdateHexgons(hexes([3, 3]));
    const m = mesh.edgeLayer!.currentMesh!;
    expect(m.triangleCount).toBe(6);
    // The set folds all coordinates into their distinct values, so a single vertex with a real
    // coordinate would fail this.
    expect(new Set(m.uvs)).toEqual(new Set([-1]));
    expect(Array.from(m.colors.slice(0, 4))).toEqual([0, 0, 1, 1]);
  });
});

describe("decoration and ground layers", () => {
  it("hangs a 166 x 82 sprite of 2 x 1 ground units from the anchor corner, towards +x and -z", () => {
    const mesh = smallMesh(smallMapFile(8, 8, { Decoration: { "2,3": 10 } }));
    // Grid (4, 4) has no decoration and adds nothing, so the two triangles counted below are the
    // one quad of (2, 3).
    mesh.decorationLayer!.UpdateHexgons(hexes([2, 3], [4, 4]));
    const m = mesh.decorationLayer!.currentMesh!;
    expect(m.triangleCount).toBe(2);
    const a = HexGrid.anchor(2, 3);
    const p = Array.from(m.positions);
    expect(p[0]).toBeCloseTo(a.x, 5);
    expect(p[2]).toBeCloseTo(a.z, 5);
    // Vertex 1 lies 2 units along +x from the anchor, and vertex 2 has a z smaller by 1. The
    // sprite thus grows to the right of and below its anchor and is not centred on it.
    expect(p[3] - p[0]).toBeCloseTo(2, 5);
    expect(p[2] - p[8]).toBeCloseTo(1, 5);
    expect(Array.from(m.indices)).toEqual([0, 1, 2, 0, 2, 3]);
  });

  it("tells passable cells: inside the map without a decoration", () => {
    const mesh = smallMesh(smallMapFile(8, 8, { Decoration: { "2,3": 10 } }));
    const d = mesh.decorationLayer!;
    // The map is 8 wide, so its columns are 0..7 and column 8 is the first one outside. Outside
    // cells answer false just as decorated ones do.
    expect([d.GetPassAble(1, 1), d.GetPassAble(2, 3), d.GetPassAble(-1, 0), d.GetPassAble(8, 0)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("draws ground only where a tile exists, and many marks in a frame rebuild once", () => {
    // A ground value of 0 takes the tile away, and cells not listed keep the small map's default
    // tile. So (1, 1) is empty, (0, 0) is filled, and the six triangles are a single hexagon.
    const mesh = smallMesh(smallMapFile(4, 4, { Ground: { "1,1": 0 } }));
    mesh.groundLayer!.UpdateHexgons(hexes([0, 0], [1, 1]));
    expect(mesh.groundLayer!.currentMesh!.triangleCount).toBe(6);
    expect(mesh.groundLayer!.IsDirty).toBe(false);
    // Marking leaves the layer dirty and the work to the next `UpdateFrame`, which is why four
    // marks in a row cost no more than one.
    for (let c = 0; c < 4; c++) mesh.groundLayer!.MarkGridState(c, 0, 1);
    expect(mesh.groundLayer!.IsDirty).toBe(true);
    mesh.UpdateFrame();
    expect(mesh.groundLayer!.IsDirty).toBe(false);
  });
});

describe("grid configuration and difficulty", () => {
  it("looks up the object, then the decoration (which hides the ground), then the ground", () => {
    const mesh = smallMesh(
      smallMapFile(12, 12, { Object: { "5,5": 21 }, Decoration: { "2,2": 10, "3,2": 11 }, Ground: { "7,7": 0 } }),
    );
    // (6, 5) is the triangle's second grid.
    expect(mesh.GetGridConfInfoId(6, 5)).toBe(302);
    expect(mesh.GetGridConfInfoId(2, 2)).toBe(201);
    // Decoration 11 has no grid configuration, and the answer is null although (3, 2) has a ground
    // tile: once a decoration is found, the lookup does not fall through to the ground.
    expect(mesh.GetGridConfig(3, 2)).toBeNull();
    expect(mesh.GetGridConfInfoId(1, 1)).toBe(101);
    expect(mesh.GetGridConfig(7, 7)).toBeNull();
    // Type 3 is tile 23 counted from the object tiles' base of 20, the same subtraction the item
    // names further down use.
    expect(mesh.getGridConfInfo(eSlgMapLayer.Object, 3)?.shapeType).toBe(eShapeType.Circle);
    expect(mesh.GetDifficulty(0, 0)).toBe(-30);
  });

  it("finds paths, a single hex to itself and none to an unreachable goal", () => {
    // The wall fills column 3 over all six rows, so there is no way round it from column 0 to
    // column 5.
    const wall: Record<string, number> = {};
    for (let r = 0; r < 6; r++) wall[`3,${r}`] = 10;
    const mesh = smallMesh(smallMapFile(6, 6, { Decoration: wall }));
    const a = HexGrid.toHex(0, 0);
    expect(mesh.GetPath(a, a, true).map(String)).toEqual([a.toString()]);
    expect(mesh.GetPath(a, HexGrid.toHex(5, 5), true)).toEqual([]);
    // With the last argument false the wall does not block. Odd rows sit half a grid to the right,
    // so five diagonal steps reach (2, 5) and three more reach (5, 5): 8 steps, and 9 hexes with
    // both ends counted.
    const path = mesh.GetPath(a, HexGrid.toHex(5, 5), false);
    expect(path).toHaveLength(a.distance(HexGrid.toHex(5, 5)) + 1);
  });
});

describe("mini-map layer", () => {
  it("lays out 4 x 4 texels per grid and paints state colours, neutral back to grey", () => {
    const mesh = smallMesh(smallMapFile(64, 64, { Ground: { "0,1": 0 } }));
    const mini = mesh.miniMapLayer!;
    // 64 grids of 4 texels make 256 a side, and 256 x 256 texels of 4 bytes make 262144.
    expect(mini.textureData.length).toBe(262144);
    expect([mini.texture.width, mini.texture.height]).toEqual([256, 256]);
    expect([mini.texture.minFilter, mini.texture.magFilter, mini.texture.mipmaps]).toEqual([
      "nearest",
      "nearest",
      false,
    ]);
    const texel = (x: number, y: number) =>
      Array.from(mini.textureData.slice(4 * (y * 256 + x), 4 * (y * 256 + x) + 4));
    expect(texel(0, 0)).toEqual([...MiniMapColor.configured]);
    // Texel (3, 7) belongs to grid (0, 1), as 3 / 4 rounds down to 0 and 7 / 4 to 1. That is the
    // cell whose ground was taken away, so it gets the dark colour in place of the configured one.
    expect(texel(3, 7)).toEqual([24, 24, 24, 153]);
    // Taken before the marks, so the upload of the first fill does not count in the comparison
    // below.
    const uploads = mini.texture.uploadCount;
    mini.MarkGridState(1, 2, 0);
    mini.MarkGridState(1, 2, 2);
    // Grid (1, 2) owns x 4..7, y 8..11: texel (4, 8) starts at byte 8208.
    expect(Array.from(mini.textureData.slice(8208, 8212))).toEqual([71, 192, 57, 153]);
    // (7, 11) is the far corner of the grid's 4 x 4 block and (8, 8) the first texel of grid (2,
    // 2). Together they show that the whole block is painted and nothing beyond it.
    expect(texel(7, 11)).toEqual([71, 192, 57, 153]);
    expect(texel(8, 8)).toEqual([...MiniMapColor.configured]);
    mini.MarkGridState(3, 3, 1);
    expect(texel(12, 12)).toEqual([34, 151, 211, 153]);
    mini.MarkGridState(1, 2, -1);
    expect(texel(4, 8)).toEqual([86, 86, 86, 153]);
    // The second call finds nothing painted since the first and uploads nothing, so several marks
    // followed by two updates cost one upload.
    mini.UpdateTexture();
    mini.UpdateTexture();
    expect(mini.texture.uploadCount).toBe(uploads + 1);
    // Painting off the map writes nothing.
    const before = Buffer.from(mini.textureData).toString("base64");
    // Column 64 would start at x 256, which in a row of 256 texels is the start of the next row.
    // Without a bounds check the mark would colour the map's left edge rather than fail.
    mini.MarkGridState(64, 0, 0);
    mini.MarkGridState(-1, 0, 0);
    expect(Buffer.from(mini.textureData).toString("base64")).toBe(before);
  });

  it("spans a quad from the first grid's centre to one grid past the last and sets the material once", () => {
    const mesh = smallMesh(smallMapFile(5, 3));
    const mini = mesh.miniMapLayer!;
    // Five columns are 5 x 1.7321 = 8.6603 wide and three rows 3 x 1.5 = 4.5 deep. Row 3 is odd
    // and so shifted by half a grid, 0.866, which makes the quad a parallelogram whose far corner
    // is at 9.5263.
    expect(Array.from(mini.mesh.positions).map((v) => +v.toFixed(4))).toEqual([
      0, 0, 0, 8.6603, 0, 0, 9.5263, 0, 4.5, 0.866, 0, 4.5,
    ]);
    expect(Array.from(mini.mesh.uvs)).toEqual([0, 0, 100, 0, 100, 100, 0, 100]);
    expect(Array.from(mini.mesh.indices)).toEqual([2, 1, 0, 3, 2, 0]);
    const mat = mesh.miniMapMaterial!;
    expect(mat.getProperty("mainTexture")).toBe(mini.texture);
    expect(mat.getProperty("gridSize")).toMatchObject({ x: 5, y: 3 });
    // The size is the full extent in x, shift included: 8.6603 + 0.8660 = 9.5263, the largest x
    // among the corners above.
    expect((mat.getProperty("size") as { x: number }).x).toBeCloseTo(Math.sqrt(3) * 5 + Math.sqrt(3) / 2, 9);
    expect(mini.quadVisible).toBe(false);
    mini.lodLevel = EHexagonLodLevel.MiniMap;
    expect(mini.quadVisible).toBe(true);
  });
});

describe("object shapes and the quadtree", () => {
  it.each([
    [
      "circle",
      23,
      [
        [11, 9],
        [11, 10],
        [10, 9],
        [11, 8],
        [12, 8],
        [12, 10],
        [12, 9],
      ],
    ],
    [
      "triangle",
      21,
      [
        [10, 10],
        [11, 10],
        [10, 9],
      ],
    ],
    [
      "bridge",
      22,
      [
        [10, 10],
        [9, 9],
        [10, 9],
        [10, 8],
      ],
    ],
    ["single", 20, [[10, 10]]],
  ] as [string, number, [number, number][]][])(
    "a %s anchored at (10, 10) covers its grids in order",
    (_s, gid, grids) => {
      const mesh = smallMesh(smallMapFile(20, 20, { Object: { "10,10": gid } }));
      const layer = mesh.objectLayer!;
      // `GetDisplayItem` takes the anchor from the map file, while `GetDisplayItemByRealGrid`
      // takes any grid the shape covers. The two differ for shapes that do not cover their own
      // anchor.
      const item = layer.GetDisplayItem(10, 10)!;
      expect(item.placeGrids.map((g) => [g.col, g.row])).toEqual(grids);
      expect([item.firstPlaceGrid.col, item.firstPlaceGrid.row]).toEqual(grids[0]);
      for (const [c, r] of grids) expect(layer.GetDisplayItemByRealGrid(c, r)).toBe(item);
      expect(item.name).toBe(`[${gid - 20}](10,10)`);
      // The circle is centred on (11, 9) and its seven grids leave out the anchor (10, 10), so the
      // lookup by covered grid finds nothing there.
      if (gid === 23) expect(layer.GetDisplayItemByRealGrid(10, 10)).toBeNull();
    },
  );

  it("pins the shape ids and the type without a record is single", () => {
    expect([eShapeType.Single, eShapeType.Circle, eShapeType.Triangle, eShapeType.Bridge]).toEqual([1, 2, 3, 4]);
    expect(MapShapes.of(null)).toBe(MapShapes.single);
    // Tile 29 is type 9, which has no configuration record, and the object falls back to covering
    // its anchor alone.
    const mesh = smallMesh(smallMapFile(20, 20, { Object: { "4,4": 29 } }));
    expect(mesh.objectLayer!.GetDisplayItem(4, 4)!.placeGrids).toHaveLength(1);
  });

  it("keeps four items in a node and passes the fifth to a child; an edge-touching query still visits", () => {
    const tree = new QuadTreeNode(new Rectangle(0, 0, 8, 8));
    const pts = [
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 5, y: 1 },
      { x: 6, y: 6 },
      { x: 7, y: 7 },
    ];
    expect(pts.map((p) => tree.insert(p))).toEqual([true, true, true, true, true]);
    expect(tree.items).toHaveLength(4);
    // The root is full after four points, so (7, 7) goes to the child covering the larger x and y.
    // Points already stored stay in the root and are not handed down.
    expect(tree.se!.items).toEqual([pts[4]]);
    // A node's far edge is exclusive: in a tree of width 8, x = 8 is outside and `insert` reports
    // false without storing the point.
    expect(tree.insert({ x: 8, y: 0 })).toBe(false);
    expect(tree.query(new Rectangle(8, 0, 4, 4))).toEqual([]);
    // Intersection counts a shared edge or corner, while containment does not count the far edge.
    // A touching query may thus visit a node and still return nothing, as the one above does.
    expect(new Rectangle(0, 0, 8, 8).intersects(new Rectangle(8, 8, 1, 1))).toBe(true);
    // The result joins a root item and a child's item, the node's own first.
    expect(tree.query(new Rectangle(6, 6, 2, 2))).toEqual([pts[3], pts[4]]);
    expect(tree.remove(pts[4])).toBe(true);
    expect(tree.remove(pts[4])).toBe(false);
  });

  it("never stores an object anchored at column 0 of an even row", () => {
    const mesh = smallMesh(smallMapFile(10, 10, { Object: { "0,4": 20, "0,5": 20 } }));
    const even = mesh.objectLayer!.GetDisplayItem(0, 4)!;
    const odd = mesh.objectLayer!.GetDisplayItem(0, 5)!;
    // Even rows are not shifted, so an anchor corner in column 0 lies left of x = 0, while an odd
    // row's half-grid shift moves it right. The item is still found by its anchor, but not by
    // queries of the tree.
    expect(even.x).toBeLessThan(0);
    // The rectangle reaches far past the map on all sides, so an item not returned is one the tree
    // does not hold.
    const all = mesh.objectLayer!.quadTree.query(new Rectangle(-100, -100, 1000, 1000));
    expect(all).toContain(odd);
    expect(all).not.toContain(even);
  });

  // Both limits belong to the finer level: exactly 13 is still All and exactly 24 still Low.
  it.each([
    [13, EHexagonLodLevel.All],
    [13.01, EHexagonLodLevel.Low],
    [24, EHexagonLodLevel.Low],
    [24.01, EHexagonLodLevel.MiniMap],
    [1, EHexagonLodLevel.All],
  ])("a visible width of %d is level %i", (width, level) => {
    expect(HexagonMesh.lodForWidth(width)).toBe(level);
  });

  it("pins the level-of-detail values", () => {
    expect([EHexagonLodLevel.All, EHexagonLodLevel.Low, EHexagonLodLevel.MiniMap]).toEqual([0, 1, 2]);
  });
});
