import type { AppConfig } from '../../core/config/init/AppConfig';
import { parseWebAddress, type WebAddressPolicy } from '../../ui/web';

export const FEATURE_UNAVAILABLE = '暂时无法使用此功能';
export const NO_CONFIGURATION = '还未获取配置信息';
export const REMOVAL_NOTICE_UNAVAILABLE = '未能加载注销须知，暂不可注销账号';

/** What a tap on a link does: open the address in the web page, or tell why not. */
export type LinkDecision = { readonly open: URL } | { readonly refuse: string };

/**
 * An address from the server or the configuration as the web view would open it, or null when it is absent,
 * empty or refused there (another scheme, plain http off loopback, no address at all).
 */
export function usableWebAddress(text: string | null | undefined, policy: WebAddressPolicy): URL | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return parseWebAddress(text, policy);
  } catch {
    return null;
  }
}

function decide(text: string | null | undefined, policy: WebAddressPolicy, refusal: string): LinkDecision {
  const address = usableWebAddress(text, policy);
  return address === null ? { refuse: refusal } : { open: address };
}

/** A shortcut of the mine page. */
export function shortcutLink(url: string | null, policy: WebAddressPolicy): LinkDecision {
  return decide(url, policy, FEATURE_UNAVAILABLE);
}

/** "等级" on the mine page: the configured level page. */
export function levelPageLink(config: AppConfig | null, policy: WebAddressPolicy): LinkDecision {
  return decide(config?.myLevelURL, policy, NO_CONFIGURATION);
}

/** "《账号注销须知》": the configured removal notice. */
export function removalNoticeLink(config: AppConfig | null, policy: WebAddressPolicy): LinkDecision {
  return decide(config?.accountDestroyProtocolUrl, policy, REMOVAL_NOTICE_UNAVAILABLE);
}
