-- A recognition post's pictures and logo were stored as sent, as a user post's were before
-- 230_user_post_pictures: any web address or path, so a recognition could make every reader's
-- app load an outside address. They now keep only what the stand-in issued (the award's
-- pictures and logo, our uploads), host-free. Rows stored before are rewritten the way the
-- user posts' were: our own addresses (an upload, or a picture or logo of one of the
-- company's awards, at any host) keep only their path, host-free paths stay, and anything
-- else is dropped (a dropped logo leaves none); the post, its awards and points stay.
UPDATE posts
   SET thumbnail = stored_post_pictures(
         thumbnail,
         (SELECT group_concat(i.image_path, ',')
            FROM recognition_template_images i JOIN recognition_templates t ON t.id = i.recognition_template_id
           WHERE t.company_id = posts.company_id))
 WHERE created_from = 'recognition_user_post' AND thumbnail <> '';

UPDATE posts
   SET logo = stored_post_logo(
         logo,
         (SELECT group_concat(t.logo, ',') FROM recognition_templates t WHERE t.company_id = posts.company_id AND t.logo <> ''))
 WHERE created_from = 'recognition_user_post' AND logo <> '';
