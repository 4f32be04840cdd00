import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { TitleBar, TitledPage } from '../../ui/bar/TitledPage';
import { WebPageView } from '../../ui/web';
import { handleH5Link, useLinkEnvironment } from '../links';

/** The bar above a full-screen web page: back and the page's title. */
export function WebTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return <TitleBar title={title} onBack={onBack} titleTestId="web-title" />;
}

/** A full-screen page: the title bar over its body. */
export function WebPageLayout({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <TitledPage title={title} onBack={onBack} titleTestId="web-title">
      {children}
    </TitledPage>
  );
}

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
