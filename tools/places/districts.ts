// Every district (daerah; jajahan in Kelantan) of Malaysia with its administrative seat, written
// by hand for this table from general geographic knowledge (district list as of 2024; seats good
// to about ±3 km). Each place of the table takes the district of the nearest seat in its state,
// unless DISTRICT_OF names it. A district that the zone names do not name is matched by `matchAs`
// (the older district it was cut from, or a town of it that they name), then by its seat.
export interface District {
  /**
   * Unique within its state: withDistricts copies it onto a place as `district`, and withZones
   * later finds the row again by state and name, taking the first hit. The values of DISTRICT_OF
   * must spell it identically. Renaming 'Kuala Muda' here alone would make withDistricts throw for
   * a place 'Gurun' in Kedah, because no row would answer to the hand-written name.
   */
  name: string;
  /**
   * Compared with a place's state by strict equality, so it has to be spelled as in
   * STATE_BY_ADMIN1 and ISLANDS: 'Penang', 'Melaka'. A different spelling raises no error for an
   * ordinary place. Its rows are just skipped in the nearest-seat search, and if no row of the
   * state is left, the place goes on without a district.
   */
  state: string;
  /** The district seat, also added as a place when no place of the table lies in the district. */
  seat: string;
  /**
   * Decimal degrees north. The position does more than mark the seat: withDistricts measures from
   * it to each place of the state, so moving it can also shift places into or out of neighbouring
   * districts. Where the seat itself becomes a place, withDistrictSeats rounds it to four
   * decimals.
   */
  lat: number;
  /**
   * Decimal degrees east, after the latitude; GeoNames coordinates come the other way round,
   * longitude first. Both are plain numbers, so a swapped pair compiles and only shows up as wrong
   * distances.
   */
  lon: number;
  /**
   * Tried by withZones within the same state, and only when the place's own name found nothing
   * better than a 'state zone' match. The order is district name, `matchAs`, seat, and the first
   * real match wins. For a place in Kulai that means 'Kulai', then 'Johor Bahru', then 'Kulai'
   * again as the seat; a hit on any of them is counted as 'district'. Left out where the name or
   * the seat is enough.
   */
  matchAs?: string;
}

/**
 * Compact form of a district for the table below, without the state. The labels are not checked by
 * the compiler, so name and seat, both strings, can be exchanged unnoticed: ['Bandar Baharu',
 * 'Serdang', 5.21, 100.61] is the district Bandar Baharu with its seat at Serdang.
 */
type Row = [name: string, seat: string, lat: number, lon: number, matchAs?: string];

/**
 * Stamps one state on a whole group, so the rows of a group cannot disagree about it. The
 * conditional spread leaves the `matchAs` key out entirely when a row has no fifth element,
 * instead of storing undefined. ['Pakan', 'Pakan', 2.0, 111.75, 'Julau'] under 'Sarawak' gets
 * matchAs 'Julau'; ['Julau', 'Julau', 2.0167, 111.9167] has no such key.
 */
const rows = (state: string, list: readonly Row[]): District[] =>
  list.map(([name, seat, lat, lon, matchAs]) => ({ name, state, seat, lat, lon, ...(matchAs ? { matchAs } : {}) }));

/**
 * Default list for withDistricts, withDistrictSeats and withZones. State borders come before
 * distance: a Kedah place at 5.25, 100.53 lies about 6.5 km from Sungai Jawi, but that row belongs
 * to Penang and is skipped, so Serdang at about 10 km wins over Kulim at about 13 km and the place
 * gets Bandar Baharu. With a single row, as for Perlis or Labuan, distance plays no part. Row
 * order matters only for an exact tie, where the earlier row stays.
 */
export const DISTRICTS: readonly District[] = [
  ...rows('Johor', [
    ['Batu Pahat', 'Batu Pahat', 1.8548, 102.9325], ['Johor Bahru', 'Johor Bahru', 1.4655, 103.7578],
    ['Kluang', 'Kluang', 2.0305, 103.3169], ['Kota Tinggi', 'Kota Tinggi', 1.7381, 103.8999],
    ['Kulai', 'Kulai', 1.6561, 103.6032, 'Johor Bahru'], ['Mersing', 'Mersing', 2.4312, 103.8405],
    ['Muar', 'Muar', 2.0442, 102.5689], ['Pontian', 'Pontian', 1.4866, 103.3896],
    ['Segamat', 'Segamat', 2.5148, 102.8158], ['Tangkak', 'Tangkak', 2.2673, 102.5453, 'Muar'],
  ]),
  ...rows('Kedah', [
    ['Baling', 'Baling', 5.677, 100.917], ['Bandar Baharu', 'Serdang', 5.21, 100.61],
    ['Kota Setar', 'Alor Setar', 6.121, 100.3601], ['Kuala Muda', 'Sungai Petani', 5.647, 100.4877],
    ['Kubang Pasu', 'Jitra', 6.2683, 100.4214], ['Kulim', 'Kulim', 5.365, 100.5618],
    ['Langkawi', 'Langkawi', 6.3265, 99.8432], ['Padang Terap', 'Kuala Nerang', 6.253, 100.611],
    ['Pendang', 'Pendang', 5.993, 100.477], ['Pokok Sena', 'Pokok Sena', 6.17, 100.52],
    ['Sik', 'Sik', 5.8167, 100.7333], ['Yan', 'Yan', 5.8, 100.375],
  ]),
  ...rows('Kelantan', [
    ['Bachok', 'Bachok', 6.0667, 102.4], ['Gua Musang', 'Gua Musang', 4.8844, 101.9686],
    ['Jeli', 'Jeli', 5.7, 101.8333], ['Kota Bharu', 'Kota Bharu', 6.1236, 102.2433],
    ['Kuala Krai', 'Kuala Krai', 5.53, 102.2], ['Machang', 'Machang', 5.7667, 102.2167],
    ['Pasir Mas', 'Pasir Mas', 6.0493, 102.1399], ['Pasir Puteh', 'Pasir Puteh', 5.8333, 102.4],
    ['Tanah Merah', 'Tanah Merah', 5.8, 102.15], ['Tumpat', 'Tumpat', 6.1978, 102.171],
    ['Lojing', 'Lojing', 4.6, 101.45],
  ]),
  ...rows('Melaka', [
    ['Melaka Tengah', 'Melaka', 2.196, 102.2405], ['Alor Gajah', 'Alor Gajah', 2.3804, 102.2089],
    ['Jasin', 'Jasin', 2.3096, 102.4281],
  ]),
  ...rows('Negeri Sembilan', [
    ['Seremban', 'Seremban', 2.7297, 101.9381], ['Port Dickson', 'Port Dickson', 2.5228, 101.7959],
    ['Rembau', 'Rembau', 2.5833, 102.1], ['Jelebu', 'Kuala Klawang', 2.9333, 102.0667],
    ['Kuala Pilah', 'Kuala Pilah', 2.7389, 102.2487], ['Jempol', 'Bahau', 2.8106, 102.4049],
    ['Tampin', 'Tampin', 2.4701, 102.2302],
  ]),
  ...rows('Pahang', [
    ['Kuantan', 'Kuantan', 3.8077, 103.326], ['Pekan', 'Pekan', 3.4836, 103.3996],
    ['Rompin', 'Kuala Rompin', 2.8, 103.4833], ['Maran', 'Maran', 3.5833, 102.7667],
    ['Temerloh', 'Temerloh', 3.4506, 102.4176], ['Jerantut', 'Jerantut', 3.936, 102.3626],
    ['Bera', 'Bera', 3.27, 102.47], ['Bentong', 'Bentong', 3.5223, 101.9087], ['Raub', 'Raub', 3.7932, 101.8573],
    ['Lipis', 'Lipis', 4.1842, 102.0468], ['Cameron Highlands', 'Cameron Highlands', 4.4636, 101.3763],
  ]),
  ...rows('Perak', [
    ['Batang Padang', 'Tapah', 4.1978, 101.2611], ['Muallim', 'Tanjung Malim', 3.6833, 101.5167],
    ['Kinta', 'Ipoh', 4.5841, 101.0829], ['Kampar', 'Kampar', 4.3, 101.15],
    ['Kuala Kangsar', 'Kuala Kangsar', 4.7731, 100.9411], ['Hulu Perak', 'Grik', 5.4286, 101.1286],
    ['Larut, Matang dan Selama', 'Taiping', 4.85, 100.7333], ['Kerian', 'Parit Buntar', 5.1267, 100.4932],
    ['Manjung', 'Sitiawan', 4.2167, 100.7], ['Perak Tengah', 'Seri Iskandar', 4.36, 100.97],
    ['Hilir Perak', 'Teluk Intan', 4.0259, 101.0213], ['Bagan Datuk', 'Bagan Datuk', 3.9833, 100.7833],
  ]),
  ...rows('Perlis', [['Perlis', 'Kangar', 6.4414, 100.1986]]),
  ...rows('Penang', [
    ['Timur Laut', 'George Town', 5.4141, 100.3288], ['Barat Daya', 'Balik Pulau', 5.35, 100.2333],
    ['Seberang Perai Utara', 'Kepala Batas', 5.5167, 100.4333],
    ['Seberang Perai Tengah', 'Bukit Mertajam', 5.3631, 100.4667],
    ['Seberang Perai Selatan', 'Sungai Jawi', 5.2, 100.5],
  ]),
  ...rows('Selangor', [
    ['Gombak', 'Selayang', 3.2422, 101.6499], ['Hulu Langat', 'Kajang', 2.9927, 101.7909],
    ['Hulu Selangor', 'Kuala Kubu Bharu', 3.5667, 101.65], ['Klang', 'Klang', 3.0333, 101.45],
    ['Kuala Langat', 'Banting', 2.8167, 101.5], ['Kuala Selangor', 'Kuala Selangor', 3.3404, 101.2501],
    ['Petaling', 'Shah Alam', 3.0851, 101.5328], ['Sabak Bernam', 'Sabak Bernam', 3.7667, 100.9833],
    ['Sepang', 'Sepang', 2.6906, 101.75],
  ]),
  ...rows('Terengganu', [
    ['Besut', 'Besut', 5.7367, 102.4932], ['Dungun', 'Dungun', 4.7667, 103.4167],
    ['Hulu Terengganu', 'Hulu Terengganu', 5.07, 103.01], ['Kemaman', 'Kemaman', 4.25, 103.4167],
    ['Kuala Nerus', 'Kuala Nerus', 5.37, 103.05], ['Kuala Terengganu', 'Kuala Terengganu', 5.3302, 103.1408],
    ['Marang', 'Marang', 5.2056, 103.2059], ['Setiu', 'Setiu', 5.52, 102.74],
  ]),
  ...rows('Kuala Lumpur', [['Kuala Lumpur', 'Kuala Lumpur', 3.1412, 101.6865]]),
  ...rows('Putrajaya', [['Putrajaya', 'Putrajaya', 2.9264, 101.6964]]),
  ...rows('Labuan', [['Labuan', 'Labuan', 5.2831, 115.2308]]),
  ...rows('Sabah', [
    ['Beaufort', 'Beaufort', 5.3473, 115.7455], ['Beluran', 'Beluran', 5.894, 117.556],
    ['Kalabakan', 'Kalabakan', 4.4167, 117.4833], ['Keningau', 'Keningau', 5.3378, 116.1602],
    ['Kinabatangan', 'Kinabatangan', 5.5167, 117.8333, 'Bukit Garam'], ['Kota Belud', 'Kota Belud', 6.351, 116.4305],
    ['Kota Kinabalu', 'Kota Kinabalu', 5.9804, 116.0735], ['Kota Marudu', 'Kota Marudu', 6.5, 116.75],
    ['Kuala Penyu', 'Kuala Penyu', 5.5667, 115.6], ['Kudat', 'Kudat', 6.8837, 116.8477],
    ['Kunak', 'Kunak', 4.6833, 118.25], ['Lahad Datu', 'Lahad Datu', 5.0268, 118.327],
    ['Nabawan', 'Nabawan', 5.05, 116.45], ['Papar', 'Papar', 5.7333, 115.9333],
    ['Penampang', 'Penampang', 5.9167, 116.1167], ['Pitas', 'Pitas', 6.7167, 117.0333],
    ['Putatan', 'Putatan', 5.8833, 116.05], ['Ranau', 'Ranau', 5.9538, 116.6641],
    ['Sandakan', 'Sandakan', 5.8402, 118.1179], ['Semporna', 'Semporna', 4.4818, 118.6115],
    ['Sipitang', 'Sipitang', 5.0833, 115.55], ['Tambunan', 'Tambunan', 5.6667, 116.3667],
    ['Tawau', 'Tawau', 4.2448, 117.8911], ['Telupid', 'Telupid', 5.6333, 117.1167],
    ['Tenom', 'Tenom', 5.1167, 115.95], ['Tongod', 'Tongod', 5.24, 116.94, 'Pinangah'], ['Tuaran', 'Tuaran', 6.1833, 116.2333],
  ]),
  ...rows('Sarawak', [
    ['Kuching', 'Kuching', 1.55, 110.3333], ['Bau', 'Bau', 1.4167, 110.15], ['Lundu', 'Lundu', 1.6667, 109.85],
    ['Samarahan', 'Samarahan', 1.46, 110.49], ['Asajaya', 'Asajaya', 1.55, 110.6, 'Samarahan'],
    ['Simunjan', 'Simunjan', 1.3833, 110.75], ['Sebuyau', 'Sebuyau', 1.5167, 110.9167],
    ['Serian', 'Serian', 1.1667, 110.5667], ['Tebedu', 'Tebedu', 1.0333, 110.35, 'Serian'],
    ['Sri Aman', 'Sri Aman', 1.2378, 111.4621], ['Lubok Antu', 'Lubok Antu', 1.05, 111.8333],
    ['Betong', 'Betong', 1.4, 111.5333], ['Saratok', 'Saratok', 1.75, 111.3333], ['Pusa', 'Pusa', 1.6, 111.25],
    ['Kabong', 'Kabong', 1.79, 111.12],
    ['Sarikei', 'Sarikei', 2.1271, 111.5238], ['Meradong', 'Bintangor', 2.1667, 111.6333, 'Bintangor'],
    ['Julau', 'Julau', 2.0167, 111.9167], ['Pakan', 'Pakan', 2.0, 111.75, 'Julau'],
    ['Sibu', 'Sibu', 2.3, 111.8167], ['Kanowit', 'Kanowit', 2.1, 112.15], ['Selangau', 'Selangau', 2.8, 112.4, 'Sibu'],
    ['Mukah', 'Mukah', 2.8988, 112.0914], ['Dalat', 'Dalat', 2.7333, 111.9333], ['Daro', 'Daro', 2.5333, 111.4333],
    ['Matu', 'Matu', 2.6833, 111.5333], ['Tanjung Manis', 'Tanjung Manis', 2.15, 111.35, 'Daro'],
    ['Kapit', 'Kapit', 2.0167, 112.9333], ['Song', 'Song', 2.0167, 112.55], ['Belaga', 'Belaga', 2.7, 113.7833],
    ['Bukit Mabong', 'Bukit Mabong', 1.95, 113.25, 'Kapit'],
    ['Bintulu', 'Bintulu', 3.1667, 113.0333], ['Tatau', 'Tatau', 2.8833, 112.85], ['Sebauh', 'Sebauh', 3.1, 113.4],
    ['Miri', 'Miri', 4.4148, 114.0089], ['Marudi', 'Marudi', 4.1773, 114.3187],
    ['Subis', 'Bekenu', 4.05, 113.85, 'Bekenu'], ['Beluru', 'Beluru', 3.9, 114.1, 'Miri'],
    ['Telang Usan', 'Long Lama', 3.7667, 114.4, 'Marudi'],
    ['Limbang', 'Limbang', 4.75, 115.0], ['Lawas', 'Lawas', 4.85, 115.4],
  ]),
];

/**
 * Places whose nearest district seat is not their district's: the Kelabit highlands lie far
 * from every seat, and a few towns sit near a district line.
 */
export const DISTRICT_OF: Readonly<Record<string, string>> = {
  'Sarawak/Bario': 'Marudi',
  'Sarawak/Long Seridan': 'Marudi',
  "Sarawak/Ba'kelalan": 'Lawas',
  'Sabah/Long Pa Sia': 'Sipitang',
  'Pahang/Kuala Tahan': 'Jerantut',
  'Kedah/Gurun': 'Kuala Muda',
  'Johor/Pengerang': 'Kota Tinggi',
  'Terengganu/Kertih': 'Kemaman',
  'Sabah/Sapulut': 'Nabawan',
  'Sabah/Pensiangan': 'Nabawan',
};
