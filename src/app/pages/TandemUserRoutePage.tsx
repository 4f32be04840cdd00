import { useMemo } from 'react';
import { TandemAnchor } from '../../call/anchor/TandemAnchor';
import { CallPage } from '../../call/running/CallPage';
import type { CallRoomProps } from '../../call/running/callRoom';
import type { TandemService } from '../../call/TandemService';
import { CallRoom, type CallRoomAppServices } from '../../live/lazy/CallRoom';
import { usePopBlocker } from '../navigation';
import { goHome } from '../routes';
import { AccountHubKey, AppConfigServiceKey } from '../services/keys';
import type { AppRootContext } from '../startup/AppRoot';
import type { AppProcess } from '../startup/appProcess';
import { liveWatchServices } from './LiveWatchRoutePage';

// Always on: neither the edge swipe nor the browser's Back leaves a running call.
function PopBlocker({ active }: { active: boolean }) {
  usePopBlocker(() => {}, active);
  return null;
}

export interface TandemUserRoutePageProps {
  readonly id: number;
  readonly preloadedInfo: object | null;
  readonly service: TandemService;
  readonly app: AppProcess;
  readonly context: AppRootContext;
}

/** The running call on its route `tandemUser` (loaded with the calls' route group and the live room). */
export function TandemUserRoutePage({ id, preloadedInfo, service, app, context }: TandemUserRoutePageProps) {
  const { services } = context;
  const wiring = useMemo(() => {
    const live = liveWatchServices(app, context);
    const room: CallRoomAppServices = {
      session: { ...live.session, liveLists: live.liveLists },
      chat: {
        ...live.chat,
        // Another room cannot open inside a call.
        enterLiveRoom: () => {},
      },
      gifts: live.gifts,
      settings: live.settings,
    };
    return {
      renderRoom: (props: CallRoomProps) => <CallRoom services={room} {...props} />,
      call: {
        appConfig: services.get(AppConfigServiceKey),
        hub: services.get(AccountHubKey),
        tandemService: service,
      },
      // A call opened by its address has nothing under it: leaving goes home then.
      pop: () => {
        if (!context.navigator().maybePop()) goHome(context.navigator());
      },
    };
  }, [app, context, services, service]);
  return (
    <CallPage
      id={id}
      preloadedInfo={preloadedInfo instanceof TandemAnchor ? preloadedInfo : null}
      services={wiring.call}
      PopBlocker={PopBlocker}
      pop={wiring.pop}
      renderRoom={wiring.renderRoom}
    />
  );
}
