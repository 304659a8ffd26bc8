import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { ComponentEventHandler } from "./ComponentEventHandler";

/**
 * A text box. `string` set by code raises nothing; typing (`type`) changes the text and raises "text-changed",
 * and the end of editing (`endEditing`) runs the wired `editingDidEnded` handlers and emits "editing-did-ended".
 */
export class EditBox extends Component {
  static readonly EventType = Object.freeze({
    EDITING_DID_BEGAN: "editing-did-began",
    TEXT_CHANGED: "text-changed",
    EDITING_DID_ENDED: "editing-did-ended",
  });

  string = "";
  placeholder = "";
  maxLength = -1;
  editingDidBegan: ComponentEventHandler[] = [];
  textChanged: ComponentEventHandler[] = [];
  editingDidEnded: ComponentEventHandler[] = [];
  private editing = false;

  get isEditing(): boolean {
    return this.editing;
  }

  beginEditing(): void {
    if (this.editing || !this.enabledInHierarchy) return;
    this.editing = true;
    ComponentEventHandler.emitEvents(this.editingDidBegan, this);
    this.node.emit(EditBox.EventType.EDITING_DID_BEGAN, this);
  }

  /** The user typed: the text becomes `text` (cut to `maxLength` when that is 0 or more). */
  type(text: string): void {
    this.beginEditing();
    if (!this.editing) return;
    this.string = this.maxLength >= 0 ? String(text).slice(0, this.maxLength) : String(text);
    ComponentEventHandler.emitEvents(this.textChanged, this.string, this);
    this.node.emit(EditBox.EventType.TEXT_CHANGED, this);
  }

  endEditing(): void {
    if (!this.editing) return;
    this.editing = false;
    ComponentEventHandler.emitEvents(this.editingDidEnded, this);
    this.node.emit(EditBox.EventType.EDITING_DID_ENDED, this);
  }

  protected override onDisable(): void {
    this.editing = false;
  }
}

registerComponent("EditBox", EditBox);
