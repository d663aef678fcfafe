// The login's last step builds the logged-in screens, and they are made of the logged-in code, so it
// waits for that code (its fetch began with the login, so it is normally here first). When the code
// cannot come, the login page says so as it does for a login request that failed.
import { showLoginUnreachable } from "../account/loginForm";
import { afterLoggedInCode } from "../shell/loggedInCode";

export function withLoggedInCode(finish: (authCode: string) => void): (authCode: string) => void {
  return (authCode) =>
    afterLoggedInCode(
      () => finish(authCode),
      (error) => {
        window.ilog("Could not load the logged-in code", error);
        showLoginUnreachable();
      },
    );
}
