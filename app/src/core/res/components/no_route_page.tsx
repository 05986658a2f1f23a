import styles from './no_route_page.module.css';

/** Shown for a route name that the route table does not know. */
export function NoRoutePage({ name }: { name: string | null }) {
  return <div className={styles.page}>{`No route defined for ${name ?? 'null'}`}</div>;
}
