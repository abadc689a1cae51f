-- The browser that opened an authorisation: the hash of a random value set there as a cookie when
-- the owner's browser first follows the app's link, and required back at the callback, so a state
-- seen elsewhere (a log, a shared link) cannot bring another browser's code in.
ALTER TABLE oauth_estados ADD COLUMN navegador_hash text;
