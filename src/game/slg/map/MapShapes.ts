import { eShapeType } from "../../../config/schema/SlgConf";
import { Hex } from "./Hexagons";

/** Cube offsets from the anchor of the grids a map object covers, in order; the first is its first grid. */
export const MapShapes = {
  single: [new Hex(0, 0, 0)],
  triangleGrids: [new Hex(0, 0, 0), new Hex(1, 0, -1), new Hex(1, -1, 0)],
  bridgeGrids: [new Hex(0, 0, 0), new Hex(0, -1, 1), new Hex(1, -1, 0), new Hex(1, -2, 1)],
  circleGrids: [
    new Hex(2, -1, -1),
    new Hex(1, 0, -1),
    new Hex(1, -1, 0),
    new Hex(2, -2, 0),
    new Hex(3, -2, -1),
    new Hex(2, 0, -2),
    new Hex(3, -1, -2),
  ],
  /** A type without a record, or an unlisted shape, is a single grid. */
  of(shape: eShapeType | null | undefined): readonly Hex[] {
    switch (shape) {
      case eShapeType.Triangle:
        return MapShapes.triangleGrids;
      case eShapeType.Bridge:
        return MapShapes.bridgeGrids;
      case eShapeType.Circle:
        return MapShapes.circleGrids;
      default:
        return MapShapes.single;
    }
  },
};
