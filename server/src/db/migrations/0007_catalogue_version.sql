-- A number that moves whenever anything a catalogue reply is made of changes: the products,
-- their categories, the collections, the testimonials and the pictures. The server keeps guests'
-- catalogue replies until it moves, and reads it at every request, so that a change made through
-- any connection (the seeding, a script, another process) is seen at the next request. Triggers
-- move it: nothing else writes it. A migration that rebuilds one of these tables must create its
-- triggers again.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER catalogue_version_on_product_insert AFTER INSERT ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_product_update AFTER UPDATE ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_product_delete AFTER DELETE ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER catalogue_version_on_category_insert AFTER INSERT ON categories
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_category_update AFTER UPDATE ON categories
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_category_delete AFTER DELETE ON categories
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER catalogue_version_on_collection_insert AFTER INSERT ON product_collections
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_collection_update AFTER UPDATE ON product_collections
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_collection_delete AFTER DELETE ON product_collections
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER catalogue_version_on_testimonial_insert AFTER INSERT ON testimonials
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_testimonial_update AFTER UPDATE ON testimonials
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_testimonial_delete AFTER DELETE ON testimonials
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;

CREATE TRIGGER catalogue_version_on_picture_insert AFTER INSERT ON pictures
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_picture_update AFTER UPDATE ON pictures
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_on_picture_delete AFTER DELETE ON pictures
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
