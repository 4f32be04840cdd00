import type { ReactNode } from 'react';
import { TitleBar, TitledPage } from '../../ui/bar/TitledPage';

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
