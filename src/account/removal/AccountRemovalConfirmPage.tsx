import { useNotifier } from '../../core/util/useNotifier';
import { argb, BasePage, colours, fontWeights, textStyleCss, usePageState, useScaleToDesign } from '../../ui';
import { useAccountPageServices } from '../AccountPageServices';
import { UserAvatar, UserNameText } from '../views';
import { RemovalPageLayout } from './AccountRemovalPage';
import { RemovalAgreementBar } from './RemovalAgreementBar';
import { submitAccountRemoval } from './removalSteps';

const LOST: readonly string[] = [
  '身份、账号信息、VIP、贵族等权限',
  '金币、钻石等财产',
  '背包中的所有道具、礼物等资产',
  '金币充值、礼物赠送等记录',
];

/** "账号注销", second page: who is leaving, what goes with the account, and the request itself. */
export function AccountRemovalConfirmPage() {
  const services = useAccountPageServices();
  const page = usePageState();
  const scale = useScaleToDesign();
  const profile = useNotifier(services.hub, (hub) => hub.selfProfile);
  const heading = (size: number) =>
    textStyleCss({ fontSize: size, fontWeight: fontWeights.semibold, colour: colours.textLight }, scale);
  return (
    <BasePage state={page}>
      <RemovalPageLayout>
        <div data-testid="account-removal-confirm-page" style={{ paddingTop: scale(20) }}>
          {profile === null ? null : (
            <div data-testid="removal-user" style={{ display: 'flex', alignItems: 'center', gap: scale(12) }}>
              <UserAvatar user={profile} size={60} showBorder showBadge />
              <div style={{ display: 'flex', flexDirection: 'column', gap: scale(4), minWidth: 0 }}>
                <UserNameText
                  user={profile}
                  style={{ fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.textLight }}
                />
                <span
                  style={textStyleCss({ fontSize: 14, colour: colours.grey }, scale)}
                >{`ID:${profile.name}`}</span>
              </div>
            </div>
          )}
          <p style={{ margin: `${scale(24)}px 0 ${scale(12)}px`, whiteSpace: 'pre-line', ...heading(20) }}>
            {'账号注销后，\n以下信息将会清空且无法找回：'}
          </p>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {LOST.map((line) => (
              <li
                key={line}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: scale(8),
                  marginBottom: scale(8),
                  ...textStyleCss({ fontSize: 15, colour: colours.textSecondary }, scale),
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: scale(5),
                    height: scale(5),
                    borderRadius: '50%',
                    background: colours.textSecondary,
                  }}
                />
                {line}
              </li>
            ))}
          </ul>
          <p style={{ margin: `${scale(16)}px 0`, ...heading(18) }}>
            请确保所有交易已经完成且无纠纷，账户注销后，历史交易可能产生的资金退回权益将视作自动放弃
          </p>
          <p
            style={{
              margin: 0,
              padding: scale(12),
              borderRadius: scale(8),
              background: argb(0xffffffff, 0.06),
              ...textStyleCss({ fontSize: 14, colour: colours.textSecondary, lineHeight: 1.5 }, scale),
            }}
          >
            提交注销申请后，存在15天申诉期。申诉期内登录，可取消注销。申诉期结束后，账号自动注销且无法找回。若在此期间有任何疑问或者非本人行为，请联系客服处理。
          </p>
          <div style={{ height: scale(50) }} />
          <RemovalAgreementBar
            confirm
            onNext={() => void submitAccountRemoval(page, services.removeAccount)}
          />
        </div>
      </RemovalPageLayout>
    </BasePage>
  );
}
