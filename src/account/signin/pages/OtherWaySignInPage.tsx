/*
 * Offers two ways to sign in on one page, password and SMS, and animates the title when the user
 * changes between them. A single state object decides which form is mounted, which title enters
 * and which one is still sliding out. The forms' links call `switchTo`, and the end of the leaving
 * title's animation clears the old title. Either form submits through the shared flows with this
 * page's handle.
 */
import { useState } from 'react';
import { colours, useScreenMetrics } from '../../../ui';
import { AgreementRow } from '../agreement/AgreementRow';
import { PasswordForm } from '../forms/PasswordForm';
import { SmsCodeForm } from '../forms/SmsCodeForm';
import { signInColours } from '../forms/signInLook';
import styles from './OtherWaySignInPage.module.css';
import { SignInPageFrame, useSignInPage } from './SignInPageHandle';
import { submitPasswordSignIn, submitSmsSignIn } from './signInFlows';

/** The ways the other-way page offers, in this order; the first is shown first. */
export enum LoginOtherway {
  password = 'password',
  sms = 'sms',
}

export const LOGIN_OTHERWAY_WAYS: readonly LoginOtherway[] = [LoginOtherway.password, LoginOtherway.sms];

/**
 * Prefixes the enum's value: `sms` gives `_LoginOtherway.sms`.
 */
export function loginOtherwayText(way: LoginOtherway): string {
  return `_LoginOtherway.${way}`;
}

/**
 * Typed as a full record, so a new way without a title fails to compile.
 */
const TITLES: Readonly<Record<LoginOtherway, string>> = {
  [LoginOtherway.password]: '账号密码登录',
  [LoginOtherway.sms]: '验证码登录',
};

interface TitleBlockProps {
  readonly way: LoginOtherway;
  readonly motion: 'none' | 'entering' | 'leaving';
  /**
   * Runs when an animation in the block ends; the page passes it for the leaving title and not for
   * the current one.
   */
  readonly onLeft?: () => void;
}

function TitleBlock({ way, motion, onLeft }: TitleBlockProps) {
  // With motion `none` no class is added, so nothing animates on first display.
  const motionClass =
    motion === 'entering' ? styles.titleEntering : motion === 'leaving' ? styles.titleLeaving : '';
  return (
    <div
      className={`${styles.title} ${motionClass}`}
      aria-hidden={motion === 'leaving'}
      data-title-way={way}
      onAnimationEnd={onLeft}
    >
      <h1 className={styles.heading} style={{ color: colours.textLight }}>
        {TITLES[way]}
      </h1>
      <p className={styles.slogan} style={{ color: signInColours.grey }}>
        首次登录会自动创建账号
      </p>
    </div>
  );
}

/**
 * Switching from password to SMS gives `current` sms, `leaving` password and `switched` true; once
 * the old title has slid out, `leaving` returns to null.
 */
interface WayState {
  readonly current: LoginOtherway;
  /** The way switched away from, shown while its title slides out. */
  readonly leaving: LoginOtherway | null;
  /** The first title shows without motion. */
  readonly switched: boolean;
}

/** The password form, or the SMS form, one at a time (route `loginOtherway`). */
export function OtherWaySignInPage() {
  const page = useSignInPage();
  const screen = useScreenMetrics();
  const [way, setWay] = useState<WayState>({
    current: LOGIN_OTHERWAY_WAYS[0]!,
    leaving: null,
    switched: false,
  });
  // Asking for the way already shown returns the same state object, so the current title is not
  // also drawn as leaving. Switching back in mid-animation replaces `leaving`, and the changed
  // keys mount fresh title blocks whose motion starts from the beginning.
  const switchTo = (next: LoginOtherway) =>
    setWay((state) =>
      state.current === next ? state : { current: next, leaving: state.current, switched: true },
    );
  // Removes the old title and keeps `switched` true, so the current title's class stays the same
  // and its entry is not replayed.
  const titleLeft = () => setWay((state) => ({ ...state, leaving: null }));
  // The two forms are different components, so a switch unmounts one and mounts the other; state
  // held inside a form does not survive it.
  return (
    <SignInPageFrame page={page}>
      <div className={styles.scroll} data-page="other-way-sign-in">
        <div className={styles.block} style={{ minHeight: screen.height }}>
          <div style={{ height: screen.padding.top + 52, flex: 'none' }} />
          <div className={styles.titles}>
            {way.leaving === null ? null : (
              <TitleBlock
                key={`leaving-${way.leaving}`}
                way={way.leaving}
                motion="leaving"
                onLeft={titleLeft}
              />
            )}
            <TitleBlock key={way.current} way={way.current} motion={way.switched ? 'entering' : 'none'} />
          </div>
          <div style={{ height: 52, flex: 'none' }} />
          {way.current === LoginOtherway.password ? (
            <PasswordForm
              submit={(account, password) => submitPasswordSignIn(page, account, password)}
              onSwitch={() => switchTo(LoginOtherway.sms)}
            />
          ) : (
            <SmsCodeForm
              submit={(phone, code, smsId) => submitSmsSignIn(page, phone, code, smsId)}
              onSwitch={() => switchTo(LoginOtherway.password)}
            />
          )}
          <div className={styles.spacer} />
          <div
            className={styles.agreement}
            style={{ paddingLeft: 15, paddingBottom: screen.padding.bottom + 10 }}
          >
            <AgreementRow showCheckbox />
          </div>
        </div>
      </div>
    </SignInPageFrame>
  );
}
