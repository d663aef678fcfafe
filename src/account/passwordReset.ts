/*
 * Posts the name typed for a password reset and shows the server's answer as it came; a failed
 * request changes nothing on the page.
 */
import { formBody, postText } from "../platform/http";
import { showFeedback } from "../shell/feedback";
import { fieldValue } from "./loginForm";

function forgot_password(): void {
  postText("/phpfiles/glemt_passord.php", formBody([["brukernavn", fieldValue("forgot_username")]])).then(
    (answer) => showFeedback("forgot_feedback", answer),
    () => undefined,
  );
}

export const passwordResetOps = { forgot_password };
