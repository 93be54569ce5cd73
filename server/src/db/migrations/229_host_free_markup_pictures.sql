-- Picture tags in stored markup kept the host of the request that wrote them, which was the
-- writer's own Host header: a forged one stored an outside address of our upload for every
-- reader, and a page opened at another host of the same stand-in could not load it. Our own
-- picture addresses (uploads and GIFs) are stored without a host now, and replies hand them
-- out at each reader's host.
UPDATE post_comments SET comment = host_free_picture_tags(comment) WHERE instr(comment, '<custom-img>http') > 0;
UPDATE content_comments SET comment = host_free_picture_tags(comment) WHERE instr(comment, '<custom-img>http') > 0;
UPDATE posts SET message = host_free_picture_tags(message) WHERE instr(message, '<custom-img>http') > 0;
-- A challenge post's picture is always its stored proof; it kept the sender's host the same way.
UPDATE posts SET thumbnail = substr(thumbnail, instr(thumbnail, '/api/uploads/'))
 WHERE created_from = 'customised_challenge_post' AND thumbnail LIKE 'http%' AND instr(thumbnail, '/api/uploads/') > 0
   AND instr(thumbnail, ',') = 0;
