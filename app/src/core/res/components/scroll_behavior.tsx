import type { ComponentPropsWithRef, UIEvent } from 'react';
import styles from './scroll_behavior.module.css';

interface MyBehaviorProps extends ComponentPropsWithRef<'div'> {
  /** Run at each scroll that reaches the end of the content (paged lists ask for more). */
  onScrolledToEnd?: () => void;
}

// A scroll that stops within a pixel of the end counts: zoomed pages scroll in fractions.
function isAtEnd(area: HTMLElement): boolean {
  return area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
}

/** A scrolling area without the overscroll glow or bounce at its ends. */
export function MyBehavior({ className, onScrolledToEnd, onScroll, ...props }: MyBehaviorProps) {
  const scrolled =
    onScrolledToEnd === undefined
      ? onScroll
      : (event: UIEvent<HTMLDivElement>) => {
          onScroll?.(event);
          if (isAtEnd(event.currentTarget)) onScrolledToEnd();
        };
  return <div className={`${styles.scroll} ${className ?? ''}`} onScroll={scrolled} {...props} />;
}
