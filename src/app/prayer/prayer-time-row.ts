/** One day of one zone of the timetable; keys in the file's order. */
export interface PrayerTimeRow {
  TAHUN: number;
  NEGERI: string;
  ZON: string;
  TARIKH: string;
  IMSAK: string;
  SUBUH: string;
  SYURUK: string;
  ZOHOR: string;
  ASAR: string;
  MAGHRIB: string;
  ISYAK: string;
  /** Present on days the shipped table lacks, computed on the device by the same method. */
  DIKIRA?: true;
}

export type PrayerTimeKey = 'SUBUH' | 'ZOHOR' | 'ASAR' | 'MAGHRIB' | 'ISYAK';

/** The five prayers in the day's order: lower-case key, timetable key, display name. */
export const PRAYERS = [
  { key: 'subuh', column: 'SUBUH', name: 'Subuh' },
  { key: 'zohor', column: 'ZOHOR', name: 'Zohor' },
  { key: 'asar', column: 'ASAR', name: 'Asar' },
  { key: 'maghrib', column: 'MAGHRIB', name: 'Maghrib' },
  { key: 'isyak', column: 'ISYAK', name: 'Isyak' },
] as const satisfies readonly { key: string; column: PrayerTimeKey; name: string }[];

/** The next prayer; a field never found is absent. */
export interface NextPrayer {
  solatName?: string;
  /** The listed time in 12-hour form, e.g. "5:54 am". */
  solatTime?: string;
  /** The prayer's instant, ms since 1970 UTC. */
  countdown?: number;
  /** The ZON of the row that answered. */
  location?: string;
}

/** The 58 zones by state, in the order of the manual zone list; each name is the ZON of its rows. */
export const ZONES_BY_STATE: readonly { state: string; zones: readonly string[] }[] = [
  {
    state: 'johor',
    zones: [
      'Pulau Aur dan Pulau Pemanggil', 'Johor Bahru, Kota Tinggi, Mersing', 'Kluang, Pontian',
      'Batu Pahat, Muar, Segamat, Gemas Johor',
    ],
  },
  {
    state: 'kedah',
    zones: [
      'Kota Setar, Kubang Pasu, Pokok Sena (Daerah Kecil)', 'Kuala Muda, Yan, Pendang', 'Padang Terap, Sik', 'Baling',
      'Bandar Baharu, Kulim', 'Langkawi', 'Puncak Gunung Jerai',
    ],
  },
  {
    state: 'kelantan',
    zones: [
      'Bachok, Kota Bharu, Machang, Pasir Mas, Pasir Puteh, Tanah Merah, Tumpat, Kuala Krai, Mukim Chiku',
      'Gua Musang (Daerah Galas Dan Bertam), Jeli, Jajahan Kecil Lojing',
    ],
  },
  { state: 'melaka', zones: ['Seluruh Negeri Melaka'] },
  {
    state: 'pahang',
    zones: [
      'Pulau Tioman', 'Kuantan, Pekan, Rompin, Muadzam Shah', 'Jerantut, Temerloh, Maran, Bera, Chenor, Jengka',
      'Bentong, Lipis, Raub', 'Genting Sempah, Janda Baik, Bukit Tinggi',
      'Cameron Highlands, Genting Higlands, Bukit Fraser',
    ],
  },
  {
    state: 'perak',
    zones: [
      'Tapah, Slim River, Tanjung Malim', 'Kuala Kangsar, Sg. Siput , Ipoh, Batu Gajah, Kampar',
      'Lenggong, Pengkalan Hulu, Grik', 'Temengor, Belum',
      'Kg Gajah, Teluk Intan, Bagan Datuk, Seri Iskandar, Beruas, Parit, Lumut, Sitiawan, Pulau Pangkor',
      'Selama, Taiping, Bagan Serai, Parit Buntar', 'Bukit Larut',
    ],
  },
  { state: 'perlis', zones: ['Kangar, Padang Besar, Arau'] },
  { state: 'pulau pinang', zones: ['Seluruh Negeri Pulau Pinang'] },
  {
    state: 'sabah',
    zones: [
      'Bahagian Sandakan (Timur), Bukit Garam, Semawang, Temanggong, Tambisan, Bandar Sandakan, Sukau',
      'Beluran, Telupid, Pinangah, Terusan, Kuamut, Bahagian Sandakan (Barat)',
      'Lahad Datu, Silabukan, Kunak, Sahabat, Semporna, Tungku, Bahagian Tawau (Timur)',
      'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)',
      'Kudat, Kota Marudu, Pitas, Pulau Banggi, Bahagian Kudat', 'Gunung Kinabalu',
      'Kota Kinabalu, Ranau, Kota Belud, Tuaran, Penampang, Papar, Putatan, Bahagian Pantai Barat',
      'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)',
      'Beaufort, Kuala Penyu, Sipitang, Tenom, Long Pa Sia, Membakut, Weston, Bahagian Pendalaman (Bawah)',
    ],
  },
  {
    state: 'sarawak',
    zones: [
      'Limbang, Lawas, Sundar, Trusan', 'Miri, Niah, Bekenu, Sibuti, Marudi',
      'Pandan, Belaga, Suai, Tatau, Sebauh, Bintulu',
      'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit',
      'Sarikei, Matu, Julau, Rajang, Daro, Bintangor, Belawai',
      'Lubok Antu, Sri Aman, Roban, Debak, Kabong, Lingga, Engkelili, Betong, Spaoh, Pusa, Saratok',
      'Serian, Simunjan, Samarahan, Sebuyau, Meludam', 'Kuching, Bau, Lundu, Sematan',
      'Zon Khas (Kampung Patarikan)',
    ],
  },
  {
    state: 'selangor',
    zones: [
      'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam', 'Kuala Selangor, Sabak Bernam',
      'Klang, Kuala Langat',
    ],
  },
  { state: 'negeri sembilan', zones: ['Tampin, Jempol', 'Jelebu, Kuala Pilah, Port Dickson, Rembau, Seremban'] },
  {
    state: 'terengganu',
    zones: ['Kuala Terengganu, Marang, Kuala Nerus', 'Besut, Setiu', 'Hulu Terengganu', 'Dungun, Kemaman'],
  },
  { state: 'wilayah persekutuan', zones: ['Kuala Lumpur, Putrajaya', 'Labuan'] },
];
