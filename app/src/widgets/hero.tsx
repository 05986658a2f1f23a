import type { ReactNode } from 'react';

// A view-transition name is a CSS identifier: tags such as "NO HERO" need their spaces replaced.
function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}

interface HeroProps {
  tag: string;
  /** Lays the wrapper out in its parent; it needs a box of its own to take part. */
  className?: string;
  children: ReactNode;
}

/** Marks a picture that moves to the picture with the same tag on the page opened next. */
export function Hero({ tag, className, children }: HeroProps) {
  return (
    <div className={className} data-hero={tag} style={{ viewTransitionName: transitionName(tag) }}>
      {children}
    </div>
  );
}
