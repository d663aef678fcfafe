// The settings page's form as server content brings it, validated as the client does after insertion.
import { fixture, replaceGlobal } from "./helpers";

export function settingsPage(fields: string): HTMLFormElement {
  fixture(
    `<div id="general_function_content"><form id="form_module_innstillinger">${fields}<input type="submit" value="Lagre"></form></div>`,
  );
  replaceGlobal("api_extra", "&app=1&username=demo");
  window.form_validation("module_innstillinger");
  return document.getElementById("form_module_innstillinger") as HTMLFormElement;
}
