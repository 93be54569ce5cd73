-- Profile and family photos were stored with the host they were uploaded from
-- ("http://127.0.0.1:8787/api/uploads/…"), which a page opened at another host of the same
-- stand-in could not load. They are stored without a host now; replies hand them out at
-- the host each request comes in on.
UPDATE users
   SET photo_url = substr(photo_url, instr(photo_url, '/api/uploads/'))
 WHERE instr(photo_url, '/api/uploads/') > 0
   AND (photo_url LIKE 'http://127.0.0.1%' OR photo_url LIKE 'http://localhost%' OR photo_url LIKE 'http://[::1]%'
        OR photo_url LIKE 'https://127.0.0.1%' OR photo_url LIKE 'https://localhost%' OR photo_url LIKE 'https://[::1]%');
