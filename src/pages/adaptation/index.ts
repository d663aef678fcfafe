// Adaptation of server HTML to the phone screen and the client's look.
import "../../styles/adaptation.css";
import { classMappingOps } from "./classMapping";
import { cssStylingOps } from "./cssStyling";
import { formValidationOps } from "./formValidation";
import { serverCallOps } from "./serverCalls";
import { tableNarrowingOps } from "./tableNarrowing";
import { thumbOps } from "./thumbs";

export const adaptationOps = {
  ...cssStylingOps,
  ...formValidationOps,
  ...classMappingOps,
  ...tableNarrowingOps,
  ...serverCallOps,
  ...thumbOps,
};
