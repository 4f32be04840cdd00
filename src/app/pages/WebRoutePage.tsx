import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { WebPageView } from '../../ui/web';
import { handleH5Link, useLinkEnvironment } from '../links';
import { WebPageLayout } from './WebPageLayout';

export interface WebRoutePageProps {
  readonly url: URL | string;
  /** The route `web` shows one; a sheet that embeds the page does not. */
  readonly titleBar: boolean;
  /** Closes whatever holds the page: the route, or the sheet. */
  readonly onClose: () => void;
}

/** A web page of the service with the session, its links opened in the app and its close request honoured. */
export function WebRoutePage({ url, titleBar, onClose }: WebRoutePageProps) {
  const links = useLinkEnvironment();
  const [title, setTitle] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const view = (
    <WebPageView
      options={{
        url,
        withSession: true,
        onTitle: (next) => setTitle(next ?? ''),
        onSchemeLink: (link) =>
          handleH5Link(links, link).catch((error: unknown) => {
            if (mounted.current) links.showToast(errorText(error));
          }),
        onClose,
      }}
    />
  );
  if (!titleBar) return view;
  return (
    <WebPageLayout title={title} onBack={onClose}>
      {view}
    </WebPageLayout>
  );
}
