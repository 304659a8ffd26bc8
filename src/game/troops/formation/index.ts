export * from "./FormationDataModel";
export * from "./FormationAPI";
export * from "./FormationManager";
