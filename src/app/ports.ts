// Where one subsystem follows another, the two meet here through the shell's small ports; those of
// the logged-in code are connected when it comes (loggedIn/ports.ts).
import { confirmLoginStillValid } from "../account/sessionCheck";
import { onLoginDoubt } from "../shell/loginDoubts";

/** Connects the ports; safe to call again. */
export function connectPorts(): void {
  onLoginDoubt(confirmLoginStillValid);
}
