import { BufferAsset } from "../engine";
import { QLClass } from "../framework/Attributes";
import { GameDataModelBase } from "../framework/base/GameDataModelBase";
import type { TableFiles } from "../framework/contracts/TableFiles";
import { ResLoader } from "../framework/res/ResLoader";
import { ConfigTables } from "./ConfigTables";
import type { TableClass } from "./core/ConfigTable";

/** A table whose bytes stay in memory so that each battle can rebuild its rows. */
export interface ReloadTable {
  path: string;
  properties: string;
}

/**
 * Static game data: every table file is loaded while the game initialises and kept as bytes until its table is
 * first read.
 */
@QLClass("ConfigDataModel")
export class ConfigDataModel extends GameDataModelBase implements TableFiles {
  static readonly CONFIG_FILE_PATH = "ResourceAssets/Config/Json/";

  private _configTables: ConfigTables | null = null;
  private _resLoader: ResLoader | null = ResLoader.Alloc();
  readonly buffAssets = new Map<string, BufferAsset>();
  readonly _reloadTables: readonly ReloadTable[] = [
    { path: "commanderconf_tbcommanderskillstoneeffect", properties: "TbCommanderSkillStoneEffect" },
    { path: "characterconf_tbsoldierstarupgrowthattribute", properties: "TbSoldierStarUpGrowthAttribute" },
    { path: "characterconf_tbsoldiertypelevelup", properties: "TbSoldierTypeLevelUp" },
    { path: "characterconf_tbsoldierstarup", properties: "TbSoldierStarUp" },
    { path: "skillconf_tbskillemitter", properties: "TbSkillEmitter" },
  ];

  get ConfigTables(): ConfigTables {
    if (!this._configTables) throw new Error("ConfigDataModel: the tables are read before the data model initialised");
    return this._configTables;
  }

  /** The registry, or null before initialisation. */
  tryGetConfigTables(): ConfigTables | null {
    return this._configTables;
  }

  protected override async OnInitialization(_params: unknown[]): Promise<void> {
    const tableClasses = this.tableClasses();
    this._configTables = new ConfigTables(
      (name) => this.loadByteTable(name),
      (name) => this.unloadByteTable(name),
      tableClasses,
    );
    const loader = this._resLoader ?? (this._resLoader = ResLoader.Alloc());
    // A file that fails to load is skipped here; the first read of its table reports it.
    for (const name of tableClasses.map((t) => t.tableInfo.fileName)) this.queueFile(loader, name);
    await new Promise<void>((resolve) => loader.Load(resolve));
    loader.Recycle2Cache();
    if (this._resLoader === loader) this._resLoader = null;
  }

  /**
   * Reads again the files of every table not built yet, for a player who retries after a failed read: a file that
   * was missing or cut short may be whole now. Built tables keep their rows.
   */
  async reloadUnreadFiles(): Promise<void> {
    const tables = this._configTables;
    if (!tables) return;
    const loader = ResLoader.Alloc();
    for (const table of this.tableClasses()) {
      if (tables.isTableLoaded(table.tableInfo.tableName)) continue;
      const name = table.tableInfo.fileName;
      // Kept bytes may be the cut-short ones: released, the load reads the file from the disk again.
      this.buffAssets.get(name)?.decRef(true);
      this.buffAssets.delete(name);
      this.queueFile(loader, name);
    }
    await new Promise<void>((resolve) => loader.Load(resolve));
    loader.Recycle2Cache();
  }

  private queueFile(loader: ResLoader, name: string): void {
    loader.Add2Load(ConfigDataModel.CONFIG_FILE_PATH + name, BufferAsset, (success, _err, asset) => {
      if (!success || !(asset instanceof BufferAsset)) return;
      const previous = this.buffAssets.get(name);
      if (previous === asset) return;
      asset.addRef();
      this.buffAssets.set(name, asset);
      previous?.decRef(true);
    });
  }

  /** The tables to serve: the schema's (a test's own data model may serve others). */
  protected tableClasses(): readonly TableClass[] {
    return ConfigTables.schemaTables;
  }

  loadByteTable(name: string): Uint8Array | undefined {
    const asset = this.buffAssets.get(name);
    return asset?.isValid ? asset.bytes : undefined;
  }

  unloadByteTable(name: string): void {
    const asset = this.buffAssets.get(name);
    if (!asset) return;
    if (this._reloadTables.some((t) => t.path === name)) return;
    asset.decRef(true);
    this.buffAssets.delete(name);
  }

  /** Empties the reload tables' slots: their next reads build new rows from the kept bytes. */
  reloadTables(): void {
    const tables = this._configTables;
    if (!tables) return;
    for (const t of this._reloadTables) tables.clearTable(t.properties);
  }

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this._resLoader?.Recycle2Cache();
    this._resLoader = null;
    // The kept bytes (the reload tables' and those of tables never read) belong to this game only.
    for (const asset of this.buffAssets.values()) asset.decRef(true);
    this.buffAssets.clear();
  }
}
