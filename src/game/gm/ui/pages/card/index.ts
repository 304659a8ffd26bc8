// The custom battle editor's card tab: offer rows, their card cells and the card picker; importing registers them.
export * from "./cardChoices";
export * from "./CardEditorItemComponentCtrl";
export * from "./CardWaveItemComponentCtrl";
export * from "./CustomCardPanel";
export * from "./SelectCardWnd";
