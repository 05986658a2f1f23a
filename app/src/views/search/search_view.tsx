import { useEffect, useRef, type FormEvent, type ReactNode } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { ForwardArrowIcon } from '../../widgets/forward_arrow_icon';
import { SearchIcon } from '../../widgets/search_icon';
import { CustomSearchDelegate } from './custom_search_delegate';
import styles from './search_view.module.css';

/**
 * The full-screen search page: the back arrow, the field with the search button, a handful of
 * the products the shop finds for what is typed, and the categories and sub-categories whose
 * names hold it.
 */
export function SearchView() {
  const delegate = useViewModel(() => new CustomSearchDelegate());
  const field = useRef<HTMLInputElement>(null);

  // Phone users expect the keyboard up as soon as the page opens.
  useEffect(() => field.current?.focus(), []);

  // The search button and the keyboard's submit key are one and the same submit.
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    delegate.showResults();
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => delegate.goBack()}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" fill="currentColor" />
          </svg>
        </button>
        <form role="search" className={styles.form} onSubmit={onSubmit}>
          <input
            ref={field}
            className={styles.field}
            type="search"
            value={delegate.query}
            placeholder="Search Products"
            aria-label="Search Products"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="search"
            onChange={(event) => delegate.setQuery(event.currentTarget.value)}
          />
          <button type="submit" className={styles.search} aria-label="Search">
            <SearchIcon size={24} />
          </button>
        </form>
      </header>
      <MyBehavior>
        {delegate.productSuggestions.length > 0 && (
          <ul className={styles.suggestions} aria-label="Products">
            {delegate.productSuggestions.map((product) => (
              <SuggestionRow
                key={product.id}
                onTap={() => delegate.gotoProductDetailsView(product)}
              >
                {product.title} <span className={styles.article}>{product.article}</span>
              </SuggestionRow>
            ))}
          </ul>
        )}
        <ul className={styles.suggestions} aria-label="Suggestions">
          {delegate.suggestions.map((entry) => (
            <SuggestionRow key={entry.id} onTap={() => delegate.gotoProductsView(entry)}>
              {entry.title}
            </SuggestionRow>
          ))}
        </ul>
      </MyBehavior>
    </div>
  );
}

/** One suggestion: its text and the arrow that says it leads on. */
function SuggestionRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <li className={styles.suggestion}>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.title}>{children}</span>
        <ForwardArrowIcon size={16} />
      </button>
    </li>
  );
}
