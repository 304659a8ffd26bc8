import { UIButton } from "./UIButton";
import { UIComboBox } from "./UIComboBox";
import { UIComponent } from "./UIComponent";
import { UIGraph } from "./UIGraph";
import { UIGroup } from "./UIGroup";
import { UIImage } from "./UIImage";
import { UILabel } from "./UILabel";
import { UIList } from "./UIList";
import { UILoader } from "./UILoader";
import { UIMovieClip } from "./UIMovieClip";
import type { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import type { UIPackageItem } from "./UIPackageItem";
import { UIProgressBar } from "./UIProgressBar";
import { UIRichTextField } from "./UIRichTextField";
import { UIRuntime } from "./UIRuntime";
import { UISlider } from "./UISlider";
import { UITextField } from "./UITextField";
import { UITextInput } from "./UITextInput";
import type { ObjectKind } from "./UITypes";

type ObjectClass = new () => UIObject;

const KIND_CLASSES: Record<ObjectKind, ObjectClass> = {
  component: UIComponent,
  button: UIButton,
  label: UILabel,
  progressbar: UIProgressBar,
  slider: UISlider,
  combobox: UIComboBox,
  list: UIList,
  image: UIImage,
  graph: UIGraph,
  group: UIGroup,
  text: UITextField,
  richtext: UIRichTextField,
  input: UITextInput,
  loader: UILoader,
  movieclip: UIMovieClip,
};

/**
 * Makes every object the toolkit builds. A class registered for a component's URL (its binding)
 * is used for every instance of that component, however it is built; loaders are built as the
 * loader class when one is set.
 */
export class UIObjectFactory {
  private static readonly extensions = new Map<string, ObjectClass>();
  private static loaderClass: ObjectClass | null = null;

  /** Registers the class to build for a component URL (either URL form). Registering again replaces it. */
  static setExtension(url: string, cls: ObjectClass): void {
    if (!url || !url.startsWith("ui://")) throw new Error(`setExtension needs a "ui://" URL, not "${url}"`);
    if (typeof cls !== "function") throw new Error(`setExtension(${url}) needs a class`);
    UIObjectFactory.extensions.set(UIPackage.normalizeURL(url), cls);
  }

  static getExtension(url: string): ObjectClass | null {
    return UIObjectFactory.extensions.get(UIPackage.normalizeURL(url)) ?? UIObjectFactory.extensions.get(url) ?? null;
  }

  static get extensionCount(): number {
    return UIObjectFactory.extensions.size;
  }

  /** The class every loader is built as (the client's own loader). */
  static setLoaderExtension(cls: ObjectClass | null): void {
    UIObjectFactory.loaderClass = cls;
  }

  static resolveClass(item: UIPackageItem | null, kind: ObjectKind, userClass?: ObjectClass): ObjectClass {
    if (userClass) return userClass;
    if (item) {
      const ext =
        UIObjectFactory.extensions.get(item.url) ??
        UIObjectFactory.extensions.get(`ui://${item.owner.name}/${item.name}`);
      if (ext) return ext;
    }
    if (kind === "loader" && UIObjectFactory.loaderClass) return UIObjectFactory.loaderClass;
    const cls = KIND_CLASSES[kind];
    if (!cls) throw new Error(`Unknown object kind "${kind}"`);
    return cls;
  }

  /** Builds an object; with an item it is built from it and its construction hook has run on return. */
  static newObject(item: UIPackageItem | null, kind: ObjectKind, userClass?: ObjectClass): UIObject {
    const cls = UIObjectFactory.resolveClass(item, item ? item.kind : kind, userClass);
    const obj = new cls();
    if (item) {
      obj.packageItem = item;
      obj.constructFromResource();
    }
    return obj;
  }

  static createFromURL(url: string, userClass?: ObjectClass): UIObject | null {
    return UIPackage.createObjectFromURL(url, userClass);
  }

  static reset(): void {
    UIObjectFactory.extensions.clear();
    UIObjectFactory.loaderClass = null;
  }
}

UIRuntime.factory = UIObjectFactory;
