import { UIEventDispatcher } from "./UIEventDispatcher";
import { UIEventType } from "./UIEventType";
import type { UIComponent } from "./UIComponent";

/** What a controller does by itself when it enters a page. */
export interface ControllerAction {
  type: "play" | "stop" | "changePage";
  /** Page ids the controller must come from; empty matches any. */
  fromPages: string[];
  /** Page ids the controller must go to; empty matches any. */
  toPages: string[];
  /** play / stop: the owner's transition; changePage: the child holding the controller (empty: the owner). */
  target: string;
  /** play: times (-1 for ever). */
  times?: number;
  /** play: stop the transition again when the controller leaves `toPages`. */
  stopOnExit?: boolean;
  /** changePage: the controller to switch and its page name. */
  controller?: string;
  page?: string;
}

/** A named set of pages of a component; one page is selected at a time. */
export class UIController extends UIEventDispatcher {
  name = "";
  parent: UIComponent | null = null;
  readonly actions: ControllerAction[] = [];
  /** True while the page change is being applied (listeners may test it). */
  changing = false;
  private _pageIds: string[] = [];
  private _pageNames: string[] = [];
  private _selectedIndex = -1;
  private _previousIndex = -1;
  private _nextPageId = 0;

  constructor(name = "", pages: (string | { id?: string; name: string })[] = []) {
    super();
    this.name = name;
    for (const p of pages) {
      if (typeof p === "string") this.addPage(p);
      else this.addPageWithId(p.name, p.id);
    }
  }

  get pageCount(): number {
    return this._pageIds.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Changing the page applies the gears and dispatches `StatusChanged`. */
  set selectedIndex(value: number) {
    this.change(value, true);
  }

  /** Changes the page without dispatching `StatusChanged`. */
  setSelectedIndex(value: number): void {
    this.change(value, false);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get selectedPage(): string | null {
    return this._selectedIndex < 0 ? null : this._pageNames[this._selectedIndex];
  }

  set selectedPage(name: string | null) {
    this.selectedIndex = this.pageIndexOfName(name);
  }

  setSelectedPage(name: string): void {
    this.setSelectedIndex(this.pageIndexOfName(name));
  }

  get previousPage(): string | null {
    return this._previousIndex < 0 ? null : this._pageNames[this._previousIndex];
  }

  get selectedPageId(): string {
    return this._selectedIndex < 0 ? "" : this._pageIds[this._selectedIndex];
  }

  set selectedPageId(id: string) {
    const i = this._pageIds.indexOf(id);
    if (i < 0) throw new Error(`Controller "${this.name}" has no page with id "${id}"`);
    this.selectedIndex = i;
  }

  get previousPageId(): string {
    return this._previousIndex < 0 ? "" : this._pageIds[this._previousIndex];
  }

  getPageName(index: number): string {
    return this._pageNames[index];
  }

  getPageId(index: number): string {
    return this._pageIds[index];
  }

  getPageIdByName(name: string): string | null {
    const i = this._pageNames.indexOf(name);
    return i < 0 ? null : this._pageIds[i];
  }

  getPageNameById(id: string): string | null {
    const i = this._pageIds.indexOf(id);
    return i < 0 ? null : this._pageNames[i];
  }

  hasPage(name: string): boolean {
    return this._pageNames.includes(name);
  }

  addPage(name = ""): void {
    this.addPageWithId(name);
  }

  removePage(name: string): void {
    const i = this._pageNames.indexOf(name);
    if (i >= 0) this.removePageAt(i);
  }

  removePageAt(index: number): void {
    this._pageIds.splice(index, 1);
    this._pageNames.splice(index, 1);
    if (this._selectedIndex >= this._pageIds.length) this.selectedIndex = this._pageIds.length - 1;
    else this.parent?.applyController(this);
  }

  clearPages(): void {
    this._pageIds.length = 0;
    this._pageNames.length = 0;
    if (this._selectedIndex !== -1) this.selectedIndex = -1;
  }

  private addPageWithId(name: string, id?: string): void {
    const pageId = id ?? String(this._nextPageId);
    if (this._pageIds.includes(pageId)) throw new Error(`Controller "${this.name}" already has a page "${pageId}"`);
    const n = Number(pageId);
    if (Number.isInteger(n) && n >= this._nextPageId) this._nextPageId = n + 1;
    this._pageIds.push(pageId);
    this._pageNames.push(name);
    if (this._selectedIndex === -1) this._selectedIndex = 0;
    else if (this._selectedIndex >= 0) this.parent?.applyController(this);
  }

  private pageIndexOfName(name: string | null): number {
    if (name === null) return -1;
    const i = this._pageNames.indexOf(name);
    if (i < 0) throw new Error(`Controller "${this.name}" has no page named "${name}"`);
    return i;
  }

  private change(value: number, notify: boolean): void {
    if (value === this._selectedIndex) return;
    if (!Number.isInteger(value) || value < -1 || value >= this._pageIds.length)
      throw new Error(`Controller "${this.name}" has no page ${value} (it has ${this._pageIds.length})`);
    this.changing = true;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = value;
    this.parent?.applyController(this);
    if (notify) this.emit(UIEventType.StatusChanged);
    this.runActions();
    this.changing = false;
  }

  private runActions(): void {
    if (!this.parent || this.actions.length === 0) return;
    const prev = this.previousPageId;
    const cur = this.selectedPageId;
    for (const a of this.actions) {
      const enters =
        (a.fromPages.length === 0 || a.fromPages.includes(prev)) && (a.toPages.length === 0 || a.toPages.includes(cur));
      if (enters) this.parent.runControllerAction(a);
      else if (a.type === "play" && a.stopOnExit && a.toPages.includes(prev) && !a.toPages.includes(cur))
        this.parent.getTransition(a.target)?.stop(true, false);
    }
  }
}
