// Where one subsystem follows another, the two meet here through the shell's small ports.
import { confirmLoginStillValid } from "../account/sessionCheck";
import { retryRefusedConnection } from "../notifications/channelConnection";
import { noteRecordOutcome } from "../notifications/channelIndicator";
import { onLoginDoubt } from "../shell/loginDoubts";
import { onRecordAnswer, type RecordAnswer } from "../shell/recordAnswers";

/** Connects the ports; safe to call again. */
export function connectPorts(): void {
  onRecordAnswer(followRecordAnswer);
  onLoginDoubt(confirmLoginStillValid);
}

function followRecordAnswer(answer: RecordAnswer): void {
  noteRecordOutcome(answer === "record");
  // Any answer shows the server is reachable again, so a refused connection is worth another try.
  if (answer !== "failed") retryRefusedConnection();
}
