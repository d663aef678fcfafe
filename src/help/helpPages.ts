// The help page templates: the front pages' support page with the support e-mail address.
import type { PageInits } from "../shell/pageTemplates";
import { settings } from "../shell/settings";

const plainBackground = "img/bgr_gradient_uten_logo.png";

export const helpPages: PageInits = {
  support: (page) => {
    window.sett_bakgrunn(plainBackground);
    for (const link of page.querySelectorAll<HTMLAnchorElement>(".support-email")) {
      link.textContent = settings.supportEmail;
      link.href = `mailto:${settings.supportEmail}`;
    }
  },
};
