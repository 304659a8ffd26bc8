// The custom draw windows; importing registers them, their rows and the GM window's orders that open them.
export * from "./CustomDrawOrders";
export * from "./CustomRecruitItemCtrl";
export * from "./CustomRecruitRecords";
export * from "./CustomRecruitWnd";
export * from "./CustomStrategtAcademyItemCtrl";
export * from "./CustomStrategyAcademyRecords";
export * from "./CustomStrategyAcademyWnd";
