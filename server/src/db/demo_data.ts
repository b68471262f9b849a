/** Demo content of a plausible Palembang inventory. */

export interface DistrictSeed {
  /**
   * Not a safe key for text search: "Ilir Barat I" is also the beginning of "Ilir Barat II", so
   * looking for the first can find both.
   */
  name: string;
  /**
   * Degrees, negative because the city lies south of the equator. Dropping the sign of -2.972
   * would move the point about 660 km north.
   */
  lat: number;
  /**
   * Degrees east. Three decimals are steps of roughly 111 m, enough for a point standing for a
   * whole district. The kecamatan table has no coordinate columns, so the point is not kept with
   * the district row.
   */
  lon: number;
  /**
   * Nested under the district because each kelurahan row needs a kecamatan_id. A name can repeat
   * the district's own, as with Sako, Kalidoni and Gandus, so a name alone does not tell the
   * level.
   */
  kelurahan: string[];
}

/**
 * Sixteen entries, more than the six that fill one page in the contract test; fewer than six would
 * break it. The readonly type covers this outer list only, and the nested kelurahan arrays stay
 * writable to the compiler.
 */
export const DISTRICTS: readonly DistrictSeed[] = [
  {
    name: 'Ilir Barat I',
    lat: -2.972,
    lon: 104.731,
    kelurahan: [
      'Bukit Lama',
      'Lorok Pakjo',
      'Demang Lebar Daun',
      'Siring Agung',
      'Bukit Baru',
      '26 Ilir D-I',
    ],
  },
  {
    name: 'Ilir Barat II',
    lat: -2.986,
    lon: 104.737,
    kelurahan: ['27 Ilir', '28 Ilir', '29 Ilir', '30 Ilir', '32 Ilir', '35 Ilir'],
  },
  {
    name: 'Bukit Kecil',
    lat: -2.989,
    lon: 104.751,
    kelurahan: ['19 Ilir', '22 Ilir', '23 Ilir', '24 Ilir', '26 Ilir', 'Talang Semut'],
  },
  {
    name: 'Ilir Timur I',
    lat: -2.976,
    lon: 104.757,
    kelurahan: ['13 Ilir', '14 Ilir', '15 Ilir', '16 Ilir', '17 Ilir', 'Sungai Pangeran', 'Kepandean Baru'],
  },
  {
    name: 'Ilir Timur II',
    lat: -2.974,
    lon: 104.776,
    kelurahan: ['1 Ilir', '2 Ilir', '3 Ilir', '5 Ilir', '8 Ilir', '9 Ilir', 'Kuto Batu', 'Lawang Kidul'],
  },
  {
    name: 'Kemuning',
    lat: -2.963,
    lon: 104.747,
    kelurahan: ['Ario Kemuning', 'Pahlawan', 'Pipa Reja', 'Sekip Jaya', '20 Ilir D-II', 'Talang Aman'],
  },
  {
    name: 'Kalidoni',
    lat: -2.957,
    lon: 104.791,
    kelurahan: ['Kalidoni', 'Bukit Sangkal', 'Sei Selincah', 'Sei Lais', 'Sei Selayur'],
  },
  { name: 'Sako', lat: -2.941, lon: 104.779, kelurahan: ['Sako', 'Sako Baru', 'Sialang', 'Mulya Jaya'] },
  {
    name: 'Sukarami',
    lat: -2.937,
    lon: 104.716,
    kelurahan: ['Sukarami', 'Sukabangun', 'Sukajaya', 'Kebun Bunga', 'Talang Betutu', 'Sukodadi'],
  },
  {
    name: 'Alang-Alang Lebar',
    lat: -2.947,
    lon: 104.697,
    kelurahan: ['Alang-Alang Lebar', 'Karya Baru', 'Srijaya', 'Talang Kelapa'],
  },
  {
    name: 'Seberang Ulu I',
    lat: -3.004,
    lon: 104.764,
    kelurahan: ['1 Ulu', '3-4 Ulu', '5 Ulu', '7 Ulu', '8 Ulu', '15 Ulu', 'Silaberanti', 'Tuan Kentang'],
  },
  {
    name: 'Seberang Ulu II',
    lat: -3.009,
    lon: 104.781,
    kelurahan: ['11 Ulu', '12 Ulu', '13 Ulu', '14 Ulu', '16 Ulu', 'Tangga Takat', 'Sentosa'],
  },
  {
    name: 'Plaju',
    lat: -3.011,
    lon: 104.801,
    kelurahan: [
      'Plaju Ulu',
      'Plaju Ilir',
      'Plaju Darat',
      'Bagus Kuning',
      'Komperta',
      'Talang Bubuk',
      'Talang Putri',
    ],
  },
  {
    name: 'Kertapati',
    lat: -3.024,
    lon: 104.746,
    kelurahan: ['Kemas Rindo', 'Kertapati', 'Karya Jaya', 'Ogan Baru', 'Keramasan', 'Kemang Agung'],
  },
  {
    name: 'Gandus',
    lat: -2.996,
    lon: 104.716,
    kelurahan: ['Gandus', 'Karang Jaya', 'Karang Anyar', '36 Ilir', 'Pulo Kerto'],
  },
  {
    name: 'Sematang Borang',
    lat: -2.925,
    lon: 104.801,
    kelurahan: ['Lebung Gajah', 'Srimulya', 'Sukamulya', 'Karya Mulya'],
  },
];

/**
 * Each entry already carries its "Jl." prefix, so text built from it must not add another.
 */
export const ROADS: readonly string[] = [
  'Jl. Jenderal Sudirman',
  'Jl. Demang Lebar Daun',
  'Jl. Kolonel Atmo',
  'Jl. Merdeka',
  'Jl. Basuki Rahmat',
  'Jl. Angkatan 45',
  'Jl. R. Sukamto',
  'Jl. Veteran',
  'Jl. Kapten A. Rivai',
  'Jl. POM IX',
  'Jl. Radial',
  'Jl. Mayor Ruslan',
  'Jl. Ahmad Yani',
  'Jl. Soekarno-Hatta',
  'Jl. Residen Abdul Rozak',
  'Jl. Mayor Zen',
  'Jl. Perindustrian',
  'Jl. Kol. H. Burlian',
  'Jl. Srijaya Negara',
  'Jl. Macan Lindungan',
  'Jl. Tanjung Api-Api',
  'Jl. Sultan Mahmud Badaruddin II',
];

/**
 * Generic phrases that identify no spot by themselves. locations.name has no unique constraint, so
 * the schema accepts the same place name twice.
 */
export const PLACE_KINDS: readonly string[] = ['Simpang', 'Depan Pasar', 'Halte', 'Depan Sekolah', 'Putaran'];

export interface SubtypeSeed {
  /**
   * The searchable wording: the contract test looks for "parkir", which occurs here in "Dilarang
   * Parkir" and "Tempat Parkir".
   */
  name: string;
  /**
   * The parent type's code, a dash and a two-digit number, as in LR-01 under LR. Neither the
   * compiler nor the schema checks the prefix or rejects a duplicate, so keep both right by hand.
   */
  code: string;
  /**
   * One or two characters, unique only within a type: "P" appears under PR, LR and PT. Together
   * with the type's shape it still tells all subtypes apart.
   */
  glyph: string;
}

export interface TypeSeed {
  name: string;
  /**
   * Two letters that differ for each type. PR, PH and PT share the first letter, so a one-letter
   * abbreviation would mix them up.
   */
  code: string;
  /**
   * A closed set: a new shape must be added to this union before an entry can use it. Each of the
   * five types has its own, which keeps equal glyphs distinguishable.
   */
  shape: 'diamond' | 'ring' | 'disc' | 'square' | 'road';
  /**
   * Rows of sub_types need a type_id, so the type has to be inserted before its subtypes.
   */
  subtypes: SubtypeSeed[];
}

/**
 * Five types with 6, 6, 4, 5 and 3 subtypes, 24 in all. The contract test needs more than two
 * types and at least one subtype under the first type it gets back.
 */
export const SIGN_TYPES: readonly TypeSeed[] = [
  {
    name: 'Rambu Peringatan',
    code: 'PR',
    shape: 'diamond',
    subtypes: [
      { name: 'Tikungan Tajam ke Kiri', code: 'PR-01', glyph: 'L' },
      { name: 'Tikungan Tajam ke Kanan', code: 'PR-02', glyph: 'R' },
      { name: 'Persimpangan Empat', code: 'PR-03', glyph: 'X' },
      { name: 'Penyeberangan Orang', code: 'PR-04', glyph: 'P' },
      { name: 'Jalan Licin', code: 'PR-05', glyph: 'S' },
      { name: 'Banyak Anak-Anak', code: 'PR-06', glyph: 'A' },
    ],
  },
  {
    name: 'Rambu Larangan',
    code: 'LR',
    shape: 'ring',
    subtypes: [
      { name: 'Dilarang Parkir', code: 'LR-01', glyph: 'P' },
      { name: 'Dilarang Berhenti', code: 'LR-02', glyph: 'S' },
      { name: 'Dilarang Masuk', code: 'LR-03', glyph: '-' },
      { name: 'Dilarang Belok Kanan', code: 'LR-04', glyph: 'R' },
      { name: 'Dilarang Putar Balik', code: 'LR-05', glyph: 'U' },
      { name: 'Batas Kecepatan 40 km/jam', code: 'LR-06', glyph: '40' },
    ],
  },
  {
    name: 'Rambu Perintah',
    code: 'PH',
    shape: 'disc',
    subtypes: [
      { name: 'Wajib Lurus', code: 'PH-01', glyph: 'I' },
      { name: 'Wajib Belok Kiri', code: 'PH-02', glyph: 'L' },
      { name: 'Jalur Khusus Sepeda', code: 'PH-03', glyph: 'B' },
      { name: 'Wajib Ikuti Bundaran', code: 'PH-04', glyph: 'O' },
    ],
  },
  {
    name: 'Rambu Petunjuk',
    code: 'PT',
    shape: 'square',
    subtypes: [
      { name: 'Tempat Parkir', code: 'PT-01', glyph: 'P' },
      { name: 'Halte Bus', code: 'PT-02', glyph: 'H' },
      { name: 'Rumah Sakit', code: 'PT-03', glyph: 'RS' },
      { name: 'Penunjuk Arah', code: 'PT-04', glyph: '/' },
      { name: 'Zona Selamat Sekolah', code: 'PT-05', glyph: 'ZS' },
    ],
  },
  {
    name: 'Marka Jalan',
    code: 'MK',
    shape: 'road',
    subtypes: [
      { name: 'Marka Zebra Cross', code: 'MK-01', glyph: 'Z' },
      { name: 'Marka Garis Henti', code: 'MK-02', glyph: 'H' },
      { name: 'Marka Garis Utuh', code: 'MK-03', glyph: 'I' },
    ],
  },
];

/**
 * These are firms and not logins: they match the vendors table, while a user account points to its
 * firm through users.vendor_id. The signs table requires a vendor, so this list must not be empty.
 */
export const VENDORS: readonly { name: string; email: string }[] = [
  { name: 'CV Sinar Rambu Sriwijaya', email: 'kontak@sinarrambu.co.id' },
  { name: 'PT Musi Marka Utama', email: 'info@musimarka.co.id' },
  { name: 'CV Ampera Signindo', email: 'admin@amperasign.co.id' },
  { name: 'PT Palembang Lalu Lintas Mandiri', email: 'cs@pllm.co.id' },
];

/**
 * Plain captions without an id or time. The traffic_jams table keeps a separate position column,
 * so display order does not have to rest on row ids.
 */
export const TRAFFIC_JAMS: readonly string[] = [
  'Padat merayap di Simpang Polda arah Jl. Demang Lebar Daun',
  'Antrean kendaraan di Jembatan Ampera arah Seberang Ulu',
  'Lalu lintas ramai lancar di Jl. Jenderal Sudirman',
  'Perbaikan jalan di Jl. Kol. H. Burlian, gunakan jalur alternatif',
  'Kepadatan di Simpang Charitas pada jam pulang kantor',
];

export interface AnnouncementSeed {
  title: string;
  description: string;
  /**
   * HTML markup, or null for an announcement that has only its title and description; the last
   * entry covers that case, so readers must cope with it.
   */
  content: string | null;
  /**
   * The column is an integer and better-sqlite3 refuses to bind booleans, so true has to become 1
   * and false 0 before the insert.
   */
  highlight: boolean;
  /**
   * An age and not a date, which keeps the demo news recent whenever the database is filled: 3 in
   * a city seeded on the 10th means the 7th.
   */
  daysAgo: number;
}

/**
 * Listed newest first, from 1 to 14 days old. Three entries are highlighted and two are not; the
 * contract test opens the first highlight, so at least one must stay.
 */
export const ANNOUNCEMENTS: readonly AnnouncementSeed[] = [
  {
    title: 'Pemasangan Rambu Baru di Kawasan Sekolah',
    description: 'Dishub memasang rambu zona selamat sekolah di 24 titik.',
    content:
      '<p>Dinas Perhubungan memasang <strong>rambu zona selamat sekolah</strong> di 24 titik di seluruh kota.</p><ul><li>Batas kecepatan 25 km/jam</li><li>Marka zebra cross baru</li></ul><p>Mohon berhati-hati saat melintas.</p>',
    highlight: true,
    daysAgo: 1,
  },
  {
    title: 'Rekayasa Lalu Lintas Jembatan Ampera',
    description: 'Pengaturan arus kendaraan selama perawatan jembatan.',
    content:
      '<p>Selama perawatan <em>Jembatan Ampera</em>, kendaraan roda empat diarahkan melalui Jembatan Musi IV.</p><p>Petugas akan berjaga di setiap simpang.</p>',
    highlight: true,
    daysAgo: 3,
  },
  {
    title: 'Uji Coba Jalur Sepeda Jl. Merdeka',
    description: 'Jalur khusus sepeda diuji coba setiap Minggu pagi.',
    content: '<h3>Jalur sepeda</h3><p>Uji coba berlangsung setiap Minggu pukul 06.00-09.00 WIB.</p>',
    highlight: true,
    daysAgo: 6,
  },
  {
    title: 'Pelaporan Rambu Rusak Kini Lebih Cepat',
    description: 'Laporkan rambu rusak melalui aplikasi ini.',
    content: '<p>Petugas akan menindaklanjuti laporan dalam <strong>3 hari kerja</strong>.</p>',
    highlight: false,
    daysAgo: 9,
  },
  {
    title: 'Jadwal Pemeliharaan Marka Jalan',
    description: 'Pengecatan ulang marka di jalan protokol.',
    content: null,
    highlight: false,
    daysAgo: 14,
  },
];

/**
 * Unlike the districts, these points have four decimals, about 11 m, so they mark a junction. The
 * cctv table also requires a channel_link, which is not part of this list and must be supplied at
 * insert.
 */
export const CAMERAS: readonly { name: string; address: string; lat: number; lon: number }[] = [
  { name: 'CCTV Simpang Polda', address: 'Jl. Demang Lebar Daun, Ilir Barat I', lat: -2.9655, lon: 104.7342 },
  {
    name: 'CCTV Jembatan Ampera',
    address: 'Jl. Jenderal Sudirman, Ilir Timur I',
    lat: -2.9917,
    lon: 104.7634,
  },
  {
    name: 'CCTV Bundaran Air Mancur',
    address: 'Jl. Jenderal Sudirman, Bukit Kecil',
    lat: -2.9858,
    lon: 104.7597,
  },
  {
    name: 'CCTV Simpang Charitas',
    address: 'Jl. Jenderal Sudirman, Ilir Timur I',
    lat: -2.9779,
    lon: 104.7561,
  },
  { name: 'CCTV Simpang Patal', address: 'Jl. R. Sukamto, Ilir Timur II', lat: -2.9681, lon: 104.7781 },
  {
    name: 'CCTV Jakabaring',
    address: 'Jl. Gubernur H. Bastari, Seberang Ulu I',
    lat: -3.0233,
    lon: 104.7846,
  },
];

export interface PoiSeed {
  /**
   * The lookup key the app sends, in lower case with a dash for a space. The column is free text
   * without a CHECK, so a misspelt key is stored without complaint and simply never matches.
   */
  category: string;
  label: string;
  /**
   * Names only. object_locations requires a latitude, longitude and address for each row, so those
   * have to be supplied when the places are stored.
   */
  names: string[];
}

/**
 * Six, five and four names. The contract test asks every category for places both within 300 m of
 * the maps home and farther out, so a category needs at least two places.
 */
export const POI_CATEGORIES: readonly PoiSeed[] = [
  {
    category: 'spbu',
    label: 'SPBU',
    names: [
      'SPBU Demang Lebar Daun',
      'SPBU Veteran',
      'SPBU Kapten A. Rivai',
      'SPBU Plaju',
      'SPBU Sako',
      'SPBU Kertapati',
    ],
  },
  {
    category: 'rumah-sakit',
    label: 'RS',
    names: ['RSUP Dr. Mohammad Hoesin', 'RS Charitas', 'RS Siloam Sriwijaya', 'RSUD Bari', 'RS Myria'],
  },
  {
    category: 'parkir',
    label: 'P',
    names: [
      'Parkir Pasar 16 Ilir',
      'Parkir Benteng Kuto Besak',
      'Parkir Kambang Iwak',
      'Parkir Jakabaring Sport City',
    ],
  },
];
