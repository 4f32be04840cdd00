/*
 * Renders the agreement sentence and, on request, a checkbox bound to the `agreementAccepted`
 * value of the gate the sign-in pages share. Both links lead to the same configured address, which
 * is parsed on click. `ensureAgreementAccepted` shows this row without the checkbox, as its
 * dialog's confirm button does the accepting there.
 */
import { useValue } from '../../../core/util/useNotifier';
import { signInColours } from '../forms/signInLook';
import { useSignInServices } from '../pages/SignInServices';
import styles from './AgreementRow.module.css';
import { parseAgreementAddress } from './agreementAddress';

// The app's own pictures, shipped with the build.
const checkboxImage = (checked: boolean) =>
  `${import.meta.env.BASE_URL}assets/local/ali_auth_checkbox_${checked ? 1 : 0}.webp`;

/** The agreement sentence with its two links, and, with `showCheckbox`, the tick that accepts it. */
export function AgreementRow({ showCheckbox }: { showCheckbox: boolean }) {
  const { gate, agreementAddress, navigation } = useSignInServices();
  const accepted = useValue(gate.agreementAccepted);
  const openAgreement = () => {
    const address = parseAgreementAddress(agreementAddress);
    // A missing or unparsable address comes back as null and leaves the click without effect.
    if (address !== null) navigation.openWebPage(address);
  };
  const link = (text: string) => (
    <button
      type="button"
      className={styles.link}
      style={{ color: signInColours.link }}
      onClick={openAgreement}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.row}>
      {showCheckbox ? (
        <label className={styles.checkbox}>
          <input
            type="checkbox"
            className={styles.checkboxInput}
            aria-label="同意用户协议和隐私政策"
            checked={accepted}
            onChange={() => {
              // Writes to the notifier and keeps no local state: `useValue` brings the new value
              // back as `accepted`, which drives both the input and its picture.
              gate.agreementAccepted.value = !gate.agreementAccepted.value;
            }}
          />
          <img src={checkboxImage(accepted)} alt="" width={18} height={18} draggable={false} />
        </label>
      ) : null}
      <p className={styles.text} style={{ color: signInColours.grey }} data-agreement-text="">
        已阅读并同意{link('《用户协议》')}和{link('《隐私政策》')}
        {'\n未成年人请勿使用本App'}
      </p>
    </div>
  );
}
