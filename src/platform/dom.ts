// The DOM and request library that server content and server scripts are written against.
import jQuery from "jquery";

window.$ = jQuery;
window.jQuery = jQuery;
