import type { ReactNode } from 'react';
import { colours, fontWeights, textStyleCss, useScaleToDesign, useScreenMetrics } from '../../ui';
import { TitledPage } from '../../ui/bar/TitledPage';
import { useAccountPageServices } from '../AccountPageServices';
import { RemovalAgreementBar } from './RemovalAgreementBar';

const CONDITIONS: readonly (readonly [string, string | null])[] = [
  ['1. 账号处于安全状态', '账号为您本人拥有，处于正常使用状态，无被盗、违规、封禁风险。'],
  [
    '2. 账号财产已结清',
    '账号下所有关联业务的资产（包括但不限于金币、钻石等）和权益（包括但不限于VIP、贵族、守护等）均已结清、清空或自愿放弃，所有交易已完成或已自愿放弃。',
  ],
  ['3. 账号绑定已解除', '账号已解除与其他产品的授权登录或绑定关系。'],
  ['4. 账号无任何纠纷，包括但不限于投诉或举报，服务均已完成或已自愿放弃', null],
];

/** Both removal pages: one scroll view, 20 in at the sides, the agreement bar at the end above the safe area. */
export function RemovalPageLayout({ children }: { children: ReactNode }) {
  const { navigation } = useAccountPageServices();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  return (
    <TitledPage title="账号注销" onBack={navigation.back}>
      <div
        style={{ height: '100%', overflowY: 'auto', padding: `0 ${scale(20)}px`, boxSizing: 'border-box' }}
      >
        {children}
        <div style={{ height: Math.max(metrics.padding.bottom, scale(20)) + scale(20) }} />
      </div>
    </TitledPage>
  );
}

/** "账号注销": the conditions, then the agreement to the notice. */
export function AccountRemovalPage() {
  const { navigation } = useAccountPageServices();
  const scale = useScaleToDesign();
  const heading = textStyleCss(
    { fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.textLight },
    scale,
  );
  const explanation = textStyleCss(
    { fontSize: 15, fontWeight: fontWeights.regular, colour: colours.textSecondary },
    scale,
  );
  return (
    <RemovalPageLayout>
      <div data-testid="account-removal-page">
        <p
          style={{
            margin: `${scale(20)}px 0`,
            ...textStyleCss(
              { fontSize: 20, fontWeight: fontWeights.semibold, colour: colours.textLight },
              scale,
            ),
          }}
        >
          为保证您的账号安全，在您提交的注销申请生效前，需同时满足以下条件：
        </p>
        {CONDITIONS.map(([title, text]) => (
          <div key={title} style={{ marginBottom: scale(16) }}>
            <h2 style={{ margin: 0, ...heading }}>{title}</h2>
            {text === null ? null : <p style={{ margin: `${scale(6)}px 0 0`, ...explanation }}>{text}</p>}
          </div>
        ))}
        <div style={{ height: scale(50) }} />
        <RemovalAgreementBar confirm={false} onNext={navigation.replaceWithRemovalConfirm} />
      </div>
    </RemovalPageLayout>
  );
}
