/** The UI toolkit's product token at the head of the user agent. */
export const USER_AGENT_TOOLKIT = 'React';
/** The app version servers know this client by; fixed, whatever the package's own version text says. */
export const USER_AGENT_APP_VERSION = '6.19.11';

export interface UserAgentParts {
  readonly osType: string;
  readonly osVersion: string;
  readonly deviceModelBuild: string;
  readonly buildNumber: string;
  readonly distributionChannel: string;
}

export function buildUserAgent(parts: UserAgentParts): string {
  return (
    `${USER_AGENT_TOOLKIT} (Linux; U; ${parts.osType} ${parts.osVersion}; ${parts.deviceModelBuild}); ` +
    `lumora android v${USER_AGENT_APP_VERSION}.${parts.buildNumber}-${parts.distributionChannel}`
  );
}
