// Importing the chat screens registers their windows and parts.
export * from "./ChatItem";
export * from "./ChatPopups";
export * from "./ChatReportWnds";
export * from "./ChatWnd";
