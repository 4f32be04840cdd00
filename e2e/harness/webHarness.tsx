// A page for the browser tests of the web pages, without the app's navigator: routes, toasts and the
// launcher are recorded on the page where the test can read them.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { type LinkEnvironment, LinkEnvironmentProvider } from '../../src/app/links';
import { CustomerServicePage } from '../../src/app/pages/CustomerServicePage';
import { WebRoutePage } from '../../src/app/pages/WebRoutePage';
import { loadRuntimeSettings } from '../../src/core/config/runtimeSettings';
import { readWebAddressPolicy, type WebPageEnvironment, WebPageEnvironmentProvider } from '../../src/ui/web';

/**
 * Read once as the module loads, so a test chooses its case by the address it opens: `page`,
 * `url`, `cs` and `signedOut`.
 */
const query = new URLSearchParams(window.location.search);

function Harness({ environment }: { environment: WebPageEnvironment }) {
  const [log, setLog] = useState<string[]>([]);
  // Holds only the latest text, unlike the log, which keeps each line.
  const [toast, setToast] = useState('');
  const [closed, setClosed] = useState(false);
  // Appends to the current list, so two records made before the next render are both kept.
  const record = (line: string) => setLog((lines) => [...lines, line]);
  const links: LinkEnvironment = {
    openRoute: async (route, params) => record(`route ${route} ${JSON.stringify(params)}`),
    // Opens nothing: it writes the address to the log and answers true, as if the launcher had
    // succeeded.
    openExternalUrl: async (url) => {
      record(`external ${url}`);
      return true;
    },
    showToast: setToast,
  };
  // Nothing sets this back, so a closed page is unmounted and stays away until the harness is
  // loaded again.
  const close = () => setClosed(true);
  const cs = query.get('cs');
  const page =
    query.get('page') === 'customerService' ? (
      <CustomerServicePage
        customerServiceUrl={async () => {
          // Inside an async function the throw reaches the page as a rejected promise. Leaving out
          // `cs`, or giving it empty, is thus the way to test an address that can't be had.
          if (!cs) throw new Error('Must not be null');
          return new URL(cs);
        }}
        appInfo={{ appVersion: '6.19.11', buildNumber: '619', deviceModel: 'Harness' }}
        onClose={close}
      />
    ) : (
      <WebRoutePage url={query.get('url') ?? ''} titleBar onClose={close} />
    );
  return (
    <WebPageEnvironmentProvider environment={environment}>
      <LinkEnvironmentProvider environment={links}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', color: '#fefefa' }}>
          <div style={{ flex: 1, minHeight: 0 }}>{closed ? <p data-testid="closed">closed</p> : page}</div>
          <output data-testid="toast">{toast}</output>
          <ol data-testid="log">
            {log.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
              <li key={index}>{line}</li>
            ))}
          </ol>
        </div>
      </LinkEnvironmentProvider>
    </WebPageEnvironmentProvider>
  );
}

const settings = await loadRuntimeSettings(fetch, new URL('/config.json', window.location.href).href);
/**
 * Made once outside the component, so it stays the same object over renders, while `links` is made
 * anew in each.
 */
const environment: WebPageEnvironment = {
  policy: readWebAddressPolicy(settings),
  // Any non-empty value signs the user out: `?signedOut=1` gives null, but `?signedOut=` reads as
  // an empty string and leaves the user signed in.
  currentUser: () => (query.get('signedOut') ? null : { name: '10001', token: 'tok-e2e' }),
  appOrigin: window.location.origin,
};
createRoot(document.getElementById('root')!).render(<Harness environment={environment} />);
