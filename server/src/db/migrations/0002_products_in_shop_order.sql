-- Lists walk the products in shop order and stop after one page, instead of sorting them all.
CREATE INDEX products_in_shop_order ON products (position, id);
