import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.zelm.zelmku",
  appName: "ZELMKu",
  webDir: "dist",
  plugins: {
    // The launch screen stays until the splash page has drawn (src/platform/launch_screen.ts).
    SplashScreen: { launchAutoHide: false },
    // The foreground handler shows its own local notification; iOS must not show the message a second time.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
