/**
 * The push-messaging project options of the running platform. The values are deployment settings read
 * from the deployment configuration: one set for Android, one for iOS, and an optional one for the
 * web. A platform without a set fails with an unsupported-platform error, and start-up then goes on
 * without push.
 */
import { loadDeploymentConfig, type FirebaseOptionSet } from "./deployment";
import { platformName } from "./platform/platform_name";

export class UnsupportedPlatformError extends Error {
  override name = "UnsupportedError";
}

/** The platforms the option rule knows by name. */
const namedPlatforms = ["android", "ios", "web", "macos", "windows", "linux"] as const;
type NamedPlatform = (typeof namedPlatforms)[number];

const notConfigured = (platform: string) =>
  new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - add its option set to the deployment configuration.`,
  );

export class DefaultFirebaseOptions {
  /** The option set of the running platform (`platform` for tests). */
  static async currentPlatform(platform: string = platformName()): Promise<FirebaseOptionSet> {
    if (!(namedPlatforms as readonly string[]).includes(platform)) {
      throw new UnsupportedPlatformError("DefaultFirebaseOptions are not supported for this platform.");
    }
    const named = platform as NamedPlatform;
    if (named === "macos" || named === "windows" || named === "linux") throw notConfigured(named);
    const { firebase } = await loadDeploymentConfig();
    const set = firebase[named];
    if (!set) throw notConfigured(named);
    return set;
  }
}
