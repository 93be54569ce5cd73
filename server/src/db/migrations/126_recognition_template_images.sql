-- The pictures an award offers with it: animated ones ("gif") and still ones ("image").
CREATE TABLE recognition_template_images (
  id                      INTEGER PRIMARY KEY,
  recognition_template_id INTEGER NOT NULL REFERENCES recognition_templates(id),
  type                    TEXT NOT NULL CHECK (type IN ('gif', 'image')),
  image_path              TEXT NOT NULL,
  image_name              TEXT NOT NULL DEFAULT '',
  created_at              TEXT NOT NULL DEFAULT '',
  updated_at              TEXT NOT NULL DEFAULT ''
);
CREATE INDEX recognition_template_images_template ON recognition_template_images(recognition_template_id, id);
