/*
 * Builds the page that stands in for one the navigator could not show: the reason, and a button to
 * get away. `errorPage` wraps the component in a page object and has the signature of the
 * navigator's `errorPage` option.
 */
import { useContext } from 'react';
import { NavigatorContext } from './context';
import styles from './navigation.module.css';
import { type AppPage, PlainPage } from './pages';

/** The navigator's page for a location that matches no route or whose parameters do not read. */
export function ErrorPage({ error, location }: { error: Error; location: string }) {
  // Null outside a navigator's provider, which leaves the message without a button.
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.errorPage} data-testid="route-error" data-location={location}>
      <p className={styles.errorTitle}>页面无法打开</p>
      <p className={styles.errorText}>{error.message}</p>
      {navigator && (
        <button
          type="button"
          className={styles.errorButton}
          onClick={() => (navigator.canPop ? navigator.pop() : navigator.go('/'))}
        >
          {navigator.canPop ? '返回' : '返回首页'}
        </button>
      )}
    </div>
  );
}

export function errorPage(error: Error, location: string): AppPage {
  return new PlainPage({ child: <ErrorPage error={error} location={location} /> });
}
