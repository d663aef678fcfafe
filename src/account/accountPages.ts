// The account's page templates: login, registration, password reset, the killed-player screen, the
// web app's landing page.
import { reportAnalytics } from "../shell/analytics";
import { frontPageCount, popFrontPage } from "../shell/frontNavigator";
import { fetchLoggedInCode } from "../shell/loggedInCode";
import type { PageInits } from "../shell/pageTemplates";
import { settings } from "../shell/settings";

const plainBackground = "img/bgr_gradient_uten_logo.png";

function bindOutsideLinks(page: HTMLElement): void {
  for (const link of page.querySelectorAll<HTMLAnchorElement>(".terms-link")) {
    link.href = `${settings.desktopUrl}?side=betingelser`;
  }
  for (const link of page.querySelectorAll<HTMLAnchorElement>(".privacy-link")) {
    link.href = `${settings.desktopUrl}?side=personvern`;
  }
}

function bindFrontForm(page: HTMLElement): void {
  window.sett_bakgrunn(plainBackground);
  bindOutsideLinks(page);
}

export const accountPages: PageInits = {
  login: (page) => {
    // The player is about to log in: the logged-in code comes while the form is filled in.
    fetchLoggedInCode();
    bindFrontForm(page);
  },
  registrer: bindFrontForm,
  glemt_passord: bindFrontForm,
  drept: (page) => {
    // As the navigator's only page there is nothing below to go back to.
    page.querySelector(".drept-back")?.addEventListener("click", () => {
      if (frontPageCount() > 1) void popFrontPage();
    });
  },
  landing: (page) => {
    if (window.er_webapp) reportAnalytics("PageView");
    for (const span of page.querySelectorAll(".desktop-address")) span.textContent = settings.desktopUrl;
  },
};
