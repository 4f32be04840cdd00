/*
 * Starts the app in the browser: it loads the runtime settings, builds the process-wide objects
 * from them, restores the stored sign-in and mounts the React tree. The settings, the portrait
 * lock and the sign-in record are awaited one after another, and a rejection from one of them ends
 * the start-up before anything is mounted. Work that has to wait for a painted screen goes through
 * the first-frame callback handed to AppRoot, which ends by opening the sign-in gate.
 */
import { createRoot } from 'react-dom/client';
import { loadRuntimeSettings } from '../../core/config/runtimeSettings';
import { optString } from '../../core/models/read';
import { currentDisplay } from '../../platform/display';
import { oneKeyBridge, readOneKeySecretKey } from '../../platform/onekey';
import { recordedScreenMetrics, showToast } from '../../ui';
import { readWebAddressPolicy } from '../../ui/web/webAddress';
import { WebLoadFailedView } from '../root/WebLoadFailedView';
import { AppRoute, openAppRoute } from '../routes';
import { AppConfigServiceKey } from '../services/keys';
import { AppRoot } from './AppRoot';
import { appLinkServices } from './appLinks';
import { createAppProcess } from './appProcess';
import { createAppServices } from './appServices';
import { finishStartupAfterFirstFrame, scheduleFirstFrameStep } from './firstFrame';
import { appPages } from './pages';
import { ErrorHook, setUpReporting } from './reporting';

// Toasts raised outside any page go to the root host.
const rootToastCaller = { mounted: true, basePage: null };

/** From the page's start to the first screen, in the order the sign-in state needs. */
export async function main(container: HTMLElement): Promise<void> {
  const settings = await loadRuntimeSettings();
  const hook = new ErrorHook();
  const app = createAppProcess(settings);
  // Runs beside the start-up; its failure only leaves reporting off.
  setTimeout(() => {
    setUpReporting(app, hook).catch(() => {});
  }, 0);
  const display = currentDisplay();
  await display.lockPortrait();
  display.setSystemBarsStyle({
    navigationBarColor: 0xff000000,
    lightNavigationIcons: true,
    lightStatusIcons: true,
  });
  await app.account.restoreAuthRecord();

  const services = createAppServices(app).start();
  let firstFrameScheduled = false;
  const onFirstFrame = () => {
    if (firstFrameScheduled) return;
    // Set before the step is scheduled, not inside it: a second call that comes while the step is
    // still waiting already finds the flag true.
    firstFrameScheduled = true;
    scheduleFirstFrameStep(() => {
      app.firstFrame.resolve();
      const metrics = recordedScreenMetrics();
      finishStartupAfterFirstFrame({
        gate: app.signInGate,
        oneKey: oneKeyBridge(),
        oneKeySettings: {
          secretKey: readOneKeySecretKey(settings),
          agreementUrl: optString(settings, 'agreementUrl') ?? '',
        },
        screen: { width: metrics.width, height: metrics.height, bottomInset: metrics.padding.bottom },
      });
    });
  };

  createRoot(container).render(
    <AppRoot
      app={app}
      services={services}
      hook={hook}
      pages={(context) => appPages(app, context)}
      webPages={(context) => ({
        policy: readWebAddressPolicy(settings),
        // Reads the record at each call, so a sign-in or sign-out after the mount is seen; with no
        // record the answer is null.
        currentUser: () => {
          const record = app.account.record;
          return record ? { name: record.name, token: record.token } : null;
        },
        appOrigin: window.location.origin,
        renderLoadFailure: (errorText) => (
          <WebLoadFailedView
            errorText={errorText}
            configService={services.get(AppConfigServiceKey)}
            openCustomerService={() => void openAppRoute(context.navigator(), AppRoute.customerService)}
          />
        ),
      })}
      links={(context) => ({
        ...appLinkServices(app, context),
        // Comes after the spread, so this one wins if the link services bring a showToast of their
        // own.
        showToast: (text) => showToast(rootToastCaller, text),
      })}
      onFirstFrame={onFirstFrame}
    />,
  );
}
