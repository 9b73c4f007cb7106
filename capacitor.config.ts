import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.zelm.zelmku",
  appName: "ZELMKu",
  webDir: "dist",
  plugins: {
    SplashScreen: { launchAutoHide: true },
    FirebaseMessaging: { presentationOptions: ["badge", "sound", "alert"] },
  },
};

export default config;
