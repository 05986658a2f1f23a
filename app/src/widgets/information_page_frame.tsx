import type { ReactNode } from 'react';
import { MyBehavior } from '../core/res/components/scroll_behavior';
import { MyAppBar } from './my_app_bar';
import styles from './information_page_frame.module.css';

interface InformationPageFrameProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** The frame of the shop's information pages: app bar without the cart, then the page's text. */
export function InformationPageFrame({ title, onBack, children }: InformationPageFrameProps) {
  return (
    <div className={styles.screen}>
      <MyAppBar title={title} showCart={false} showBack onBack={onBack} />
      {/* Focusable, so that the text scrolls from a keyboard too: the page has little else to focus. */}
      <MyBehavior tabIndex={0} role="region" aria-label={title}>
        <div className={styles.body}>{children}</div>
      </MyBehavior>
    </div>
  );
}
