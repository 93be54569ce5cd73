-- A user post's picture list was stored as sent: any web address or path, so a post could make
-- every reader's app load an outside address (a tracking pixel, or our upload at an outside
-- host). The list now keeps only what the stand-in issued (the company's template pictures and
-- our uploads), host-free. Rows stored before are rewritten the same way: our own addresses
-- keep only their path, host-free paths stay, anything else is dropped from the list.
UPDATE posts
   SET thumbnail = stored_post_pictures(
         thumbnail,
         (SELECT group_concat(t.images, ',') FROM post_templates t WHERE t.company_id = posts.company_id AND t.images IS NOT NULL))
 WHERE created_from = 'user_post' AND thumbnail <> '';
