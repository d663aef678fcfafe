// The hybrid container's configuration. The Android and iOS projects are generated from it
// (`cap add android|ios`) and kept in step by `npm run native:sync`; `scripts/check-native.ts` checks
// that the committed projects are what the sync makes of them and still carry what is set here.
import type { CapacitorConfig } from "@capacitor/cli";

/** What the native projects carry beyond the container's own settings; the check compares them. */
export const nativeSettings = {
  /** The app's address scheme: "dravmok://facebookad" opens the app from an advertisement. */
  scheme: "dravmok",
  /** Shown by the system when the app asks for the player's pictures (forum and message uploads). */
  photoAccessText: "Gir mulighet til å laste opp bilder i forumet og meldinger.",
};

const config: CapacitorConfig = {
  appId: "no.dravmok.app",
  appName: "Dravmok",
  webDir: "dist",
  // Web-view debugging stays at the container's default: on in debug builds, off in release builds.
  android: {
    allowMixedContent: false,
  },
  ios: {
    // The page itself keeps the top safe-area margin, so the web view covers the whole screen.
    contentInset: "never",
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ["badge", "sound", "alert"],
    },
    LocalNotifications: {
      smallIcon: "ic_stat_dravmok",
      iconColor: "#061c29",
    },
  },
};

export default config;
