import { useEffect, useRef, useState } from 'react';
import { useValue } from '../../../core/util/useNotifier';
import {
  CdnImage,
  dialogWidth,
  LabelButton,
  Pressable,
  showToast,
  useScaleToDesign,
  useToastCaller,
} from '../../../ui';
import { useSignInServices } from '../pages/SignInServices';
import styles from './forms.module.css';
import { PasswordFormController, type PasswordSubmit } from './PasswordFormController';
import { SignInField } from './SignInField';
import { SignInHistoryPanel } from './SignInHistoryPanel';
import { signInColours } from './signInLook';

export interface PasswordFormProps {
  readonly submit: PasswordSubmit;
  /** The link to the other form ("验证码登录"). */
  readonly onSwitch: () => void;
}

/** Phone number or account ID and password, with the remembered sign-ins to pick from. */
export function PasswordForm({ submit, onSwitch }: PasswordFormProps) {
  const services = useSignInServices();
  const caller = useToastCaller();
  const scale = useScaleToDesign();
  const accountRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [controller] = useState(
    () =>
      new PasswordFormController({
        history: services.history,
        view: {
          toast: (message) => showToast(caller, message),
          focusAccount: () => accountRef.current?.focus(),
          focusPassword: () => passwordRef.current?.focus(),
          unfocus: () => {
            accountRef.current?.blur();
            passwordRef.current?.blur();
          },
        },
      }),
  );
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  const account = useValue(controller.account);
  const password = useValue(controller.password);
  const accountError = useValue(controller.accountError);
  const passwordError = useValue(controller.passwordError);
  const obscured = useValue(controller.obscured);
  const history = useValue(controller.history);
  const panelOpen = useValue(controller.panelOpen);
  return (
    <div className={styles.form} style={{ width: dialogWidth() }} data-sign-in-form="password">
      <SignInField
        value={account}
        onChange={(text) => {
          controller.account.value = text;
        }}
        inputRef={accountRef}
        keyboard="digits"
        hint="请输入手机号/ID账号"
        errorText={accountError}
        label="账号"
        labelWidth={60}
        validator={() => controller.validateAccount()}
        suffix={
          <>
            {history.length > 0 ? (
              <>
                <Pressable
                  label={panelOpen ? '收起登录记录' : '选择登录记录'}
                  onTap={() => controller.pickerTapped()}
                  style={{
                    lineHeight: 0,
                    transition: 'transform 250ms ease',
                    transform: panelOpen ? 'rotate(180deg)' : 'none',
                  }}
                >
                  <CdnImage path="assets/auth/account_pick_btn.png" width={21} />
                </Pressable>
                <span style={{ width: 6 }} />
              </>
            ) : null}
            <Pressable
              label="清除账号"
              onTap={() => controller.clearAccountTapped()}
              style={{ lineHeight: 0 }}
            >
              <CdnImage path="assets/auth/account_clear_btn.png" width={21} />
            </Pressable>
          </>
        }
      />
      <SignInHistoryPanel
        open={panelOpen}
        entries={history}
        onPick={(entry) => controller.entryTapped(entry)}
        onDelete={(entry) => void controller.deleteEntryTapped(entry)}
      />
      <div style={{ height: 20 }} />
      <SignInField
        value={password}
        onChange={(text) => {
          controller.password.value = text;
        }}
        inputRef={passwordRef}
        keyboard="text"
        obscured={obscured}
        hint="请输入密码"
        errorText={passwordError}
        label="密码"
        labelWidth={60}
        validator={() => controller.validatePassword()}
        onFocusGained={() => controller.passwordFocusGained()}
        suffix={
          <Pressable
            label={obscured ? '显示密码' : '隐藏密码'}
            onTap={() => controller.obscureTapped()}
            style={{ lineHeight: 0 }}
          >
            <CdnImage
              path={obscured ? 'assets/auth/password_show_btn.png' : 'assets/auth/password_hide_btn.png'}
              width={21}
            />
          </Pressable>
        }
      />
      <div style={{ height: scale(50) }} />
      <LabelButton
        label="立即登录"
        height={52}
        enabled
        onTap={() => void controller.passwordSignInTapped(submit)}
      />
      <div style={{ height: 15 }} />
      <Pressable onTap={onSwitch} className={styles.switchLink} style={{ color: signInColours.grey }}>
        验证码登录
      </Pressable>
    </div>
  );
}
