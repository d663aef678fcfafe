// The ports between subsystems of the logged-in code.
import { retryRefusedConnection } from "../../notifications/channelConnection";
import { noteRecordOutcome } from "../../notifications/channelIndicator";
import { onRecordAnswer, type RecordAnswer } from "../../shell/recordAnswers";

/** Connects the ports; safe to call again. */
export function connectLoggedInPorts(): void {
  onRecordAnswer(followRecordAnswer);
}

function followRecordAnswer(answer: RecordAnswer): void {
  noteRecordOutcome(answer === "record");
  // Any answer shows the server is reachable again, so a refused connection is worth another try.
  if (answer !== "failed") retryRefusedConnection();
}
