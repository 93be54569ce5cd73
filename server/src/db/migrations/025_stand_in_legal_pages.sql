-- The terms and privacy tile pointed at outside addresses that cannot be reached; it now
-- names the stand-in's own pages, which the tile reply gives as full addresses.
UPDATE tiles SET terms_url = '/pages/terms', privacy_url = '/pages/privacy'
 WHERE feature_key = 'terms_privacy' AND terms_url LIKE 'https://terms.example.com%';
