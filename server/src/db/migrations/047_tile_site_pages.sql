-- Seeded tile addresses on unreachable outside hosts become the stand-in's own site pages
-- (an address beginning with "/" is answered on the origin the app used).
UPDATE tiles SET reference = '/pages/sites/' || substr(reference, 9, length(reference) - 21)
 WHERE reference LIKE 'https://%.example.com/';
UPDATE tiles SET rx_shop_locally_url = '/pages/sites/' || substr(rx_shop_locally_url, 9, length(rx_shop_locally_url) - 21)
 WHERE rx_shop_locally_url LIKE 'https://%.example.com/';
UPDATE tiles SET rx_90days_trial_url = '/pages/sites/' || substr(rx_90days_trial_url, 9, length(rx_90days_trial_url) - 21)
 WHERE rx_90days_trial_url LIKE 'https://%.example.com/';
UPDATE tiles SET contact_data = replace(contact_data, 'https://people.example.com/', '/pages/sites/people')
 WHERE contact_data LIKE '%https://people.example.com/%';
