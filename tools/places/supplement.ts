// Towns the packaged data set lacks (it keeps only places of 1000+ people and
// misses most district seats of Sabah, Sarawak and the interior), written by
// hand for this table. Coordinates are town centres to about ±3 km; where a
// timetable zone names the town, its spelling follows the zone so that zone
// matching finds it.
export type Row = [name: string, state: string, lat: number, lon: number];

/**
 * Each row is latitude before longitude, and its state comes from the second column, not from the
 * group comment above it: Merapoh sits among the Kelantan rows but belongs to Pahang. A name may
 * occur twice to cover a spread-out area, as Cameron Highlands does with two points about 9 km
 * apart. Keep odd spellings such as "Genting Higlands": the places test looks up that very point
 * and requires the name found to be a zone part. Give at most 4 decimals, the precision of the
 * finished table, and spell states as the other rows do.
 */
export const SUPPLEMENT: readonly Row[] = [
  // Johor
  ['Pontian', 'Johor', 1.4866, 103.3896], ['Endau', 'Johor', 2.65, 103.63], ['Kahang', 'Johor', 2.22, 103.54],
  ['Paloh', 'Johor', 2.1833, 103.1833], ['Pengerang', 'Johor', 1.37, 104.12], ['Bandar Penawar', 'Johor', 1.55, 104.23],
  ['Pulau Aur', 'Johor', 2.45, 104.52], ['Pulau Pemanggil', 'Johor', 2.58, 104.32],
  // Kedah, Perlis
  ['Baling', 'Kedah', 5.677, 100.917], ['Padang Terap', 'Kedah', 6.253, 100.611], ['Sik', 'Kedah', 5.8167, 100.7333],
  ['Pendang', 'Kedah', 5.993, 100.477], ['Yan', 'Kedah', 5.8, 100.375], ['Pokok Sena', 'Kedah', 6.17, 100.52],
  ['Bandar Baharu', 'Kedah', 5.21, 100.61], ['Changlun', 'Kedah', 6.4333, 100.4333], ['Kuala Ketil', 'Kedah', 5.6, 100.6833],
  ['Arau', 'Perlis', 6.43, 100.27], ['Padang Besar', 'Perlis', 6.66, 100.32],
  // Kelantan
  ['Jeli', 'Kelantan', 5.7, 101.8333], ['Dabong', 'Kelantan', 5.3833, 102.0167], ['Kuala Krai', 'Kelantan', 5.53, 102.2],
  ['Machang', 'Kelantan', 5.7667, 102.2167], ['Pasir Puteh', 'Kelantan', 5.8333, 102.4], ['Bachok', 'Kelantan', 6.0667, 102.4],
  ['Aring', 'Kelantan', 4.93, 102.35], ['Lojing', 'Kelantan', 4.6, 101.45], ['Merapoh', 'Pahang', 4.6833, 101.9833],
  // Terengganu
  ['Hulu Terengganu', 'Terengganu', 5.07, 103.01], ['Setiu', 'Terengganu', 5.52, 102.74], ['Dungun', 'Terengganu', 4.7667, 103.4167],
  // Pahang
  ['Kuala Tahan', 'Pahang', 4.3833, 102.4], ['Rompin', 'Pahang', 2.8, 103.4833], ['Muadzam Shah', 'Pahang', 3.05, 103.0833],
  ['Maran', 'Pahang', 3.5833, 102.7667], ['Jengka', 'Pahang', 3.77, 102.55], ['Chenor', 'Pahang', 3.5, 102.6],
  ['Bera', 'Pahang', 3.27, 102.47], ['Triang', 'Pahang', 3.25, 102.4167], ['Genting Higlands', 'Pahang', 3.4236, 101.7933],
  ['Bukit Fraser', 'Pahang', 3.7167, 101.7333], ['Janda Baik', 'Pahang', 3.3275, 101.8655], ['Genting Sempah', 'Pahang', 3.3583, 101.7833],
  ['Cameron Highlands', 'Pahang', 4.49, 101.39], ['Cameron Highlands', 'Pahang', 4.41, 101.38],
  ['Sungai Lembing', 'Pahang', 3.9167, 103.0333], ['Gambang', 'Pahang', 3.7167, 103.1], ['Pulau Tioman', 'Pahang', 2.79, 104.2],
  // Perak
  ['Tapah', 'Perak', 4.1978, 101.2611], ['Slim River', 'Perak', 3.8333, 101.4], ['Tanjung Malim', 'Perak', 3.6833, 101.5167],
  ['Grik', 'Perak', 5.4286, 101.1286], ['Lenggong', 'Perak', 5.1, 100.9667], ['Pengkalan Hulu', 'Perak', 5.7, 101.0],
  ['Temengor', 'Perak', 5.546, 101.34], ['Belum', 'Perak', 5.7, 101.4], ['Sungai Siput', 'Perak', 4.8167, 101.0667],
  ['Selama', 'Perak', 5.2167, 100.6833], ['Bagan Datuk', 'Perak', 3.9833, 100.7833], ['Seri Iskandar', 'Perak', 4.36, 100.97],
  ['Beruas', 'Perak', 4.5, 100.7833], ['Parit', 'Perak', 4.4667, 100.9], ['Sitiawan', 'Perak', 4.2167, 100.7],
  ['Pulau Pangkor', 'Perak', 4.2167, 100.55], ['Kg Gajah', 'Perak', 4.1833, 100.9333],
  // Selangor, Negeri Sembilan, Penang
  ['Kuala Kubu Bharu', 'Selangor', 3.5667, 101.65], ['Kuala Klawang', 'Negeri Sembilan', 2.9333, 102.0667],
  ['Rembau', 'Negeri Sembilan', 2.5833, 102.1], ['Gemas', 'Negeri Sembilan', 2.5833, 102.6167], ['Balik Pulau', 'Penang', 5.35, 100.2333],
  // Sabah
  ['Kota Marudu', 'Sabah', 6.5, 116.75], ['Pitas', 'Sabah', 6.7167, 117.0333], ['Pulau Banggi', 'Sabah', 7.15, 117.08],
  ['Tuaran', 'Sabah', 6.1833, 116.2333], ['Kinabatangan', 'Sabah', 5.5167, 117.8333], ['Sukau', 'Sabah', 5.5167, 118.2833],
  ['Tambisan', 'Sabah', 5.46, 119.1], ['Beluran', 'Sabah', 5.894, 117.556], ['Telupid', 'Sabah', 5.6333, 117.1167],
  ['Tongod', 'Sabah', 5.24, 116.94], ['Kunak', 'Sabah', 4.6833, 118.25], ['Kalabakan', 'Sabah', 4.4167, 117.4833],
  ['Sipitang', 'Sabah', 5.0833, 115.55], ['Kuala Penyu', 'Sabah', 5.5667, 115.6], ['Membakut', 'Sabah', 5.4667, 115.7833],
  ['Weston', 'Sabah', 5.2167, 115.6], ['Tenom', 'Sabah', 5.1167, 115.95], ['Long Pa Sia', 'Sabah', 4.4, 115.72],
  ['Tambunan', 'Sabah', 5.6667, 116.3667], ['Nabawan', 'Sabah', 5.05, 116.45], ['Sapulut', 'Sabah', 4.7, 116.48],
  ['Pensiangan', 'Sabah', 4.55, 116.3167], ['Kundasang', 'Sabah', 5.9833, 116.5667], ['Kuamut', 'Sabah', 5.14, 117.51],
  // Sarawak
  ['Bau', 'Sarawak', 1.4167, 110.15], ['Lundu', 'Sarawak', 1.6667, 109.85], ['Sematan', 'Sarawak', 1.8, 109.7667],
  ['Serian', 'Sarawak', 1.1667, 110.5667], ['Simunjan', 'Sarawak', 1.3833, 110.75], ['Samarahan', 'Sarawak', 1.46, 110.49],
  ['Sebuyau', 'Sarawak', 1.5167, 110.9167], ['Lubok Antu', 'Sarawak', 1.05, 111.8333], ['Engkelili', 'Sarawak', 1.1, 111.6333],
  ['Betong', 'Sarawak', 1.4, 111.5333], ['Saratok', 'Sarawak', 1.75, 111.3333], ['Roban', 'Sarawak', 1.9, 111.37],
  ['Kabong', 'Sarawak', 1.79, 111.12], ['Lingga', 'Sarawak', 1.35, 111.17], ['Bintangor', 'Sarawak', 2.1667, 111.6333],
  ['Julau', 'Sarawak', 2.0167, 111.9167], ['Matu', 'Sarawak', 2.6833, 111.5333], ['Daro', 'Sarawak', 2.5333, 111.4333],
  ['Belawai', 'Sarawak', 2.7, 111.3], ['Dalat', 'Sarawak', 2.7333, 111.9333], ['Igan', 'Sarawak', 2.83, 111.7],
  ['Balingian', 'Sarawak', 2.9167, 112.5333], ['Song', 'Sarawak', 2.0167, 112.55], ['Kanowit', 'Sarawak', 2.1, 112.15],
  ['Belaga', 'Sarawak', 2.7, 113.7833], ['Tatau', 'Sarawak', 2.8833, 112.85], ['Sebauh', 'Sarawak', 3.1, 113.4],
  ['Suai', 'Sarawak', 3.73, 113.7], ['Niah', 'Sarawak', 3.8167, 113.7667], ['Bekenu', 'Sarawak', 4.05, 113.85],
  ['Long Lama', 'Sarawak', 3.7667, 114.4], ['Bario', 'Sarawak', 3.7333, 115.4833], ["Ba'kelalan", 'Sarawak', 3.9667, 115.6167],
  ['Sundar', 'Sarawak', 4.9333, 115.2167], ['Trusan', 'Sarawak', 4.8, 115.27], ['Lanjak', 'Sarawak', 1.25, 112.27],
  ['Long Seridan', 'Sarawak', 3.98, 115.07],
];
