export * from "./ManageKit";
export * from "./AllianceRenameWnd";
export * from "./AllianceSettingCompCtrl";
export * from "./AllianceManagementWnd";
export * from "./AllianceCommissionEditWnd";
export * from "./AllianceResignWnd";
export * from "./AllianceNoticeWnd";
