import type { NotifType } from '../models/greenhouse_response';
import { BuildSettings, readBuildSettings } from './build_settings';

/** The base URLs of the two services, the URL builders and the demo account. */
export class Environment {
  constructor(private readonly settings: BuildSettings) {}

  /** Reads the build settings; each EXPO_PUBLIC_* name is spelled out so the bundler inlines it. */
  static fromBuild(): Environment {
    return new Environment(
      readBuildSettings({
        EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
        EXPO_PUBLIC_HUB_URL: process.env.EXPO_PUBLIC_HUB_URL,
        EXPO_PUBLIC_DEMO_USERNAME: process.env.EXPO_PUBLIC_DEMO_USERNAME,
        EXPO_PUBLIC_DEMO_PASSWORD: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
        EXPO_PUBLIC_DEMO_TOKEN: process.env.EXPO_PUBLIC_DEMO_TOKEN,
      }),
    );
  }

  /** The application backend, path "/api". */
  get apiUrl(): string {
    return this.settings.apiUrl;
  }

  /** The vendor hub, path "/api/v1". */
  get brovikApiUrl(): string {
    return this.settings.brovikApiUrl;
  }

  get demoToken(): string {
    return this.settings.demoToken;
  }

  get demoUsername(): string {
    return this.settings.demoUsername;
  }

  get demoPassword(): string {
    return this.settings.demoPassword;
  }

  /** The rule-set URL of a quantity, with "/prodId" only for an id of 1 or more. */
  notifUrl(type: NotifType, { prodId = 0 }: { prodId?: number } = {}): string {
    const unit = prodId >= 1 ? `/${prodId}` : '';
    return `${this.apiUrl}/notif${type.pathSegment}${unit}`;
  }
}
