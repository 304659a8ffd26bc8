/** Level of detail of the season map. */
export enum EHexagonLodLevel {
  All = 0,
  Low = 1,
  MiniMap = 2,
}

/** Events raised on the mesh's own event system. */
export enum HexagonMeshEvent {
  ViewChanged = "HexagonMeshEvent.ViewChanged",
  EnterMinimap = "HexagonMeshEvent.EnterMinimap",
  ExitMinimap = "HexagonMeshEvent.ExitMinimap",
}

/** Heights above the mesh node that order the transparent layers. */
export const MapLayerHeight = {
  edge: 0.005,
  mapObject: 0.01,
  decoration: 0.02,
  objects: 0.03,
  miniMap: 0.04,
  dynamicItem: 0.01,
  staticItem: 0.05,
} as const;
