// The external URL launcher: hands an address to another application (the system browser, a store, a
// pay app). Only addresses that pass `checkLaunchTarget` are ever handed over.
import { isLoopbackHost } from '../net/loopback';
import { WebUrlLauncher } from './web';

/** Why an address was not handed over; its message is shown to users as it stands. */
export class LaunchRefusedError extends Error {
  constructor(readonly url: string) {
    super('无法打开该地址');
    this.name = 'LaunchRefusedError';
  }
}

export interface LaunchPolicyOptions {
  /** `http:` to loopback hosts, for a build that runs against the local stand-in. */
  readonly allowLoopbackHttp?: boolean;
  /** Schemes of other apps that may be opened, without the colon (for example a pay app's). */
  readonly appSchemes?: readonly string[];
}

export type LaunchVerdict =
  | { readonly allowed: true; readonly url: URL }
  | { readonly allowed: false; readonly reason: 'unparsable' | 'scheme' | 'host' };

/** Which addresses may leave the app. `https:` always; everything else only as the options say. */
export class LaunchPolicy {
  private readonly allowLoopbackHttp: boolean;
  private readonly appSchemes = new Set<string>();

  constructor(options: LaunchPolicyOptions = {}) {
    this.allowLoopbackHttp = options.allowLoopbackHttp ?? false;
    for (const scheme of options.appSchemes ?? []) this.allowScheme(scheme);
  }

  /** Adds an app scheme (a pay app's, say) to the allow-list. */
  allowScheme(scheme: string): void {
    const name = scheme.toLowerCase().replace(/:$/, '');
    if (!/^[a-z][a-z0-9+.-]*$/.test(name)) throw new Error(`not a URL scheme: ${scheme}`);
    // Web schemes keep their own rules; script-running ones are never opened.
    if (['http', 'https', 'javascript', 'data', 'blob', 'file', 'vbscript'].includes(name)) {
      throw new Error(`scheme ${name} cannot be allow-listed`);
    }
    this.appSchemes.add(name);
  }

  check(text: string): LaunchVerdict {
    let url: URL;
    try {
      url = new URL(text.trim());
    } catch {
      return { allowed: false, reason: 'unparsable' };
    }
    const scheme = url.protocol.slice(0, -1).toLowerCase();
    if (scheme === 'https') return url.hostname ? { allowed: true, url } : { allowed: false, reason: 'host' };
    if (scheme === 'http') {
      if (!this.allowLoopbackHttp) return { allowed: false, reason: 'scheme' };
      return isLoopbackHost(url.hostname) ? { allowed: true, url } : { allowed: false, reason: 'host' };
    }
    return this.appSchemes.has(scheme) ? { allowed: true, url } : { allowed: false, reason: 'scheme' };
  }
}

/** What the platform does with an address the policy let through. */
export interface ExternalOpener {
  /** Opens the address in another application, with no link back to this page; answers whether it could. */
  open(url: URL): Promise<boolean>;
}

export interface UrlLauncher {
  /**
   * Opens `url` outside the app. Throws `LaunchRefusedError` for an address the policy refuses (a
   * `javascript:` or `data:` one, an unknown scheme); answers false when the platform could not open it.
   */
  openExternal(url: string): Promise<boolean>;
}

export class PolicyUrlLauncher implements UrlLauncher {
  constructor(
    readonly policy: LaunchPolicy,
    private readonly opener: ExternalOpener,
  ) {}

  async openExternal(url: string): Promise<boolean> {
    const verdict = this.policy.check(url);
    if (!verdict.allowed) throw new LaunchRefusedError(url);
    return this.opener.open(verdict.url);
  }
}

/** The browser's launcher with the given policy. */
export function createUrlLauncher(options: LaunchPolicyOptions = {}): PolicyUrlLauncher {
  return new PolicyUrlLauncher(new LaunchPolicy(options), new WebUrlLauncher());
}

/** A launcher entry of the run-time settings that cannot be used. */
export class LaunchSettingsError extends Error {
  override readonly name = 'LaunchSettingsError';
}

/**
 * The launcher's options in the run-time settings (`config.json`): `allowLoopbackHttp`, which only a
 * stand-in build sets, and `launchAppSchemes`, the schemes of other apps (a pay app's) that may be opened.
 * A scheme that could run script or that is no scheme at all is a mistake of the deployment: it fails.
 */
export function readLaunchOptions(settings: Readonly<Record<string, unknown>>): LaunchPolicyOptions {
  const schemes = settings.launchAppSchemes ?? [];
  if (!Array.isArray(schemes) || schemes.some((scheme) => typeof scheme !== 'string')) {
    throw new LaunchSettingsError('config.json: launchAppSchemes must be a list of texts');
  }
  for (const scheme of schemes as string[]) {
    try {
      new LaunchPolicy().allowScheme(scheme);
    } catch {
      throw new LaunchSettingsError(
        `config.json: launchAppSchemes: "${scheme}" cannot be opened outside the app`,
      );
    }
  }
  return { allowLoopbackHttp: settings.allowLoopbackHttp === true, appSchemes: schemes as string[] };
}
