import { useEffect, useRef, useState } from 'react';
import { useValue } from '../../../core/util/useNotifier';
import {
  CdnImage,
  colours,
  dialogWidth,
  LabelButton,
  LoadingOverlay,
  Pressable,
  showToast,
  useScaleToDesign,
  useToastCaller,
} from '../../../ui';
import { useSignInServices } from '../pages/SignInServices';
import styles from './forms.module.css';
import { SignInField } from './SignInField';
import { SmsCodeFormController, type SmsSubmit } from './SmsCodeFormController';
import { signInColours } from './signInLook';

export interface SmsCodeFormProps {
  readonly submit: SmsSubmit;
  /** The link to the other form ("账号密码登录"). */
  readonly onSwitch: () => void;
}

function SendCodePart({ controller }: { controller: SmsCodeFormController }) {
  const countdown = useValue(controller.cooldown.countdown);
  if (countdown === null) {
    return (
      <Pressable
        onTap={() => void controller.sendCodeTapped()}
        style={{ fontSize: 15, fontWeight: 600, color: colours.brandRed, whiteSpace: 'nowrap' }}
      >
        获取验证码
      </Pressable>
    );
  }
  if (countdown > 0) {
    return (
      <span style={{ fontSize: 14, color: signInColours.grey, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {`${countdown}秒后重新获取`}
      </span>
    );
  }
  return null;
}

/** Phone number and SMS code, with the resend cooldown that outlives the page. */
export function SmsCodeForm({ submit, onSwitch }: SmsCodeFormProps) {
  const services = useSignInServices();
  const caller = useToastCaller();
  const scale = useScaleToDesign();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const [overlay] = useState(() => new LoadingOverlay());
  const [controller] = useState(
    () =>
      new SmsCodeFormController({
        api: services.api,
        preferences: services.preferences,
        now: services.now,
        view: {
          toast: (message) => showToast(caller, message),
          showLoading: () => {
            if (caller.mounted) overlay.show(caller);
          },
          hideLoading: () => overlay.hide(),
          focusCode: () => codeRef.current?.focus(),
        },
      }),
  );
  useEffect(() => {
    void controller.start();
    return () => {
      controller.stop();
      overlay.hide();
    };
  }, [controller, overlay]);
  const phone = useValue(controller.phone);
  const code = useValue(controller.code);
  const phoneError = useValue(controller.phoneError);
  const codeError = useValue(controller.codeError);
  return (
    <div className={styles.form} style={{ width: dialogWidth() }} data-sign-in-form="sms">
      <SignInField
        value={phone}
        onChange={(text) => {
          controller.phone.value = text;
        }}
        inputRef={phoneRef}
        keyboard="digits"
        hint="请输入手机号"
        errorText={phoneError}
        label="手机号"
        labelWidth={80}
        validator={() => controller.validatePhone()}
        suffix={
          <Pressable
            label="清除手机号"
            style={{ lineHeight: 0 }}
            onTap={() => {
              controller.phone.value = '';
              phoneRef.current?.focus();
            }}
          >
            <CdnImage path="assets/auth/account_clear_btn.png" width={21} />
          </Pressable>
        }
      />
      <div style={{ height: 20 }} />
      <SignInField
        value={code}
        onChange={(text) => {
          controller.code.value = text;
        }}
        inputRef={codeRef}
        keyboard="digits"
        hint="请输入验证码"
        errorText={codeError}
        label="验证码"
        labelWidth={80}
        validator={() => controller.validateSmsCode()}
        suffix={<SendCodePart controller={controller} />}
      />
      <div style={{ height: scale(50) }} />
      <LabelButton
        label="立即登录"
        height={52}
        enabled
        onTap={() => void controller.smsSignInTapped(submit)}
      />
      <div style={{ height: 15 }} />
      <Pressable onTap={onSwitch} className={styles.switchLink} style={{ color: signInColours.grey }}>
        账号密码登录
      </Pressable>
    </div>
  );
}
