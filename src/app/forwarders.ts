// Until the logged-in code has come, each of its operations' names holds a forwarder, published at
// the start in the operation's own place of the start order. A server script that wraps or calls
// one then already finds it: a call fetches the code and runs the operation once it is here (with
// what it returns from then on). Putting the code in place swaps every forwarder still on `window`
// for its operation; a name a server script has replaced meanwhile keeps the replacement, as a
// later script's definition wins.
import { afterLoggedInCode } from "../shell/loggedInCode";
import type { LoggedInOperations } from "./loggedIn/globals";

type Name = keyof LoggedInOperations;
type Operation = (...args: unknown[]) => unknown;

let operations: LoggedInOperations | undefined;
const forwarders = new Map<Name, Operation>();

function run(name: Name, self: unknown, args: unknown[], constructing: boolean): unknown {
  const operation = (operations as LoggedInOperations)[name] as unknown as Operation;
  return constructing ? Reflect.construct(operation, args) : Reflect.apply(operation, self, args);
}

function forwarder(name: Name): Operation {
  let made = forwarders.get(name);
  if (made) return made;
  made = function (this: unknown, ...args: unknown[]): unknown {
    const constructing = new.target !== undefined;
    if (operations) return run(name, this, args, constructing);
    afterLoggedInCode(
      () => run(name, this, args, constructing),
      (error) => window.ilog(`Could not load the logged-in code for ${name}`, error),
    );
    return undefined;
  };
  forwarders.set(name, made);
  return made;
}

/** Forwarders for these operations, to be published where the operations stand in start order. */
export function later<K extends Name>(...names: K[]): Pick<LoggedInOperations, K> {
  return Object.fromEntries(names.map((name) => [name, forwarder(name)])) as unknown as Pick<
    LoggedInOperations,
    K
  >;
}

/** Puts the operations in place: forwarders call them, and each still on `target` gives way to its operation. */
export function takeOperations(all: LoggedInOperations, target: Window = window): void {
  operations = all;
  const surface = target as unknown as Record<string, unknown>;
  for (const [name, operation] of Object.entries(all)) {
    if (surface[name] === forwarders.get(name as Name)) surface[name] = operation;
  }
}
