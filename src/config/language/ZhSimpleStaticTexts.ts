/**
 * The static UI texts of simplified Chinese. They ship inside the client (the language has no static-text
 * resource), so the first screens read them before any bundle loads; the other languages' tables under
 * "ResourceAssets/UIStaticI18n/" carry the same keys.
 */
export const ZH_SIMPLE_STATIC_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  tips_loading_view_1: "小提示：合理搭配士兵和指挥官，城墙才能固若金汤",
  progrees_percent: "加载中...{0}%",
  price_usd: "${0}",
  price_rmb: "¥{0}",
  tips_hot_update_get_verison: "正在获取版本信息...",
  tips_hot_update_get_version_failed: "获取版本信息失败，请点击修复重试",
  tips_hot_update_newest: "已是最新版本",
  tips_hot_update_need_download: "发现新版本，请下载安装最新的安装包",
  tips_hot_update_failed: "更新失败，请点击修复",
  tips_hot_update_failed_files: "部分文件更新失败，请点击修复重试",
  tips_hot_update_retry_failed_files: "正在重新下载更新失败的文件...",
  tips_hot_update_finished: "更新完成，即将重启游戏",
});
