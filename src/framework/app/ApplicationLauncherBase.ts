/*
 * Holds the application that a subclass assigns, null until then, so that code holding the
 * launcher component can reach it.
 */
import { Component } from "../../engine";
import type { ApplicationBase } from "./ApplicationBase";

/** The engine component that drives an application. */
export class ApplicationLauncherBase extends Component {
  private _application: ApplicationBase | null = null;

  get application(): ApplicationBase | null {
    return this._application;
  }
  set application(value: ApplicationBase | null) {
    this._application = value;
  }
}
