import type { ComponentPropsWithRef } from 'react';
import styles from './scroll_behavior.module.css';

/** A scrolling area without the overscroll glow or bounce at its ends. */
export function MyBehavior({ className, ...props }: ComponentPropsWithRef<'div'>) {
  return <div className={`${styles.scroll} ${className ?? ''}`} {...props} />;
}
