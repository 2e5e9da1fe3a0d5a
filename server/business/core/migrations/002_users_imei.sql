-- the user a GPS device is bound to
CREATE INDEX users_by_imei ON users (imei) WHERE imei <> '';
