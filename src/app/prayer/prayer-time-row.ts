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

/** JAKIM's 60 current zones with their codes, by state in the order of the manual zone list; `zone` is the ZON of its rows. */
export const JAKIM_ZONES: readonly { code: string; state: string; zone: string }[] = ([
  ['johor', [
    ['JHR01', 'Pulau Aur dan Pulau Pemanggil'], ['JHR02', 'Johor Bahru, Kota Tinggi, Mersing, Kulai'],
    ['JHR03', 'Kluang, Pontian'], ['JHR04', 'Batu Pahat, Muar, Segamat, Gemas Johor, Tangkak'],
  ]],
  ['kedah', [
    ['KDH01', 'Kota Setar, Kubang Pasu, Pokok Sena (Daerah Kecil)'], ['KDH02', 'Kuala Muda, Yan, Pendang'],
    ['KDH03', 'Padang Terap, Sik'], ['KDH04', 'Baling'], ['KDH05', 'Bandar Baharu, Kulim'], ['KDH06', 'Langkawi'],
    ['KDH07', 'Puncak Gunung Jerai'],
  ]],
  ['kelantan', [
    ['KTN01', 'Bachok, Kota Bharu, Machang, Pasir Mas, Pasir Puteh, Tanah Merah, Tumpat, Kuala Krai, Mukim Chiku'],
    ['KTN02', 'Gua Musang (Daerah Galas Dan Bertam), Jeli, Jajahan Kecil Lojing'],
  ]],
  ['melaka', [['MLK01', 'SELURUH NEGERI MELAKA']]],
  ['pahang', [
    ['PHG01', 'Pulau Tioman'], ['PHG02', 'Kuantan, Pekan, Muadzam Shah'],
    ['PHG03', 'Jerantut, Temerloh, Maran, Bera, Chenor, Jengka'], ['PHG04', 'Bentong, Lipis, Raub'],
    ['PHG05', 'Genting Sempah, Janda Baik, Bukit Tinggi'], ['PHG06', 'Cameron Highlands, Genting Higlands, Bukit Fraser'],
    ['PHG07', 'Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)'],
  ]],
  ['perak', [
    ['PRK01', 'Tapah, Slim River, Tanjung Malim'], ['PRK02', 'Kuala Kangsar, Sg. Siput , Ipoh, Batu Gajah, Kampar'],
    ['PRK03', 'Lenggong, Pengkalan Hulu, Grik'], ['PRK04', 'Temengor, Belum'],
    ['PRK05', 'Kg Gajah, Teluk Intan, Bagan Datuk, Seri Iskandar, Beruas, Parit, Lumut, Sitiawan, Pulau Pangkor'],
    ['PRK06', 'Selama, Taiping, Bagan Serai, Parit Buntar'], ['PRK07', 'Bukit Larut'],
  ]],
  ['perlis', [['PLS01', 'Kangar, Padang Besar, Arau']]],
  ['pulau pinang', [['PNG01', 'Seluruh Negeri Pulau Pinang']]],
  ['sabah', [
    ['SBH01', 'Bahagian Sandakan (Timur), Bukit Garam, Semawang, Temanggong, Tambisan, Bandar Sandakan, Sukau'],
    ['SBH02', 'Beluran, Telupid, Pinangah, Terusan, Kuamut, Bahagian Sandakan (Barat)'],
    ['SBH03', 'Lahad Datu, Silabukan, Kunak, Sahabat, Semporna, Tungku, Bahagian Tawau (Timur)'],
    ['SBH04', 'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)'],
    ['SBH05', 'Kudat, Kota Marudu, Pitas, Pulau Banggi, Bahagian Kudat'], ['SBH06', 'Gunung Kinabalu'],
    ['SBH07', 'Kota Kinabalu, Ranau, Kota Belud, Tuaran, Penampang, Papar, Putatan, Bahagian Pantai Barat'],
    ['SBH08', 'Pensiangan, Keningau, Tambunan, Nabawan, Bahagian Pendalaman (Atas)'],
    ['SBH09', 'Beaufort, Kuala Penyu, Sipitang, Tenom, Long Pasia, Membakut, Weston, Bahagian Pendalaman (Bawah)'],
  ]],
  ['sarawak', [
    ['SWK01', 'Limbang, Lawas, Sundar, Trusan'], ['SWK02', 'Miri, Niah, Bekenu, Sibuti, Marudi'],
    ['SWK03', 'Pandan, Belaga, Suai, Tatau, Sebauh, Bintulu'],
    ['SWK04', 'Sibu, Mukah, Dalat, Song, Igan, Oya, Balingian, Kanowit, Kapit'],
    ['SWK05', 'Sarikei, Matu, Julau, Rajang, Daro, Bintangor, Belawai'],
    ['SWK06', 'Lubok Antu, Sri Aman, Roban, Debak, Kabong, Lingga, Engkelili, Betong, Spaoh, Pusa, Saratok'],
    ['SWK07', 'Serian, Simunjan, Samarahan, Sebuyau, Meludam'], ['SWK08', 'Kuching, Bau, Lundu, Sematan'],
    ['SWK09', 'Zon Khas (Kampung Patarikan)'],
  ]],
  ['selangor', [
    ['SGR01', 'Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam'], ['SGR02', 'Kuala Selangor, Sabak Bernam'],
    ['SGR03', 'Klang, Kuala Langat'],
  ]],
  ['negeri sembilan', [
    ['NGS01', 'Tampin, Jempol'], ['NGS02', 'Jelebu, Kuala Pilah, Rembau'], ['NGS03', 'Port Dickson, Seremban'],
  ]],
  ['terengganu', [
    ['TRG01', 'Kuala Terengganu, Marang, Kuala Nerus'], ['TRG02', 'Besut, Setiu'], ['TRG03', 'Hulu Terengganu'],
    ['TRG04', 'Dungun, Kemaman'],
  ]],
  ['wilayah persekutuan', [['WLY01', 'Kuala Lumpur, Putrajaya'], ['WLY02', 'Labuan']]],
] as const).flatMap(([state, zones]) => zones.map(([code, zone]) => ({ code, state, zone })));

/** The zones by state, in the order of the manual zone list. */
export const ZONES_BY_STATE: readonly { state: string; zones: readonly string[] }[] = JAKIM_ZONES.reduce(
  (groups, z) => {
    const last = groups[groups.length - 1];
    if (last?.state === z.state) (last.zones as string[]).push(z.zone);
    else groups.push({ state: z.state, zones: [z.zone] });
    return groups;
  },
  [] as { state: string; zones: readonly string[] }[],
);

const CODE_OF = new Map(JAKIM_ZONES.map((z) => [z.zone.toLowerCase(), z.code]));

/** JAKIM's code of a zone name (case ignored); undefined for a name that is not a current zone. */
export function zoneCode(zone: string): string | undefined {
  return typeof zone === 'string' ? CODE_OF.get(zone.toLowerCase()) : undefined;
}
