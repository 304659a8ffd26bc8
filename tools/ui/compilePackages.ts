import { createHash } from "node:crypto";
import type {
  ChildData,
  ComponentItemData,
  ControllerAction,
  ControllerData,
  ImageItemData,
  ItemData,
  PackageFileData,
  TransitionData,
} from "../../src/uikit";
import { OBJECT_KINDS } from "../../src/uikit/UITypes";
import type {
  ChildDescription,
  ComponentDescription,
  ComponentKindName,
  ControllerDescription,
  PackageDescription,
} from "./PackageDescription";

/** One generated file, by its path relative to the repository root. */
export interface GeneratedFile {
  path: string;
  content: string;
}

export interface CompileResult {
  /** Runtime package files, one per package. */
  packages: Map<string, PackageFileData>;
  /** Every file to write: runtime packages, bindings, binders and the package tables. */
  files: GeneratedFile[];
}

const COMPONENT_KINDS: ComponentKindName[] = ["component", "button", "label", "progressbar", "slider", "combobox"];
// Every kind the toolkit builds can stand as a child.
const CHILD_KINDS: readonly string[] = OBJECT_KINDS;
const ID = /^[a-z0-9]+$/;
const MEMBER_NAME = /^[A-Za-z0-9_$]+$/;
const TRANSITION_NAME = /^[A-Za-z0-9_$-]+$/;

/** Children a kind uses for its own behaviour; they are reached through the kind, not as members. */
const KIND_OWNED_CHILDREN: Record<string, string[]> = {
  button: ["title", "icon"],
  label: ["title", "icon"],
  combobox: ["title", "icon"],
  progressbar: ["title", "bar", "bar_v", "ani"],
  slider: ["title", "bar", "bar_v", "grip", "ani"],
};
/** The press-state controller of buttons and combo boxes, likewise the kind's own. */
const KIND_OWNED_CONTROLLERS: Record<string, string[]> = { button: ["button"], combobox: ["button"] };

const BASE_CLASS: Record<ComponentKindName, string> = {
  component: "UIComponent",
  button: "UIButton",
  label: "UILabel",
  progressbar: "UIProgressBar",
  slider: "UISlider",
  combobox: "UIComboBox",
};

const CHILD_CLASS: Record<string, string> = {
  component: "UIComponent",
  button: "UIButton",
  label: "UILabel",
  progressbar: "UIProgressBar",
  slider: "UISlider",
  combobox: "UIComboBox",
  list: "UIList",
  image: "UIImage",
  graph: "UIGraph",
  group: "UIGroup",
  text: "UITextField",
  richtext: "UIRichTextField",
  input: "UITextInput",
  loader: "UILoader",
  movieclip: "UIMovieClip",
};

export const RUNTIME_DIR = "assets/ResourceAssets/UI";
export const BINDINGS_DIR = "src/ui/bindings";
const TOOLKIT_IMPORT = "../../../uikit";

/** A stable id of lowercase letters and digits from a text. */
export function deriveId(text: string, length = 8): string {
  const hex = createHash("sha256").update(text).digest("hex");
  return BigInt("0x" + hex)
    .toString(36)
    .padStart(length, "0")
    .slice(-length);
}

interface ItemRef {
  pkg: ResolvedPackage;
  id: string;
  name: string;
  type: "image" | "component";
  desc: ComponentDescription | null;
}

interface ResolvedPackage {
  desc: PackageDescription;
  id: string;
  items: Map<string, ItemRef>;
}

class DescriptionError extends Error {}

function fail(where: string, message: string): never {
  throw new DescriptionError(`${where}: ${message}`);
}

/**
 * Compiles every package description into runtime package files and bindings. The output depends
 * only on the descriptions, so running it again gives identical files.
 */
export function compilePackages(descriptions: PackageDescription[]): CompileResult {
  const resolved = resolvePackages(descriptions);
  const packages = new Map<string, PackageFileData>();
  const files: GeneratedFile[] = [];
  for (const pkg of resolved.values()) {
    const file = buildRuntime(pkg, resolved);
    packages.set(pkg.desc.name, file);
    files.push({ path: `${RUNTIME_DIR}/${pkg.desc.name}.json`, content: JSON.stringify(file) + "\n" });
  }
  for (const pkg of resolved.values()) files.push(...buildBindings(pkg, resolved));
  files.push(buildPackageTable(resolved));
  files.push(buildBinderList(resolved));
  files.push({
    path: `${BINDINGS_DIR}/index.ts`,
    content:
      header("data/ui/*.json") +
      'export { UI_PACKAGE_TABLE } from "./UIPackageTable";\nexport { PACKAGE_BINDERS } from "./PackageBinders";\n',
  });
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return { packages, files };
}

function resolvePackages(descriptions: PackageDescription[]): Map<string, ResolvedPackage> {
  const byName = new Map<string, ResolvedPackage>();
  const sorted = [...descriptions].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const takenIds = new Map<string, string>();
  for (const d of sorted) {
    if (!d.name || !/^[A-Za-z0-9_]+$/.test(d.name))
      fail(`package "${d.name}"`, "needs a name of letters, digits and _");
    if (byName.has(d.name)) fail(`package "${d.name}"`, "is described twice");
    if (d.id !== undefined) {
      if (!/^[a-z0-9]{8}$/.test(d.id))
        fail(`package "${d.name}"`, `id "${d.id}" must be 8 lowercase letters or digits`);
      const other = takenIds.get(d.id);
      if (other) fail(`package "${d.name}"`, `id "${d.id}" is already the id of "${other}"`);
      takenIds.set(d.id, d.name);
    }
    byName.set(d.name, { desc: d, id: d.id ?? "", items: new Map() });
  }
  // Derived ids come after the fixed ones, so a fixed id never has to give way.
  for (const pkg of byName.values()) {
    if (pkg.id) continue;
    let salt = 0;
    let id = deriveId(`package:${pkg.desc.name}`);
    while (takenIds.has(id)) id = deriveId(`package:${pkg.desc.name}#${++salt}`);
    takenIds.set(id, pkg.desc.name);
    pkg.id = id;
  }
  for (const pkg of byName.values()) collectItems(pkg);
  return byName;
}

function collectItems(pkg: ResolvedPackage): void {
  const where = `package "${pkg.desc.name}"`;
  const ids = new Set<string>();
  const fixed = new Set<string>();
  const all: { name: string; id?: string; type: "image" | "component"; desc: ComponentDescription | null }[] = [
    ...(pkg.desc.images ?? []).map((i) => ({ name: i.name, id: i.id, type: "image" as const, desc: null })),
    ...(pkg.desc.components ?? []).map((c) => ({ name: c.name, id: c.id, type: "component" as const, desc: c })),
  ];
  for (const it of all) {
    if (it.id === undefined) continue;
    if (!ID.test(it.id) || it.id.length < 5 || it.id.length > 12)
      fail(`${where}, item "${it.name}"`, `id "${it.id}" must be 5 to 12 lowercase letters or digits`);
    if (fixed.has(it.id)) fail(`${where}, item "${it.name}"`, `id "${it.id}" is used twice`);
    fixed.add(it.id);
  }
  for (const it of all) {
    if (!it.name || !MEMBER_NAME.test(it.name))
      fail(`${where}, item "${it.name}"`, "needs a name of letters, digits and _");
    if (pkg.items.has(it.name)) fail(`${where}, item "${it.name}"`, "is described twice");
    let id = it.id;
    if (id === undefined) {
      let salt = 0;
      id = deriveId(`${pkg.desc.name}/${it.name}`);
      while (fixed.has(id) || ids.has(id)) id = deriveId(`${pkg.desc.name}/${it.name}#${++salt}`);
    }
    ids.add(id);
    pkg.items.set(it.name, { pkg, id, name: it.name, type: it.type, desc: it.desc });
  }
}

function urlOf(ref: ItemRef): string {
  return `ui://${ref.pkg.id}${ref.id}`;
}

/** Resolves "Component" or "Package/Component" from inside a package. */
function resolveRef(
  from: ResolvedPackage,
  ref: string,
  all: Map<string, ResolvedPackage>,
  where: string,
  uses: Set<string>,
): ItemRef {
  const slash = ref.indexOf("/");
  const pkgName = slash < 0 ? from.desc.name : ref.slice(0, slash);
  const itemName = slash < 0 ? ref : ref.slice(slash + 1);
  const pkg = all.get(pkgName);
  if (!pkg) fail(where, `refers to "${ref}", but there is no package "${pkgName}"`);
  const item = pkg.items.get(itemName);
  if (!item) fail(where, `refers to "${ref}", but package "${pkgName}" has no item "${itemName}"`);
  if (pkg !== from) uses.add(pkg.desc.name);
  return item;
}

function resolveUrlish(
  from: ResolvedPackage,
  value: unknown,
  all: Map<string, ResolvedPackage>,
  where: string,
  uses: Set<string>,
): unknown {
  if (typeof value !== "string" || value === "") return value;
  if (/^[a-zA-Z][a-zA-Z0-9]*:\/\//.test(value)) return value;
  return urlOf(resolveRef(from, value, all, where, uses));
}

function buildRuntime(pkg: ResolvedPackage, all: Map<string, ResolvedPackage>): PackageFileData {
  const uses = new Set<string>();
  const items: ItemData[] = [];
  for (const img of pkg.desc.images ?? []) {
    const ref = pkg.items.get(img.name)!;
    const data: ImageItemData = { type: "image", id: ref.id, name: img.name, width: img.width, height: img.height };
    items.push(data);
  }
  for (const comp of pkg.desc.components ?? []) items.push(buildComponent(pkg, comp, all, uses));
  const declared = pkg.desc.dependencies ?? [];
  for (const d of declared) {
    if (!all.has(d)) fail(`package "${pkg.desc.name}"`, `depends on the unknown package "${d}"`);
    if (d === pkg.desc.name) fail(`package "${pkg.desc.name}"`, "depends on itself");
  }
  const names = [...new Set([...declared, ...[...uses].sort()])];
  return {
    format: 1,
    id: pkg.id,
    name: pkg.desc.name,
    dependencies: names.map((n) => ({ id: all.get(n)!.id, name: n })),
    items,
  };
}

function pageIds(c: ControllerDescription): Map<string, string> {
  const m = new Map<string, string>();
  c.pages.forEach((p, i) => m.set(p, String(i)));
  return m;
}

function buildComponent(
  pkg: ResolvedPackage,
  comp: ComponentDescription,
  all: Map<string, ResolvedPackage>,
  uses: Set<string>,
): ComponentItemData {
  const where = `package "${pkg.desc.name}", component "${comp.name}"`;
  const kind = comp.kind ?? "component";
  if (!COMPONENT_KINDS.includes(kind)) fail(where, `unknown kind "${kind}"`);
  if (typeof comp.width !== "number" || typeof comp.height !== "number") fail(where, "needs a width and a height");
  if (comp.pivot !== undefined) checkPivot(comp.pivot, where);

  const controllers = new Map<string, Map<string, string>>();
  const ctrlData: ControllerData[] = [];
  for (const c of comp.controllers ?? []) {
    const cw = `${where}, controller "${c.name}"`;
    if (!c.name || !MEMBER_NAME.test(c.name)) fail(cw, "needs a name of letters, digits and _");
    if (controllers.has(c.name)) fail(cw, "is declared twice");
    if (!Array.isArray(c.pages) || c.pages.length === 0) fail(cw, "needs at least one page");
    if (new Set(c.pages).size !== c.pages.length) fail(cw, "has two pages of the same name");
    const ids = pageIds(c);
    controllers.set(c.name, ids);
    const data: ControllerData = { name: c.name, pages: c.pages.map((p, i) => ({ id: String(i), name: p })) };
    if (c.selected !== undefined) {
      const index = typeof c.selected === "number" ? c.selected : c.pages.indexOf(c.selected);
      if (index < 0 || index >= c.pages.length) fail(cw, `has no page "${c.selected}" to select`);
      data.selected = index;
    }
    if (c.actions?.length) data.actions = c.actions.map((a) => convertAction(a, ids, cw));
    ctrlData.push(data);
  }

  const children = comp.children ?? [];
  const childNames = new Set<string>();
  for (const ch of children) if (ch.name) childNames.add(ch.name);
  const childData: ChildData[] = children.map((ch, index) =>
    buildChild(pkg, ch, `${where}, child ${index} "${ch.name}"`, all, uses, controllers, childNames),
  );

  const transitions: TransitionData[] = (comp.transitions ?? []).map((t) => {
    const tw = `${where}, transition "${t.name}"`;
    // Comic steps are named "<name>-<step>"; the hyphen becomes "_" in the binding's member.
    if (!t.name || !TRANSITION_NAME.test(t.name)) fail(tw, "needs a name of letters, digits, _ and -");
    for (const it of t.items ?? []) {
      if (!it.target) continue;
      const m = /^#(\d+)$/.exec(it.target);
      if (m ? Number(m[1]) >= children.length : !childNames.has(it.target))
        fail(tw, `animates the missing child "${it.target}"`);
    }
    return t;
  });
  const tnames = transitions.map((t) => t.name);
  if (new Set(tnames).size !== tnames.length) fail(where, "has two transitions of the same name");

  const extension = comp.extension ? { ...comp.extension } : undefined;
  if (extension?.dropdown !== undefined) extension.dropdown = resolveUrlish(pkg, extension.dropdown, all, where, uses);

  const out: ComponentItemData = {
    type: "component",
    id: pkg.items.get(comp.name)!.id,
    name: comp.name,
    kind,
    width: comp.width,
    height: comp.height,
  };
  if (comp.pivot !== undefined) out.pivot = [...comp.pivot];
  if (comp.opaque !== undefined) out.opaque = comp.opaque;
  if (comp.overflow !== undefined) out.overflow = comp.overflow;
  if (comp.scroll !== undefined) out.scroll = comp.scroll;
  if (comp.excludeInvisibles !== undefined) out.excludeInvisibles = comp.excludeInvisibles;
  if (ctrlData.length) out.controllers = ctrlData;
  if (childData.length) out.children = childData;
  if (transitions.length) out.transitions = transitions;
  if (extension) out.extension = extension;
  return out;
}

function checkPivot(pivot: unknown, where: string): void {
  const ok =
    Array.isArray(pivot) &&
    (pivot.length === 2 || pivot.length === 3) &&
    pivot.slice(0, 2).every((v) => typeof v === "number" && Number.isFinite(v)) &&
    (pivot.length === 2 || typeof pivot[2] === "boolean");
  if (!ok) fail(where, "gives a pivot that is not [x, y] or [x, y, asAnchor] (fractions of the size)");
}

function convertAction(a: ControllerAction, ids: Map<string, string>, where: string): ControllerAction {
  const toIds = (pages: string[]) =>
    (pages ?? []).map((p) => {
      const id = ids.get(p);
      if (id === undefined) fail(where, `action names the missing page "${p}"`);
      return id;
    });
  return { ...a, fromPages: toIds(a.fromPages), toPages: toIds(a.toPages) };
}

function buildChild(
  pkg: ResolvedPackage,
  ch: ChildDescription,
  where: string,
  all: Map<string, ResolvedPackage>,
  uses: Set<string>,
  controllers: Map<string, Map<string, string>>,
  childNames: Set<string>,
): ChildData {
  if (typeof ch.name !== "string") fail(where, "needs a name (empty for an unnamed child)");
  if (ch.name && !MEMBER_NAME.test(ch.name)) fail(where, "a child name may hold only letters, digits and _");
  if (!CHILD_KINDS.includes(ch.kind)) fail(where, `unknown kind "${ch.kind}"`);
  const out: ChildData = { ...(ch as ChildData) };
  if (ch.src !== undefined) {
    const ref = resolveRef(pkg, ch.src, all, where, uses);
    if (COMPONENT_KINDS.includes(ch.kind as ComponentKindName)) {
      const refKind = ref.desc?.kind ?? "component";
      if (ref.type !== "component") fail(where, `"${ch.src}" is not a component`);
      if (refKind !== ch.kind) fail(where, `is a ${ch.kind}, but "${ch.src}" is a ${refKind}`);
    } else if (ch.kind === "image") {
      if (ref.type !== "image") fail(where, `"${ch.src}" is not an image`);
    } else fail(where, `a ${ch.kind} cannot be built from "${ch.src}"`);
    out.src = urlOf(ref);
  } else if (COMPONENT_KINDS.includes(ch.kind as ComponentKindName)) {
    fail(where, `a ${ch.kind} child needs the component it is built from ("src")`);
  }
  if (ch.kind === "list" && ch.defaultItem !== undefined)
    out.defaultItem = resolveUrlish(pkg, ch.defaultItem, all, where, uses);
  if (ch.kind === "list" && Array.isArray(ch.items))
    out.items = (ch.items as Record<string, unknown>[]).map((it) =>
      it.url === undefined ? it : { ...it, url: resolveUrlish(pkg, it.url, all, where, uses) },
    );
  if (ch.kind === "loader" && ch.url !== undefined) out.url = resolveUrlish(pkg, ch.url, all, where, uses);
  if (ch.group !== undefined && !childNames.has(ch.group)) fail(where, `belongs to the missing group "${ch.group}"`);
  for (const r of ch.relations ?? [])
    if (r.target && !childNames.has(r.target)) fail(where, `relates to the missing child "${r.target}"`);
  if (ch.gears) {
    const gears: NonNullable<ChildData["gears"]> = {};
    if (ch.gears.display) {
      const ids = controllerPages(controllers, ch.gears.display.controller, where);
      gears.display = {
        controller: ch.gears.display.controller,
        pages: ch.gears.display.pages.map((p) => pageId(ids, p, where)),
      };
    }
    if (ch.gears.props) {
      gears.props = ch.gears.props.map((g) => {
        const ids = controllerPages(controllers, g.controller, where);
        const values: Record<string, unknown> = {};
        for (const [page, v] of Object.entries(g.values)) values[pageId(ids, page, where)] = v;
        return { controller: g.controller, prop: g.prop, values, default: g.default };
      });
    }
    out.gears = gears;
  }
  return out;
}

function controllerPages(
  controllers: Map<string, Map<string, string>>,
  name: string,
  where: string,
): Map<string, string> {
  const ids = controllers.get(name);
  if (!ids) fail(where, `a gear names the missing controller "${name}"`);
  return ids;
}

function pageId(ids: Map<string, string>, page: string, where: string): string {
  const id = ids.get(page);
  if (id === undefined) fail(where, `a gear names the missing page "${page}"`);
  return id;
}

// ---- bindings ----

function header(source: string): string {
  return `// Generated by \`npm run build:ui\` from ${source}; change the description and regenerate, do not edit.\n`;
}

interface Member {
  name: string;
  type: string;
  getter: string;
  /** Import of another binding, as [class name, module path]. */
  binding?: [string, string];
}

function isBound(ref: ItemRef): boolean {
  return ref.type === "component" && ref.desc !== null && ref.desc.bind !== false;
}

function membersOf(pkg: ResolvedPackage, comp: ComponentDescription, all: Map<string, ResolvedPackage>): Member[] {
  const kind = comp.kind ?? "component";
  const where = `package "${pkg.desc.name}", component "${comp.name}"`;
  const members: Member[] = [];
  (comp.controllers ?? []).forEach((c, i) => {
    if (KIND_OWNED_CONTROLLERS[kind]?.includes(c.name)) return;
    members.push({ name: c.name, type: "UIController", getter: `this.getControllerAt(${i})` });
  });
  (comp.children ?? []).forEach((ch, i) => {
    if (!ch.name || KIND_OWNED_CHILDREN[kind]?.includes(ch.name)) return;
    let type = CHILD_CLASS[ch.kind];
    let binding: [string, string] | undefined;
    if (ch.src && COMPONENT_KINDS.includes(ch.kind as ComponentKindName)) {
      const ref = resolveRef(pkg, ch.src, all, where, new Set());
      if (isBound(ref)) {
        type = bindingClassOf(ref.desc!);
        const file = bindingFileOf(ref.desc!);
        const path = ref.pkg === pkg ? `./${file}` : `../${ref.pkg.desc.name}/${file}`;
        binding = [type, path];
      }
    }
    members.push({ name: ch.name, type, getter: `this.getChildAt(${i})`, binding });
  });
  (comp.transitions ?? []).forEach((t, i) => {
    members.push({ name: t.name.replace(/-/g, "_"), type: "UITransition", getter: `this.getTransitionAt(${i})` });
  });
  const seen = new Set<string>();
  for (const m of members) {
    if (seen.has(m.name)) fail(where, `two elements would both be the member m_${m.name}`);
    seen.add(m.name);
  }
  return members;
}

/** `UI_` and the component name, unless the description names the class (two packages with one component name). */
function bindingClassOf(comp: ComponentDescription): string {
  return comp.binding ?? `UI_${comp.name}`;
}

/** The binding's source file: the class name, unless the description numbers it apart from a same-named one. */
function bindingFileOf(comp: ComponentDescription): string {
  return comp.file ?? bindingClassOf(comp);
}

function buildBindings(pkg: ResolvedPackage, all: Map<string, ResolvedPackage>): GeneratedFile[] {
  const name = pkg.desc.name;
  const dir = `${BINDINGS_DIR}/${name}`;
  const source = `data/ui/${name}.json`;
  const files: GeneratedFile[] = [];
  const bound = (pkg.desc.components ?? []).filter((c) => c.bind !== false);
  const classes = new Set<string>();
  for (const comp of bound) {
    const cls = bindingClassOf(comp);
    if (!/^UI_[A-Za-z0-9_]+$/.test(cls))
      fail(`package "${name}", component "${comp.name}"`, `binding "${cls}" must be UI_ and letters, digits or _`);
    if (classes.has(cls)) fail(`package "${name}", component "${comp.name}"`, `binding "${cls}" is used twice`);
    classes.add(cls);
  }
  for (const comp of bound) {
    const members = membersOf(pkg, comp, all);
    if (members.length === 0)
      fail(
        `package "${name}", component "${comp.name}"`,
        'a binding needs at least one named element (or set "bind": false)',
      );
    files.push({ path: `${dir}/${bindingFileOf(comp)}.ts`, content: bindingSource(pkg, comp, members, source) });
  }
  const binder = `${name}Binder`;
  const lines = [header(source)];
  if (bound.length) lines.push(`import { UIObjectFactory } from "${TOOLKIT_IMPORT}";\n`);
  for (const comp of bound) lines.push(`import { ${bindingClassOf(comp)} } from "./${bindingFileOf(comp)}";\n`);
  lines.push(`\n/** Registers the bindings of the package "${name}" with the object factory. */\n`);
  lines.push(`export class ${binder} {\n  static bindAll(): void {\n`);
  for (const cls of bound.map(bindingClassOf)) lines.push(`    UIObjectFactory.setExtension(${cls}.URL, ${cls});\n`);
  lines.push(`  }\n}\n`);
  files.push({ path: `${dir}/${binder}.ts`, content: lines.join("") });
  const index = [header(source), `export { ${binder} } from "./${binder}";\n`];
  for (const comp of bound) index.push(`export { ${bindingClassOf(comp)} } from "./${bindingFileOf(comp)}";\n`);
  files.push({ path: `${dir}/index.ts`, content: index.join("") });
  return files;
}

function bindingSource(pkg: ResolvedPackage, comp: ComponentDescription, members: Member[], source: string): string {
  const cls = bindingClassOf(comp);
  const base = BASE_CLASS[comp.kind ?? "component"];
  const toolkitTypes = new Set<string>();
  const bindingImports = new Map<string, string>();
  for (const m of members) {
    if (m.binding) bindingImports.set(m.binding[0], m.binding[1]);
    else toolkitTypes.add(m.type);
  }
  toolkitTypes.delete(base);
  const valueImports = [base, "UIPackage"];
  const typeImports = [...toolkitTypes].sort().map((t) => `type ${t}`);
  const out: string[] = [header(source)];
  out.push(`import { ${[...valueImports, ...typeImports].join(", ")} } from "${TOOLKIT_IMPORT}";\n`);
  for (const [name, path] of [...bindingImports.entries()].sort()) {
    if (name === cls) continue;
    out.push(`import type { ${name} } from "${path}";\n`);
  }
  out.push(`\n/** Component "${comp.name}" of the package "${pkg.desc.name}". */\n`);
  out.push(`export class ${cls} extends ${base} {\n`);
  for (const m of members) out.push(`  m_${m.name}!: ${m.type};\n`);
  out.push(`\n  static readonly URL = "ui://${pkg.id}${pkg.items.get(comp.name)!.id}";\n\n`);
  out.push(`  static getPackageName(): string {\n    return "${pkg.desc.name}";\n  }\n\n`);
  out.push(`  static getComponentName(): string {\n    return "${comp.name}";\n  }\n\n`);
  out.push(`  /** A new instance; the package must be loaded. */\n`);
  out.push(`  static createInstance(): ${cls} {\n`);
  out.push(`    return UIPackage.instantiate("${pkg.desc.name}", "${comp.name}", ${cls});\n  }\n\n`);
  out.push(`  protected override onConstruct(): void {\n`);
  for (const m of members) {
    const cast = m.type === "UIController" || m.type === "UITransition" ? "" : ` as ${m.type}`;
    out.push(`    this.m_${m.name} = ${m.getter}${cast};\n`);
  }
  out.push(`  }\n}\n`);
  return out.join("");
}

function buildPackageTable(all: Map<string, ResolvedPackage>): GeneratedFile {
  const rows = [...all.values()].map((p) => `  ["${p.desc.name}", "${p.id}"],\n`).join("");
  return {
    path: `${BINDINGS_DIR}/UIPackageTable.ts`,
    content:
      header("data/ui/*.json") +
      "\n/** Every shipped UI package: name and the package id its resource URLs carry. */\n" +
      `export const UI_PACKAGE_TABLE: readonly (readonly [name: string, id: string])[] = [\n${rows}];\n`,
  };
}

function buildBinderList(all: Map<string, ResolvedPackage>): GeneratedFile {
  const names = [...all.keys()];
  const imports = names.map((n) => `import { ${n}Binder } from "./${n}/${n}Binder";\n`).join("");
  return {
    path: `${BINDINGS_DIR}/PackageBinders.ts`,
    content:
      header("data/ui/*.json") +
      imports +
      "\n/** The binder of every package, in package-name order. */\n" +
      `export const PACKAGE_BINDERS: readonly { bindAll(): void }[] = [\n${names.map((n) => `  ${n}Binder,\n`).join("")}];\n`,
  };
}

export { DescriptionError };
