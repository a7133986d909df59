/** A design of the greeting gallery. */
export interface GreetingDesign {
  title: string;
  /** The greeting in Malay; also the card's first text. */
  malay: string;
  /** The calligraphy drawing's file name under "assets/greetings/". */
  svg: string;
  /** Width of the drawing in its gallery row, as a percentage of the row. */
  width: string;
  /** First width of the calligraphy on the card, as a percentage of the card. */
  displaySize: string;
}

/** What the background choice hands the card editor. */
export interface CardRequest {
  /** True for a picture from the device, false for a shipped background. */
  gallery: boolean;
  /** The shipped background's file name, or the device picture as a data address. */
  background: string;
  greeting: GreetingDesign;
}

const BISMILLAH = 'Dengan nama Allah yang maha pemurah lagi maha penyayang';
const INNALILLAH = 'Sesungguhnya kami adalah milik Allah dan kepada-Nya-lah kami kembali';
const PROPHET = 'Nabi Muhammad SAW';
const MAULID = 'Hari kelahiran Nabi Muhammad';

const row = (title: string, malay: string, svg: string, width: string, displaySize: string): GreetingDesign => ({
  title,
  malay,
  svg,
  width,
  displaySize,
});

export const GREETING_DESIGNS: readonly GreetingDesign[] = [
  row('Allah', 'Allah', 'allah.svg', '13%', '40%'),
  row('Bismillahirrahmanirrahim', BISMILLAH, 'bismillah.svg', '32%', '90%'),
  row('Bismillahirrahmanirrahim', BISMILLAH, 'bismillah2.svg', '30%', '50%'),
  row('Eid Mubarak', 'Eid Mubarak', 'eid-mubarak.svg', '25%', '80%'),
  row('Innalillahiwainailaihirojiun', INNALILLAH, 'innalillah.svg', '31%', '60%'),
  row('Israk Mikraj', 'Israk Mikraj', 'israk-mikraj.svg', '35%', '85%'),
  row('Subhanallah', 'Maha suci Allah', 'subhanallah.svg', '35%', '85%'),
  row('Ramadhan Kareem', 'Ramadhan yang mulia', 'ramadan-kareem2.svg', '35%', '80%'),
  row('Ramadhan Kareem', 'Ramadhan yang mulia', 'ramdan-kareem.svg', '20%', '35%'),
  row(PROPHET, PROPHET, 'rasul.svg', '20%', '60%'),
  row(PROPHET, PROPHET, 'muhammad.svg', '15%', '50%'),
  row(PROPHET, PROPHET, 'muhammad2.svg', '45%', '80%'),
  row('Maulidur Rasul', MAULID, 'maulidurrasul.svg', '45%', '80%'),
  row('Maulidur Rasul', MAULID, 'maulidurrasul2.svg', '45%', '90%'),
];

/** The backgrounds offered, in order ("bg-3.png" and "bg-4.png" are shipped but not offered). */
export const BACKGROUND_FILES: readonly string[] = ['bg-1.png', 'bg-2.png', ...Array.from({ length: 31 }, (_, i) => `bg-${i + 5}.png`)];

export const GREETINGS_ASSETS = 'assets/greetings/';
export const BACKGROUND_ASSETS = 'assets/greetings/background/';

/** A design's name in the card screens' addresses (`?design=`): its drawing's file name without ".svg". */
export function designKey(design: GreetingDesign): string {
  return design.svg.replace(/\.svg$/, '');
}

/** The gallery's own row for a design named in an address, so only shipped drawings are ever fetched. */
export function designByKey(key: string | undefined): GreetingDesign | null {
  return GREETING_DESIGNS.find((d) => designKey(d) === key) ?? null;
}
