// Importing the soldiers registers their kinds and records by name.
export * from "./SoldierHandler";
