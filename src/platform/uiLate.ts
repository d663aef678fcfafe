// The kit's elements that only server markup may use. They are fetched and registered right after
// the start, well before any server page can arrive (that takes a login); an element in the page
// before its definition is upgraded the moment the definition comes.
import "onsenui/esm/elements/ons-action-sheet-button.js";
import "onsenui/esm/elements/ons-action-sheet.js";
import "onsenui/esm/elements/ons-back-button.js";
import "onsenui/esm/elements/ons-bottom-toolbar.js";
import "onsenui/esm/elements/ons-card.js";
import "onsenui/esm/elements/ons-carousel-item.js";
import "onsenui/esm/elements/ons-carousel.js";
import "onsenui/esm/elements/ons-col.js";
import "onsenui/esm/elements/ons-gesture-detector.js";
import "onsenui/esm/elements/ons-if.js";
import "onsenui/esm/elements/ons-lazy-repeat.js";
import "onsenui/esm/elements/ons-list-title.js";
import "onsenui/esm/elements/ons-modal.js";
import "onsenui/esm/elements/ons-popover.js";
import "onsenui/esm/elements/ons-progress-bar.js";
import "onsenui/esm/elements/ons-pull-hook.js";
import "onsenui/esm/elements/ons-radio.js";
import "onsenui/esm/elements/ons-range.js";
import "onsenui/esm/elements/ons-ripple.js";
import "onsenui/esm/elements/ons-row.js";
import "onsenui/esm/elements/ons-search-input.js";
import "onsenui/esm/elements/ons-segment.js";
import "onsenui/esm/elements/ons-select.js";
import "onsenui/esm/elements/ons-speed-dial-item.js";
import "onsenui/esm/elements/ons-speed-dial.js";
import "onsenui/esm/elements/ons-switch.js";
import "onsenui/esm/elements/ons-toolbar-button.js";
import "onsenui/esm/elements/ons-toolbar.js";
