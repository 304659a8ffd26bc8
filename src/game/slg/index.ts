export * from "./SlgData";
export * from "./SlgNeighbours";
export * from "./SLGDataModel";
