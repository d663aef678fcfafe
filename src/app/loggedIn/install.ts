// The logged-in code's entry: what the start leaves for a login, put in place once it has come.
import { session } from "../../shell/session";
import { takeOperations } from "../forwarders";
import { loggedInOperations } from "./globals";
import { registerLoggedInPageTemplates } from "./pageInits";
import { connectLoggedInPorts } from "./ports";
import { loggedInUnits } from "./units";

/** Publishes the operations, hands the units to the session, registers the screens and ports. */
export function install(target: Window = window): void {
  takeOperations(loggedInOperations, target);
  session.add(...loggedInUnits);
  registerLoggedInPageTemplates();
  connectLoggedInPorts();
}
