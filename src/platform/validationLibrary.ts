// The validation library and its Norwegian messages, installed on the DOM library.
import "jquery-validation";
import "jquery-validation/dist/localization/messages_no.js";
