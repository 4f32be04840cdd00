import { useContext } from 'react';
import { NavigatorContext } from '../navigation/context';
import styles from './routes.module.css';

/** Stands in for a page that is not built yet; it says so and names its route. */
export function PlaceholderPage({ route }: { route: string }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.placeholder} data-testid="route-placeholder" data-route={route}>
      <p className={styles.placeholderRoute}>{route}</p>
      <p className={styles.placeholderText}>此页面尚未开放</p>
      {navigator?.canPop && (
        <button type="button" className={styles.placeholderBack} onClick={() => navigator.maybePop()}>
          返回
        </button>
      )}
    </div>
  );
}
