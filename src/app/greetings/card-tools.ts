/** The card's fonts, in the order of the font panel; `family` is the face's CSS name. */
export const FONT_LIST: readonly { name: string; family: string }[] = [
  { name: 'Roboto', family: "'Card Roboto'" },
  { name: 'BhuTuka Expanded One', family: "'Card BhuTuka Expanded One'" },
  { name: 'Dancing Script', family: "'Card Dancing Script'" },
  { name: 'League Gothic', family: "'Card League Gothic'" },
  { name: 'Pacifico', family: "'Card Pacifico'" },
  { name: 'Shadows Into Light', family: "'Card Shadows Into Light'" },
  { name: 'Shizuru', family: "'Card Shizuru'" },
];

export const TOOL_TABS: readonly { icon: string; label: string }[] = [
  { icon: 'assets/icon/greetings/font.svg', label: 'Fon' },
  { icon: 'assets/icon/greetings/pallet.svg', label: 'Warna' },
  { icon: 'assets/icon/greetings/align.svg', label: 'Jajaran' },
  { icon: 'assets/icon/greetings/control.svg', label: 'Kesan' },
];

export const ALIGNMENTS: readonly { icon: string; value: 'left' | 'center' | 'right'; label: string }[] = [
  { icon: 'assets/icon/greetings/align-left.svg', value: 'left', label: 'Jajar kiri' },
  { icon: 'assets/icon/greetings/align-center.svg', value: 'center', label: 'Jajar tengah' },
  { icon: 'assets/icon/greetings/align-right.svg', value: 'right', label: 'Jajar kanan' },
];

/**
 * Drawings made for one "Hantar". One is enough: the fonts are loaded and the pictures decoded
 * before it starts, and the renderer itself draws again where WebKit and Gecko decode late
 * (modern-screenshot's fixSvgXmlDecode). Each extra drawing costs as much as the first.
 */
export const RENDER_PASSES = 1;

export const CARD_FILE_NAME = 'kad-ucapan.png';
