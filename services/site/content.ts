// Malay seed texts of the site: news, pages, promotions, videos, teachers and classes.

export const NEWS_TITLES = [
  'Selamat Datang ke Portal Berita Mizwari',
  'Majlis Khatam Al-Quran Perdana Bersama Pelajar Mizwari',
  'Lima Tips Menjaga Hafazan Ketika Musim Cuti Sekolah',
  'Kelas Tarannum Baharu Dibuka untuk Pelajar Dewasa',
  'Kepentingan Mempelajari Tajwid Sejak Usia Muda',
  'Soal & Jawab: Bilakah Anak Patut Mula Belajar Iqra?',
  'Jadual Kelas Sepanjang Bulan Ramadan',
  'Mengenali Makhraj Huruf: Panduan Ringkas untuk Pemula',
  'Kisah Pelajar: Dari Iqra 1 ke Al-Quran dalam Setahun',
  'Adab-adab Membaca Al-Quran yang Perlu Diketahui',
  'Webinar Percuma: Teknik Talaqqi Berkesan di Rumah',
  'Cara Menyediakan Ruang Belajar Al-Quran untuk Anak-anak',
  'Mizwari Lancar Ciri Slot Kelas dalam Aplikasi',
  'Hukum Nun Mati dan Tanwin – Penerangan Mudah',
  'Peraduan Tilawah Kanak-kanak Peringkat Negeri',
  'Manfaat Membaca Surah Al-Kahfi pada Hari Jumaat',
  'Panduan Menyertai Kelas Dalam Talian Melalui Zoom',
  'Tenaga Pengajar Baharu Menyertai Pasukan Mizwari',
  'Mengapa Talaqqi Masih Kaedah Terbaik Belajar Al-Quran',
  'Amalan Harian untuk Melancarkan Bacaan',
  'Kelas Iqra Kumpulan untuk Warga Emas',
  'Mengenal Lagu Bayati dalam Tarannum',
  'Soal & Jawab: Bolehkah Menukar Pengajar Selepas Tempahan?',
  'Sambutan Nuzul Al-Quran Bersama Komuniti Mizwari',
  'Tips Memotivasikan Anak Mengaji Setiap Hari',
  "Hukum Mim Mati: Ikhfa' Syafawi, Idgham Mithlain dan Izhar Syafawi",
  'Promosi Hujung Tahun: Diskaun Kelas Personal',
  "Kenali Waqaf dan Ibtida' dalam Bacaan Al-Quran",
  'Pengalaman Belajar Tarannum dari Rumah',
  'Kem Hafazan Cuti Sekolah Kembali Lagi',
  'Cara Menggunakan Aplikasi Mizwari untuk Waktu Solat',
  'Keistimewaan Bulan Syaaban bagi Pencinta Al-Quran',
  "Mad Asli dan Mad Far'i: Apakah Bezanya?",
  'Kelas Talaqqi Khas untuk Saudara Baharu',
  'Sijil Penyertaan Kini Boleh Dimuat Turun',
  'Doa Sebelum dan Selepas Membaca Al-Quran',
  'Kuliah Maghrib Dalam Talian Setiap Khamis',
];

/**
 * Kept apart from NEWS_TITLES so that a loop over that list never yields these two notices. Moving
 * one across would also shift the index of every title after it, and newsBody picks its sentences
 * by index.
 */
export const INTERNAL_TITLES = ['Notis Penyelenggaraan Sistem Tempahan', 'Mesyuarat Bulanan Tenaga Pengajar'];

/**
 * newsBody takes one of these by index modulo the list's length, so adding or removing a sentence
 * changes the opening of many articles at once. The sentences must stay plain text without tags,
 * because the excerpt is cut from them by word count and could otherwise end inside an open
 * element.
 */
const OPENINGS = [
  'Alhamdulillah, pasukan Mizwari dengan sukacitanya berkongsi perkembangan terkini bersama para pelajar dan ibu bapa.',
  'Membaca Al-Quran dengan betul ialah impian setiap Muslim, dan usaha ke arah itu boleh bermula dengan langkah kecil setiap hari.',
  'Ramai pelajar bertanya kepada kami tentang perkara ini, jadi kami himpunkan jawapan ringkas di bawah.',
  'Setiap minggu, tenaga pengajar Mizwari membimbing ratusan pelajar dari seluruh Malaysia secara dalam talian.',
];
/**
 * Each article uses two of these, two places apart in the cycle. The list needs at least three
 * entries: with one or two, the index and the index plus two would land on the same sentence and
 * the paragraph would repeat itself. The first of the pair also feeds the excerpt, so plain text
 * is required here too.
 */
const MIDDLES = [
  'Pelajar digalakkan meluangkan sekurang-kurangnya lima belas minit sehari untuk mengulang bacaan yang telah dipelajari bersama pengajar.',
  'Kelas dijalankan secara bersemuka dalam talian supaya pengajar dapat mendengar dan membetulkan setiap sebutan pelajar.',
  'Ibu bapa boleh memantau kemajuan anak-anak melalui slot kelas dan rekod tempahan dalam aplikasi Mizwari.',
  'Bagi yang baru bermula, kelas Iqra asas ialah pilihan terbaik sebelum beralih kepada bacaan Al-Quran sepenuhnya.',
  'Setiap sesi dirakam dalam nota pengajar supaya pelajar tahu bahagian mana yang perlu diberi perhatian.',
];
/**
 * The length of three equals the modulus that decides on the bullet list in newsBody, so the first
 * closing appears exactly in the articles that have the list. Adding a fourth sentence would break
 * that pairing.
 */
const CLOSINGS = [
  'Semoga usaha kecil ini menjadi amal jariah buat kita semua. Jumpa lagi dalam kelas akan datang!',
  'Untuk maklumat lanjut, sila hubungi pasukan sokongan kami melalui aplikasi atau laman web Mizwari.',
  'Tempahan kelas boleh dibuat terus melalui aplikasi. Tempat adalah terhad, jadi tempah awal.',
];

/**
 * Builds an article from its title and index alone, with no randomness, so the same arguments give
 * the same text on every run. The cycles of four, five and three sentences have no common factor,
 * so a combination returns only after 60 indexes. For example, i = 7 takes opening 3, middles 2
 * and 4, closing 1 and no list; i = 9 takes opening 1, middles 4 and 1, closing 0 and the list.
 */
export function newsBody(title: string, i: number): { content: string; excerpt: string } {
  // The index must be a whole number from zero up. A negative one gives a negative remainder, the
  // lookup yields undefined, and the exclamation mark only quiets the type checker, so the word
  // "undefined" would end up in the page.
  const p1 = OPENINGS[i % OPENINGS.length]!;
  const p2 = MIDDLES[i % MIDDLES.length]!;
  // The offset wraps with the list: i = 3 gives (3 + 2) % 5 = 0, so the fourth sentence is
  // followed by the first.
  const p3 = MIDDLES[(i + 2) % MIDDLES.length]!;
  const p4 = CLOSINGS[i % CLOSINGS.length]!;
  const content =
    `<p>${p1}</p>\n<h3>${title}</h3>\n<p>${p2} ${p3}</p>\n` +
    (i % 3 === 0 ? '<ul>\n<li>Kelas individu dan kumpulan</li>\n<li>Pengajar bertauliah</li>\n<li>Jadual fleksibel</li>\n</ul>\n' : '') +
    `<p>${p4}</p>\n`;
  // The excerpt draws on the two plain sentences rather than on the finished content, so no tag or
  // heading can be cut in half.
  const words = `${p1} ${p2}`.split(' ');
  // The ellipsis is added whatever the word count. At i = 0 the two sentences have 14 and 16
  // words, exactly 30, so nothing is dropped from them; at i = 16 they have 14 and 15 and the
  // slice simply returns all 29. The mark still holds, because the body goes on after those
  // sentences.
  const excerpt = `<p>${words.slice(0, 30).join(' ')} [&hellip;]</p>\n`;
  return { content, excerpt };
}

/**
 * A template, not finished HTML. withSite replaces only %SITE%, so %HELP_IMAGE% needs a
 * substitution of its own. The public address ends in a slash and the two placeholders touch, so
 * the image value has to be a path without a leading slash, or the address gets a double one.
 */
export const HELP_PAGE = `<h2>Soalan Lazim</h2>
<p>Halaman ini menerangkan cara menggunakan aplikasi Mizwari. Jika anda masih memerlukan bantuan, sila <a href="mailto:bantuan@mizwari.test">hubungi kami</a>.</p>
<img src="%SITE%%HELP_IMAGE%" alt="Bantuan Mizwari" width="600" height="338" />
<h3>Bagaimana saya menempah kelas?</h3>
<ol>
<li>Log masuk ke akaun anda.</li>
<li>Pilih <strong>Kelas</strong> di halaman utama.</li>
<li>Pilih kelas dan teruskan pembayaran di laman web.</li>
</ol>
<h3>Bagaimana saya menyertai kelas?</h3>
<ul>
<li>Buka <em>Slot Kelas</em> dari menu sisi.</li>
<li>Tekan butang <strong>Mulakan Zoom</strong> pada kelas yang berkenaan.</li>
</ul>
<p>Senarai penuh kelas boleh dilihat di <a href="%SITE%">laman web Mizwari</a>.</p>
`;

/**
 * Works by the same placeholder rules as HELP_PAGE, but with its own image marker, %ABOUT_IMAGE%.
 * A replacement written for the other page's marker leaves this one visible in the source address
 * of the picture.
 */
export const ABOUT_PAGE = `<h2>Tentang Mizwari</h2>
<p>Mizwari ialah platform pembelajaran Al-Quran dalam talian yang menghubungkan pelajar dengan tenaga pengajar bertauliah di seluruh Malaysia.</p>
<img src="%SITE%%ABOUT_IMAGE%" alt="Tentang Mizwari" width="600" height="338" />
<h3>Apa yang kami tawarkan</h3>
<ul>
<li>Kelas Iqra untuk kanak-kanak dan dewasa</li>
<li>Kelas Talaqqi secara bersemuka dalam talian</li>
<li>Kelas Tarannum oleh qari dan qariah berpengalaman</li>
</ul>
<h3>Hubungi kami</h3>
<p>Emel: <a href="mailto:hello@mizwari.test">hello@mizwari.test</a><br />Laman web: <a href="%SITE%">Mizwari</a></p>
`;

// Subject categories of the staff profiles, and the shop's product categories and tags.
export const STAFF_CATEGORY = { iqra: 63, talaqqi: 64, tarannum: 65 } as const;
/**
 * These ids are a separate numbering from STAFF_CATEGORY: iqra is 41 for a product but 63 for a
 * teacher. The slugs equal the keys used there and in ProductSeed.category, which makes the slug
 * the link between the two. ADDON_GROUPS refers to the ids directly, so renumbering has to be done
 * in both places.
 */
export const PRODUCT_CATEGORIES = [
  { id: 41, name: 'Iqra', slug: 'iqra' },
  { id: 42, name: 'Talaqqi', slug: 'talaqqi' },
  { id: 43, name: 'Tarannum', slug: 'tarannum' },
];
/**
 * Products refer to these by id, not by slug, and nothing in the types ties the numbers together:
 * ProductSeed.tags accepts any number.
 */
export const PRODUCT_TAGS = [
  { id: 33, name: 'Personal', slug: 'personal' },
  { id: 30, name: 'Kumpulan', slug: 'kumpulan' },
];

/**
 * One teacher as written by hand, before being spread over storage. Profile text is not part of
 * it, since teacherProfile derives that from the display name, subjects and years.
 */
export interface TeacherSeed {
  id: number;
  email: string;
  first: string;
  last: string;
  display: string;
  /**
   * Typed by the keys of STAFF_CATEGORY, so a misspelt subject fails to compile. The order is kept
   * in the profile text: the teacher with id 14 lists tarannum first and reads "Tarannum dan
   * Iqra". At least one entry is needed for the sentence to make sense.
   */
  subjects: (keyof typeof STAFF_CATEGORY)[];
  /**
   * A full address, in either the long watch form or the short youtu.be form, so a reader of this
   * field has to cope with both. VIDEOS, by contrast, stores the bare id.
   */
  video: string;
  years: number;
  /**
   * Hours are whole and on a 24-hour clock. A break in the day is expressed by repeating the day
   * list: id 11 has Monday to Friday from 9 to 12 and again from 20 to 22, plus Saturday from 9 to
   * 12. No teacher's ranges overlap on the same day.
   */
  hours: [number[], number, number][]; // weekdays (0 = Sunday), from hour, to hour
}

/**
 * Ids 11 to 16 stay clear of the 21 to 26 in CUSTOMERS, and no e-mail occurs in both lists. Rows
 * of both can therefore share the users table, where the id is the key and the e-mail is unique
 * regardless of letter case.
 */
export const TEACHERS: TeacherSeed[] = [
  { id: 11, email: 'pengajar@mizwari.test', first: 'Ahmad Fauzi', last: 'bin Hassan', display: 'Ustaz Ahmad Fauzi', subjects: ['iqra', 'talaqqi'], video: 'https://www.youtube.com/watch?v=mZw1qR8kP0a', years: 12,
    hours: [[[1, 2, 3, 4, 5], 9, 12], [[1, 2, 3, 4, 5], 20, 22], [[6], 9, 12]] },
  { id: 12, email: 'nurul.huda@mizwari.test', first: 'Nurul Huda', last: 'binti Ismail', display: 'Ustazah Nurul Huda', subjects: ['iqra'], video: 'https://youtu.be/nHd7Xw2LqQe', years: 8,
    hours: [[[1, 2, 3, 4], 14, 17], [[0, 6], 9, 13]] },
  { id: 13, email: 'hafiz.rahman@mizwari.test', first: 'Muhammad Hafiz', last: 'bin Rahman', display: 'Ustaz Muhammad Hafiz', subjects: ['talaqqi', 'tarannum'], video: 'https://www.youtube.com/watch?v=hFz3Tr9bMkA', years: 15,
    hours: [[[2, 3, 4, 5, 6], 9, 12], [[2, 3, 4, 5, 6], 15, 17]] },
  { id: 14, email: 'siti.aisyah@mizwari.test', first: 'Siti Aisyah', last: 'binti Abdullah', display: 'Ustazah Siti Aisyah', subjects: ['tarannum', 'iqra'], video: '', years: 10,
    hours: [[[1, 3, 5], 20, 23], [[0], 14, 18]] },
  { id: 15, email: 'khairul.anuar@mizwari.test', first: 'Khairul Anuar', last: 'bin Yusof', display: 'Ustaz Khairul Anuar', subjects: ['talaqqi'], video: 'https://www.youtube.com/watch?v=kAy5Vn1cR4s', years: 6,
    hours: [[[1, 2, 3, 4, 5], 8, 11]] },
  { id: 16, email: 'farah.nadiah@mizwari.test', first: 'Farah Nadiah', last: 'binti Zainal', display: 'Ustazah Farah Nadiah', subjects: ['tarannum'], video: 'https://youtu.be/fNz8Qp6wUeY', years: 9,
    hours: [[[2, 4], 20, 22], [[6], 14, 18]] },
];

/**
 * Needs an entry for every key of STAFF_CATEGORY, because teacherProfile looks subjects up here by
 * that key.
 */
const SUBJECT_MS = { iqra: 'Iqra', talaqqi: 'Talaqqi', tarannum: 'Tarannum' };

/**
 * Subjects are joined with "dan" between each pair, so two read naturally while three would become
 * "A dan B dan C". The joined text is used twice, in the opening sentence and in the last bullet.
 */
export function teacherProfile(t: TeacherSeed): string {
  const subjects = t.subjects.map((s) => SUBJECT_MS[s]).join(' dan ');
  return `<p><strong>${t.display}</strong> mengajar ${subjects} dengan pengalaman selama ${t.years} tahun.</p>
<p>Beliau mendapat pendidikan dalam bidang Al-Quran dan Qiraat, dan terkenal dengan pendekatan yang sabar serta mesra pelajar.</p>
<ul>
<li>Sijil Tauliah Mengajar Al-Quran</li>
<li>Diploma Tahfiz Al-Quran</li>
<li>Pengajar ${subjects} untuk kanak-kanak dan dewasa</li>
</ul>
`;
}

export interface ProductSeed {
  id: number;
  name: string;
  /**
   * Must be unique, as the products table enforces it, and it is also the name by which PROMOTIONS
   * points at a product.
   */
  slug: string;
  category: 'iqra' | 'talaqqi' | 'tarannum';
  tags: number[];
  /**
   * A whole number, to match the INTEGER column of the products table. Add-on option prices are
   * text instead, so convert before adding: 40 + '15' gives '4015' in JavaScript.
   */
  price: number;
  duration: number;
  /**
   * Text, so that both decimals survive: as a number, 4.80 would print as 4.8. Convert it before
   * comparing or averaging.
   */
  rating: string;
  ratingCount: number;
  summary: string;
}

/**
 * Slugs are typed by hand, not derived from names: brackets and the ampersand are dropped, so
 * "Tarannum Hijaz & Nahawand (1 to 1)" has tarannum-hijaz-nahawand-1-to-1. Names ending in "(1 to
 * 1)" carry tag 33 and those ending in "(Kumpulan)" tag 30; product 608 has neither ending and
 * carries both. All prices differ, so sorting by price has one result, while ratings tie, as with
 * 603 and 609 at 4.90.
 */
export const PRODUCTS: ProductSeed[] = [
  { id: 601, name: 'Iqra Asas (1 to 1)', slug: 'iqra-asas-1-to-1', category: 'iqra', tags: [33], price: 40, duration: 30, rating: '4.80', ratingCount: 56, summary: 'Mengenal huruf hijaiyah dan baris asas bersama pengajar secara individu.' },
  { id: 602, name: 'Iqra Lanjutan (1 to 1)', slug: 'iqra-lanjutan-1-to-1', category: 'iqra', tags: [33], price: 55, duration: 45, rating: '4.60', ratingCount: 31, summary: 'Menyambung Iqra 4 hingga 6 dengan latihan bacaan bersambung.' },
  { id: 603, name: 'Iqra Kanak-kanak (Kumpulan)', slug: 'iqra-kanak-kanak-kumpulan', category: 'iqra', tags: [30], price: 25, duration: 60, rating: '4.90', ratingCount: 88, summary: 'Kelas kumpulan kecil yang ceria untuk kanak-kanak berumur 5 hingga 9 tahun.' },
  { id: 604, name: 'Iqra Dewasa (Kumpulan)', slug: 'iqra-dewasa-kumpulan', category: 'iqra', tags: [30], price: 30, duration: 60, rating: '4.50', ratingCount: 22, summary: 'Belajar Iqra bersama rakan sebaya dalam suasana santai tanpa segan silu.' },
  { id: 605, name: 'Talaqqi Al-Quran (1 to 1)', slug: 'talaqqi-al-quran-1-to-1', category: 'talaqqi', tags: [33], price: 80, duration: 60, rating: '4.70', ratingCount: 64, summary: 'Bacaan Al-Quran secara bersemuka, ayat demi ayat, dengan teguran tajwid.' },
  { id: 606, name: 'Talaqqi Juz Amma (1 to 1)', slug: 'talaqqi-juz-amma-1-to-1', category: 'talaqqi', tags: [33], price: 60, duration: 45, rating: '4.40', ratingCount: 19, summary: 'Membetulkan bacaan surah-surah lazim dalam Juz Amma.' },
  { id: 607, name: 'Talaqqi Hafazan (Kumpulan)', slug: 'talaqqi-hafazan-kumpulan', category: 'talaqqi', tags: [30], price: 45, duration: 90, rating: '4.30', ratingCount: 12, summary: 'Sesi menyemak hafazan dalam kumpulan kecil dengan bimbingan pengajar.' },
  { id: 608, name: 'Talaqqi Tajwid Intensif', slug: 'talaqqi-tajwid-intensif', category: 'talaqqi', tags: [33, 30], price: 120, duration: 120, rating: '5.00', ratingCount: 9, summary: 'Kursus intensif hukum tajwid, ditawarkan secara individu atau berkumpulan.' },
  { id: 609, name: 'Tarannum Bayati (1 to 1)', slug: 'tarannum-bayati-1-to-1', category: 'tarannum', tags: [33], price: 90, duration: 60, rating: '4.90', ratingCount: 27, summary: 'Mempelajari lagu Bayati dari asas hingga ke peringkat qarar dan jawab.' },
  { id: 610, name: 'Tarannum Asas (Kumpulan)', slug: 'tarannum-asas-kumpulan', category: 'tarannum', tags: [30], price: 35, duration: 60, rating: '4.20', ratingCount: 15, summary: 'Pengenalan kepada tujuh lagu tarannum dalam kelas berkumpulan.' },
  { id: 611, name: 'Tarannum Hijaz & Nahawand (1 to 1)', slug: 'tarannum-hijaz-nahawand-1-to-1', category: 'tarannum', tags: [33], price: 130, duration: 90, rating: '4.70', ratingCount: 8, summary: 'Latihan lagu Hijaz dan Nahawand untuk pelajar yang sudah menguasai Bayati.' },
  { id: 612, name: 'Tarannum Lanjutan (Kumpulan)', slug: 'tarannum-lanjutan-kumpulan', category: 'tarannum', tags: [30], price: 50, duration: 90, rating: '3.50', ratingCount: 4, summary: 'Persediaan tilawah peringkat pertandingan dalam kumpulan.' },
];

/**
 * The product field is a slug from PRODUCTS and is plain text to the compiler, so renaming a
 * product's slug without changing it here leaves the promotion pointing at nothing.
 */
export const PROMOTIONS = [
  { title: 'Diskaun 20% Kelas Talaqqi Personal', product: 'talaqqi-al-quran-1-to-1', hue: 210 },
  { title: 'Percubaan Percuma Iqra Kanak-kanak', product: 'iqra-kanak-kanak-kumpulan', hue: 140 },
  { title: 'Pakej Tarannum Ramadan', product: 'tarannum-bayati-1-to-1', hue: 30 },
];

/**
 * Categories here are display names, not slugs, and include Tajwid, which PRODUCT_CATEGORIES
 * lacks, so they cannot be looked up there. Four of the eight are promoted, covering each of the
 * three categories at least once.
 */
export const VIDEOS = [
  { title: 'Pengenalan Huruf Hijaiyah', category: 'Iqra', videoId: 'Hj4iyAh01Qx', promoted: true },
  { title: 'Iqra 1: Huruf Berbaris Atas', category: 'Iqra', videoId: 'IqR1bRs2tAs', promoted: false },
  { title: 'Hukum Nun Mati dan Tanwin', category: 'Tajwid', videoId: 'NnMt1TnWn3z', promoted: true },
  { title: 'Asas Lagu Bayati', category: 'Tarannum', videoId: 'BaYaT1aSa5s', promoted: true },
  { title: 'Latihan Iqra 2 Bersama Ustazah', category: 'Iqra', videoId: 'IqR2lTh6nUs', promoted: false },
  { title: 'Cara Membaca Mad dengan Betul', category: 'Tajwid', videoId: 'MaDaSl7iFri', promoted: false },
  { title: 'Lagu Hijaz untuk Pemula', category: 'Tarannum', videoId: 'HiJaZ8pMla4', promoted: true },
  { title: 'Qalqalah Sughra dan Kubra', category: 'Tajwid', videoId: 'QlQlH9sGhRk', promoted: false },
];

/**
 * The restrict list holds PRODUCT_CATEGORIES ids. An Iqra product (41) is named by groups 901 and
 * 902, a Tarannum product (43) by 902 and 903, and group 904 names no category. The three field
 * types differ in use: checkbox and multiple_choice offer labelled options, while custom_text has
 * a single option that repeats the field's name.
 */
export const ADDON_GROUPS = [
  { id: 901, name: 'Bahan Pembelajaran', restrict: [41, 42], fields: [
    { name: 'Buku dan modul', type: 'checkbox', description: 'Pilih bahan yang ingin dihantar bersama kelas.', options: [{ label: 'Buku Iqra bercetak', price: '15' }, { label: 'Modul digital (PDF)', price: '5' }] },
  ] },
  { id: 902, name: 'Catatan untuk Pengajar', restrict: [41, 42, 43], fields: [
    { name: 'Catatan', type: 'custom_text', description: 'Nyatakan tahap bacaan atau permintaan khas anda.', options: [{ label: 'Catatan', price: '' }] },
  ] },
  { id: 903, name: 'Rakaman Kelas', restrict: [43], fields: [
    { name: 'Rakaman video', type: 'checkbox', description: '', options: [{ label: 'Rakaman video kelas', price: '10' }] },
    { name: 'Tahap tilawah', type: 'multiple_choice', description: 'Pilih tahap anda.', options: [{ label: 'Permulaan', price: '' }, { label: 'Pertengahan', price: '' }, { label: 'Mahir', price: '' }] },
  ] },
  { id: 904, name: 'Hadiah Ahli Baharu', restrict: [], fields: [
    { name: 'Hadiah', type: 'checkbox', description: 'Untuk semua tempahan pertama.', options: [{ label: 'Penanda buku Mizwari', price: '' }] },
  ] },
];

/**
 * Phone numbers are text because a numeric value would lose the leading zero and the dash. One
 * last name contains an apostrophe, so this data also passes through the quote handling of
 * htmlEscape and needs bound parameters rather than pasted SQL.
 */
export const CUSTOMERS = [
  { id: 21, email: 'pelanggan@mizwari.test', first: 'Nur Aminah', last: 'Kassim', city: 'Shah Alam', phone: '012-3456789' },
  { id: 22, email: 'faizal.karim@mizwari.test', first: 'Faizal', last: 'Abdul Karim', city: 'Kuala Lumpur', phone: '013-2233445' },
  { id: 23, email: 'siti.mariam@mizwari.test', first: 'Siti Mariam', last: 'Othman', city: 'Johor Bahru', phone: '017-8899001' },
  { id: 24, email: 'hakimi.ridzuan@mizwari.test', first: 'Hakimi', last: "Ridzuan", city: 'Kota Bharu', phone: '019-5566778' },
  { id: 25, email: 'zulaikha.omar@mizwari.test', first: 'Zulaikha', last: "O'Neill Omar", city: 'Pulau Pinang', phone: '011-22334455' },
  { id: 26, email: 'daniel.iskandar@mizwari.test', first: 'Daniel', last: 'Iskandar', city: 'Kuching', phone: '014-6677889' },
];
