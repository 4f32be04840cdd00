import { useEffect, useState } from 'react';
import { useValue } from '../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  fontWeights,
  LabelButton,
  Pressable,
  showToast,
  textStyleCss,
  useScaleToDesign,
  useToastCaller,
} from '../../ui';
import { useWebPageEnvironment } from '../../ui/web';
import { useAccountPageServices } from '../AccountPageServices';
import { openRemovalNotice, RemovalAgreement } from './removalSteps';

const TEXT = argb(0xff94989a);
const LINK = argb(0xff4a90e2);

export interface RemovalAgreementBarProps {
  /** The second page's declaration; the first page's agreement to the notice otherwise. */
  readonly confirm: boolean;
  readonly onNext: () => void;
}

/** The tick, its text and "下一步", which is enabled only while ticked. The tick starts off. */
export function RemovalAgreementBar({ confirm, onNext }: RemovalAgreementBarProps) {
  const services = useAccountPageServices();
  const { policy } = useWebPageEnvironment();
  const toasts = useToastCaller();
  const scale = useScaleToDesign();
  const [agreement] = useState(() => new RemovalAgreement());
  useEffect(() => () => agreement.dispose(), [agreement]);
  const checked = useValue(agreement.checked);
  const text = textStyleCss(
    { fontSize: 14, fontWeight: fontWeights.regular, colour: TEXT, lineHeight: 1.2 },
    scale,
  );
  const declaration = confirm ? '我知晓注销行为不可恢复，且自愿放弃所有信息' : '已阅读并同意《账号注销须知》';

  return (
    <div data-testid="removal-agreement">
      <div style={{ display: 'flex', alignItems: 'center', gap: scale(6) }}>
        <label
          style={{
            position: 'relative',
            display: 'flex',
            padding: scale(4),
            margin: -scale(4),
            cursor: 'pointer',
          }}
        >
          <input
            type="checkbox"
            aria-label={declaration}
            checked={checked}
            onChange={() => agreement.toggle()}
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              width: '100%',
              height: '100%',
              margin: 0,
              opacity: 0,
              cursor: 'pointer',
            }}
          />
          <CdnImage
            path={checked ? 'assets/common/checkbox_1.png' : 'assets/common/checkbox_0.png'}
            width={14}
          />
        </label>
        {confirm ? (
          <span style={text}>我知晓注销行为不可恢复，且自愿放弃所有信息</span>
        ) : (
          <span style={text}>
            已阅读并同意
            <Pressable
              onTap={() =>
                openRemovalNotice(agreement, {
                  config: services.appConfig.value,
                  policy,
                  openWebPage: services.navigation.openWebPage,
                  showToast: (message) => showToast(toasts, message),
                })
              }
              style={{ ...text, color: LINK, display: 'inline' }}
            >
              《账号注销须知》
            </Pressable>
          </span>
        )}
      </div>
      <div style={{ height: scale(12) }} />
      <LabelButton label="下一步" height={52} width={388} enabled={checked} onTap={onNext} />
    </div>
  );
}
