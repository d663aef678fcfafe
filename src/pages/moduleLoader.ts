// Fills a page's module placeholders, one request per module, all at once, and shows and adapts the
// page when the last one has arrived.
import { getText } from "../platform/http";
import { showLoadingWheel } from "../shell/frame";
import { callGuarded } from "../shell/optional";
import { afterPostToken } from "../shell/postTokenWait";

/** The page whose modules were asked for last; its form is shown with the plugin's in front. */
let pageOfModules: string | undefined;

const shops = new Set(["bilbutikk", "vapenbutikk"]);

/** Modules still out this long after the page arrived turn the loading wheel on until they are in. */
export const pendingWheelMs = 500;
let pendingWheel: ReturnType<typeof setTimeout> | undefined;
let wheelForModules = false;

function waitForModules(): void {
  clearTimeout(pendingWheel);
  pendingWheel = setTimeout(() => {
    wheelForModules = true;
    showLoadingWheel(true);
  }, pendingWheelMs);
}

function modulesIn(): void {
  clearTimeout(pendingWheel);
  if (wheelForModules) showLoadingWheel(false);
  wheelForModules = false;
}

/**
 * The module request: every value is inserted as it is; a given parameter text, even an empty one,
 * is sent. Server HTML passes null for "no parameter" when it only wants to give a callback.
 */
export function moduleRequestPath(name: string, parameter: string | null | undefined): string {
  const param = parameter === undefined || parameter === null ? "" : `&param=${parameter}`;
  return `/api_test.php?module=${name}&t=${window.post_token ?? ""}${param}${window.api_extra}`;
}

function load_modules_within_page(pageId: string): void {
  window.logg_app(`Load modules within page ${pageId}`);
  pageOfModules = pageId;
  const form = document.getElementById(`form_${pageId}`);
  const placeholders = form ? [...form.querySelectorAll("div.module:not(.loaded)")] : [];
  window.n_modules_loaded = 0;
  window.n_modules = placeholders.length;
  if (placeholders.length === 0) {
    window.logg_app("Det er 0 moduler å laste");
    window.modules_loaded();
    return;
  }
  waitForModules();
  for (const placeholder of placeholders) {
    const parameter = placeholder.getAttribute("data-params") ?? undefined;
    window.load_module(placeholder.id, parameter, () => undefined, true);
  }
}

/** Finishes the page once the module answers have reached its total. */
function finishWhenComplete(): void {
  if (window.n_modules_loaded >= window.n_modules) {
    window.logg_app(`n modules loaded > n_modules ...  ${window.n_modules_loaded} >= ${window.n_modules}`);
    window.modules_loaded();
  }
}

function load_module(
  name: string,
  parameter?: string | null,
  callback?: () => void,
  noAdaptation?: boolean,
): void {
  window.logg_app(`laster modul ${name}`);
  afterPostToken(() => requestModule(name, parameter, callback, noAdaptation));
}

function requestModule(
  name: string,
  parameter: string | null | undefined,
  callback: (() => void) | undefined,
  noAdaptation: boolean | undefined,
): void {
  getText(moduleRequestPath(name, parameter)).then(
    (answer) => {
      window.n_modules_loaded += 1;
      const element = document.getElementById(name);
      // Inserted through the DOM library so that scripts in the module run.
      if (element) window.$(element).html(answer);
      window.fix_radioes();
      if (noAdaptation !== true) window.fix_app_css();
      if (shops.has(name)) callGuarded("load_slick");
      finishWhenComplete();
      window.resize_parent();
      callback?.();
      window.toggle_hotel();
      if (element && element.getAttribute("data-hidden") !== "true") window.$(element).show();
      window.parse_links();
    },
    () => {
      // A module that cannot be fetched stays empty and hidden, but counts as done so the page shows.
      window.ilog("Modulen kunne ikke lastes:", name);
      window.n_modules_loaded += 1;
      finishWhenComplete();
    },
  );
}

function modules_loaded(): void {
  window.logg_app("Modules loaded()");
  modulesIn();
  // Only a tab change sets `plugin_id`, so a page opened from the tab in front would keep its
  // server-filled modules hidden; the page just loaded is shown as well.
  const forms = new Set([`form_module_${window.plugin_id}`]);
  if (pageOfModules !== undefined) forms.add(`form_${pageOfModules}`);
  for (const id of forms) {
    const form = document.getElementById(id);
    if (form) window.$(form).find("div.module:not([data-hidden])").show();
  }
  window.n_modules_loaded = 0;
  window.fix_radioes();
  window.$("#general_function_content").show();
  window.fix_app_css();
  window.parse_links();
}

export const moduleLoaderOps = {
  load_modules_within_page,
  load_module,
  modules_loaded,
};
