-- Keyword search by words. Buyers type words in any order, whole or begun, in the plural or with
-- a typo, and article numbers with or without their dashes: the trigram index matched one exact
-- phrase only and gives way to a word index. unicode61 drops letter case, accents and
-- punctuation; endings and typos are widened in the query against the index's own vocabulary,
-- so the index keeps each word as written. It keeps no copy of the texts. As before, a product is
-- indexed under its shop key, position * 2^32 + id, so that matches come out in shop order, and
-- the triggers refuse a position or id the key cannot hold.
DROP TRIGGER product_search_on_insert;
DROP TRIGGER product_search_on_update;
DROP TRIGGER product_search_on_delete;
DROP TABLE product_search;

CREATE VIRTUAL TABLE product_words USING fts5 (
  article, title, short_detail, search_text,
  content = '', contentless_delete = 1, tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2'
);
-- The distinct words of the index, which typos are measured against.
CREATE VIRTUAL TABLE product_word_list USING fts5vocab (product_words, 'row');

INSERT INTO product_words (rowid, article, title, short_detail, search_text)
  SELECT position * 4294967296 + id, article, title, short_detail, search_text
  FROM products WHERE is_active = 1;

CREATE TRIGGER product_words_on_insert AFTER INSERT ON products WHEN NEW.is_active = 1
BEGIN
  SELECT RAISE (ABORT, 'products.position must lie within -2147483648..2147483647 and products.id within 0..4294967295')
    WHERE NEW.position NOT BETWEEN -2147483648 AND 2147483647
      OR NEW.id NOT BETWEEN 0 AND 4294967295;
  INSERT INTO product_words (rowid, article, title, short_detail, search_text)
    VALUES (NEW.position * 4294967296 + NEW.id, NEW.article, NEW.title, NEW.short_detail,
      NEW.search_text);
END;

CREATE TRIGGER product_words_on_update
  AFTER UPDATE OF id, position, is_active, title, article, short_detail, search_text ON products
BEGIN
  DELETE FROM product_words
    WHERE OLD.is_active = 1 AND rowid = OLD.position * 4294967296 + OLD.id;
  SELECT RAISE (ABORT, 'products.position must lie within -2147483648..2147483647 and products.id within 0..4294967295')
    WHERE NEW.is_active = 1
      AND (NEW.position NOT BETWEEN -2147483648 AND 2147483647
        OR NEW.id NOT BETWEEN 0 AND 4294967295);
  INSERT INTO product_words (rowid, article, title, short_detail, search_text)
    SELECT NEW.position * 4294967296 + NEW.id, NEW.article, NEW.title, NEW.short_detail,
      NEW.search_text
    WHERE NEW.is_active = 1;
END;

CREATE TRIGGER product_words_on_delete AFTER DELETE ON products WHEN OLD.is_active = 1
BEGIN
  DELETE FROM product_words WHERE rowid = OLD.position * 4294967296 + OLD.id;
END;

-- An article number typed whole, in any case and without its separators, comes first. The
-- expression must stay as the search writes it, or the search cannot use the index.
CREATE INDEX active_products_by_article_key
  ON products (lower(replace(replace(replace(article, '-', ''), ' ', ''), '/', '')), position, id)
  WHERE is_active = 1;
