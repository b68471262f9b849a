/** Ordered schema migrations; each runs once, in its own transaction, and bumps schema_version. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE vendors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    user_type TEXT NOT NULL CHECK (user_type IN ('operator', 'vendor', 'admin', 'unknown')),
    gender TEXT CHECK (gender IN ('m', 'f')),
    avatar TEXT,
    vendor_id INTEGER REFERENCES vendors(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    access_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL UNIQUE,
    access_expires_at INTEGER NOT NULL,
    refresh_expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE otp_codes (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE device_tokens (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    device_id TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, token)
  );
  CREATE TABLE kecamatan (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE kelurahan (
    id INTEGER PRIMARY KEY,
    kecamatan_id INTEGER NOT NULL REFERENCES kecamatan(id),
    name TEXT NOT NULL
  );
  CREATE INDEX kelurahan_kecamatan ON kelurahan(kecamatan_id);
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    kelurahan_id INTEGER NOT NULL REFERENCES kelurahan(id),
    name TEXT NOT NULL
  );
  CREATE INDEX locations_kelurahan ON locations(kelurahan_id);
  CREATE TABLE sign_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT,
    code TEXT,
    marker TEXT
  );
  CREATE TABLE sub_types (
    id INTEGER PRIMARY KEY,
    type_id INTEGER NOT NULL REFERENCES sign_types(id),
    name TEXT NOT NULL,
    icon TEXT,
    code TEXT,
    marker TEXT
  );
  CREATE INDEX sub_types_type ON sub_types(type_id);
  CREATE TABLE signs (
    id INTEGER PRIMARY KEY,
    subtype_id INTEGER NOT NULL REFERENCES sub_types(id),
    vendor_id INTEGER NOT NULL REFERENCES vendors(id),
    kecamatan_id INTEGER NOT NULL REFERENCES kecamatan(id),
    kelurahan_id INTEGER NOT NULL REFERENCES kelurahan(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    jenis_jalan TEXT NOT NULL,
    address TEXT NOT NULL,
    year TEXT NOT NULL,
    keterangan TEXT,
    condition TEXT NOT NULL DEFAULT 'unknown' CHECK (condition IN ('good', 'bad', 'unknown')),
    status TEXT NOT NULL CHECK (status IN ('PLOTTED', 'INSTALLING', 'INSTALLED', 'REJECTED', 'VERIFIED')),
    latlon TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    search_hits INTEGER NOT NULL DEFAULT 0,
    created_by INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT,
    deleted_by INTEGER REFERENCES users(id)
  );
  CREATE INDEX signs_status ON signs(status, updated_at);
  CREATE INDEX signs_subtype ON signs(subtype_id);
  CREATE INDEX signs_kelurahan ON signs(kelurahan_id);
  CREATE INDEX signs_kecamatan ON signs(kecamatan_id);
  CREATE INDEX signs_location ON signs(location_id);
  CREATE INDEX signs_popular ON signs(search_hits);
  -- The box keeps 32-bit floats; the auxiliary columns carry the exact centre for the distance check.
  CREATE VIRTUAL TABLE signs_rtree USING rtree(id, min_lat, max_lat, min_lon, max_lon, +lat REAL, +lon REAL);
  CREATE TABLE sign_histories (
    id INTEGER PRIMARY KEY,
    sign_id INTEGER NOT NULL REFERENCES signs(id),
    status TEXT NOT NULL,
    executor TEXT NOT NULL,
    executor_id INTEGER REFERENCES users(id),
    description TEXT,
    executed_at TEXT NOT NULL
  );
  CREATE INDEX sign_histories_sign ON sign_histories(sign_id, id);
  CREATE TABLE sign_images (
    id INTEGER PRIMARY KEY,
    sign_id INTEGER NOT NULL REFERENCES signs(id),
    history_id INTEGER REFERENCES sign_histories(id),
    path TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX sign_images_sign ON sign_images(sign_id, position);
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    file_name TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE menus (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    icon TEXT,
    enabled INTEGER NOT NULL,
    action_type TEXT NOT NULL,
    action_param TEXT
  );
  CREATE TABLE traffic_jams (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    caption TEXT NOT NULL
  );
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    thumbnail TEXT,
    content TEXT,
    datetime TEXT NOT NULL,
    highlight INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    image TEXT,
    action_type TEXT NOT NULL,
    action_param TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE TABLE cctv (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL,
    lon REAL,
    icon TEXT,
    marker TEXT,
    channel_link TEXT NOT NULL
  );
  CREATE TABLE object_locations (
    id INTEGER PRIMARY KEY,
    category TEXT NOT NULL,
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    marker TEXT,
    icon TEXT,
    address TEXT NOT NULL,
    description TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    metadata TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX object_locations_category ON object_locations(category);
  CREATE TABLE app_release (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    force_update INTEGER NOT NULL,
    show_update INTEGER NOT NULL,
    version TEXT NOT NULL,
    release_info TEXT
  );
  `,
  `
  -- Refresh tokens already rotated away; presenting one again ends its session (reuse detection).
  CREATE TABLE retired_refresh_tokens (
    refresh_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE
  );
  CREATE INDEX retired_refresh_tokens_session ON retired_refresh_tokens(session_id);
  -- Where each user signed in from, so that strangers' wrong passwords do not lock them out.
  CREATE TABLE login_sources (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    source TEXT NOT NULL,
    signed_in_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, source)
  ) WITHOUT ROWID;
  -- One search hit per user, sign and day counts towards popularity.
  CREATE TABLE search_hits (
    sign_id INTEGER NOT NULL REFERENCES signs(id),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (sign_id, user_id, day)
  ) WITHOUT ROWID;
  CREATE INDEX search_hits_day ON search_hits(day);
  CREATE INDEX sign_images_path ON sign_images(path);
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  CREATE INDEX uploads_created ON uploads(created_at);
  `,
];
