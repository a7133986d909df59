/*
 * Checks how a stored zone name is turned into a current one, with and without a position. Each
 * table row feeds a name and an optional position to currentZoneName together with the shared
 * reference points, and compares the answer exactly. The rows cover plain renames, split zones
 * decided by distance or by principal town, spelling differences and a name that has no match.
 */
import { currentZoneName } from './zone-names';
import { ZoneReference } from './timetable';

/**
 * Covers every current zone that the two split names can become, plus Tampin as a decoy: it lies
 * closest to one tested position but must not be chosen.
 */
const refs: ZoneReference[] = [
  { zone: 'Jelebu, Kuala Pilah, Rembau', latitude: 2.7389, longitude: 102.2487 },
  { zone: 'Port Dickson, Seremban', latitude: 2.7297, longitude: 101.9381 },
  { zone: 'Kuantan, Pekan, Muadzam Shah', latitude: 3.8077, longitude: 103.326 },
  { zone: 'Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)', latitude: 2.8091, longitude: 103.4862 },
  { zone: 'Tampin, Jempol', latitude: 2.4701, longitude: 102.2302 },
];
/**
 * Lower-cased, this must equal a key of the rename table character for character, since the lookup
 * does no other normalising.
 */
const OLD_NS = 'Jelebu, Kuala Pilah, Port Dickson, Rembau, Seremban';
const OLD_PHG = 'Kuantan, Pekan, Rompin, Muadzam Shah';

describe('a stored zone name of 2022', () => {
  // Near Tampin, the position (2.47, 102.23) is about 0.27° from the Jelebu point and about 0.39°
  // from the Seremban point, so Jelebu's zone wins once Tampin is ruled out.
  it.each<[string, string, { latitude: number; longitude: number } | undefined, string | undefined]>([
    ['Johor Bahru\'s zone took Kulai', 'Johor Bahru, Kota Tinggi, Mersing', undefined, 'Johor Bahru, Kota Tinggi, Mersing, Kulai'],
    ['Batu Pahat\'s zone took Tangkak', 'Batu Pahat, Muar, Segamat, Gemas Johor', undefined, 'Batu Pahat, Muar, Segamat, Gemas Johor, Tangkak'],
    ['Melaka in JAKIM\'s capitals', 'Seluruh Negeri Melaka', undefined, 'SELURUH NEGERI MELAKA'],
    ['Long Pa Sia is Long Pasia', 'Beaufort, Kuala Penyu, Sipitang, Tenom, Long Pa Sia, Membakut, Weston, Bahagian Pendalaman (Bawah)', undefined,
      'Beaufort, Kuala Penyu, Sipitang, Tenom, Long Pasia, Membakut, Weston, Bahagian Pendalaman (Bawah)'],
    ['Negeri Sembilan without a position: Seremban\'s zone', OLD_NS, undefined, 'Port Dickson, Seremban'],
    ['Negeri Sembilan at Kuala Pilah', OLD_NS, { latitude: 2.74, longitude: 102.25 }, 'Jelebu, Kuala Pilah, Rembau'],
    ['Negeri Sembilan at Port Dickson', OLD_NS, { latitude: 2.52, longitude: 101.8 }, 'Port Dickson, Seremban'],
    // Tampin is nearer, but was never part of the old zone.
    ['Negeri Sembilan near Tampin: one of the old zone\'s own', OLD_NS, { latitude: 2.47, longitude: 102.23 }, 'Jelebu, Kuala Pilah, Rembau'],
    ['Pahang without a position: Kuantan\'s zone', OLD_PHG, undefined, 'Kuantan, Pekan, Muadzam Shah'],
    ['Pahang at Kuala Rompin', OLD_PHG, { latitude: 2.8, longitude: 103.48 }, 'Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)'],
    ['a current name stays', 'Kuala Lumpur, Putrajaya', { latitude: 2.74, longitude: 102.25 }, 'Kuala Lumpur, Putrajaya'],
    ['a current name in another case takes JAKIM\'s spelling', 'kuala lumpur, putrajaya', undefined, 'Kuala Lumpur, Putrajaya'],
    ['a name that was never a zone', 'Kuala Lumpur', undefined, undefined],
  ])('%s', (_case, stored, position, current) => {
    expect(currentZoneName(stored, position, refs)).toBe(current);
  });

  it('a split zone without reference points falls back to the principal town\'s zone', () => {
    // With an empty list no nearest zone can be found, so the first candidate is returned although
    // the position itself lies beside Kuala Pilah.
    expect(currentZoneName(OLD_NS, { latitude: 2.74, longitude: 102.25 }, [])).toBe('Port Dickson, Seremban');
  });
});
