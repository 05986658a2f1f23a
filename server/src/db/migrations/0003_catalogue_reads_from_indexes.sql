-- Every catalogue read picks its page of ids from an index that holds the active products in
-- shop order (position, id) and stops after that page; only then are the rows and the viewer's
-- favourite marks read. The indexes below replace the two that also held inactive products.
DROP INDEX products_category;
DROP INDEX products_in_shop_order;
CREATE INDEX active_products_in_shop_order ON products (position, id) WHERE is_active = 1;
CREATE INDEX active_products_by_category ON products (category_id, position, id)
  WHERE is_active = 1;

-- A category page lists a category and its sub-categories. Each product keeps its category's
-- parent beside its category, so that the page is a merge of two ranges that are both in shop
-- order, however many sub-categories there are. Triggers keep the copy in step: nothing else
-- writes it.
ALTER TABLE products ADD COLUMN parent_category_id INTEGER;
UPDATE products
  SET parent_category_id = (SELECT parent_id FROM categories WHERE id = products.category_id);
CREATE INDEX active_products_by_parent_category ON products (parent_category_id, position, id)
  WHERE is_active = 1;

CREATE TRIGGER products_parent_category_on_insert AFTER INSERT ON products
BEGIN
  UPDATE products
    SET parent_category_id = (SELECT parent_id FROM categories WHERE id = NEW.category_id)
    WHERE id = NEW.id;
END;

CREATE TRIGGER products_parent_category_on_move AFTER UPDATE OF category_id ON products
BEGIN
  UPDATE products
    SET parent_category_id = (SELECT parent_id FROM categories WHERE id = NEW.category_id)
    WHERE id = NEW.id;
END;

CREATE TRIGGER categories_parent_on_move AFTER UPDATE OF parent_id ON categories
BEGIN
  UPDATE products SET parent_category_id = NEW.parent_id WHERE category_id = NEW.id;
END;

-- Keyword search: a case-insensitive trigram index over the texts the search reads (title,
-- article number, short detail and the description without markup), of active products only.
-- It keeps no copy of the texts. A product is indexed under its shop key,
-- position * 2^32 + id, which sorts as (position, id) does: matches come out of the index in shop
-- order, so a page of them is read without sorting every match. The key needs the position
-- within 32 bits (signed) and the id below 2^32; the triggers refuse anything else.
CREATE VIRTUAL TABLE product_search USING fts5 (
  title, article, short_detail, search_text,
  content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 0'
);
INSERT INTO product_search (rowid, title, article, short_detail, search_text)
  SELECT position * 4294967296 + id, title, article, short_detail, search_text
  FROM products WHERE is_active = 1;

CREATE TRIGGER product_search_on_insert AFTER INSERT ON products WHEN NEW.is_active = 1
BEGIN
  SELECT RAISE (ABORT, 'products.position must lie within -2147483648..2147483647 and products.id within 0..4294967295')
    WHERE NEW.position NOT BETWEEN -2147483648 AND 2147483647
      OR NEW.id NOT BETWEEN 0 AND 4294967295;
  INSERT INTO product_search (rowid, title, article, short_detail, search_text)
    VALUES (NEW.position * 4294967296 + NEW.id, NEW.title, NEW.article, NEW.short_detail,
      NEW.search_text);
END;

CREATE TRIGGER product_search_on_update
  AFTER UPDATE OF id, position, is_active, title, article, short_detail, search_text ON products
BEGIN
  DELETE FROM product_search
    WHERE OLD.is_active = 1 AND rowid = OLD.position * 4294967296 + OLD.id;
  SELECT RAISE (ABORT, 'products.position must lie within -2147483648..2147483647 and products.id within 0..4294967295')
    WHERE NEW.is_active = 1
      AND (NEW.position NOT BETWEEN -2147483648 AND 2147483647
        OR NEW.id NOT BETWEEN 0 AND 4294967295);
  INSERT INTO product_search (rowid, title, article, short_detail, search_text)
    SELECT NEW.position * 4294967296 + NEW.id, NEW.title, NEW.article, NEW.short_detail,
      NEW.search_text
    WHERE NEW.is_active = 1;
END;

CREATE TRIGGER product_search_on_delete AFTER DELETE ON products WHEN OLD.is_active = 1
BEGIN
  DELETE FROM product_search WHERE rowid = OLD.position * 4294967296 + OLD.id;
END;

-- The weekly promotions and the kits and sets are read in their own order.
CREATE INDEX product_collections_in_order ON product_collections (collection, position);

-- A customer's favourites are listed newest first.
CREATE INDEX favourites_newest_first ON favourites (user_id, created_at DESC, product_id);
