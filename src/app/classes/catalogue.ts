import { classBackground, classNameText, malayPriceHtml, starFill } from './class-format';

/** A class (a shop product); only these fields are read. */
export interface ClassRecord {
  id: number;
  name?: string;
  tags?: { id?: number }[];
  categories?: { id?: number; name?: string }[];
  average_rating?: string | number;
  price_html?: string;
  permalink?: string;
  images?: { src?: string }[];
  short_description?: string;
  staff_qtys?: Record<string, unknown>;
  staff_base_costs?: Record<string, unknown>;
}

export const PERSONAL_TAG = 33;
export const GROUP_TAG = 30;

/** A class ready for its card. */
export interface ClassCard {
  record: ClassRecord;
  /** The name as plain text. */
  name: string;
  priceHtml: string;
  stars: number;
  image: string;
  dark: boolean;
}

export function classCard(record: ClassRecord): ClassCard {
  const bg = classBackground(Array.isArray(record.categories) ? record.categories[0]?.name : undefined);
  return { record, name: classNameText(record.name), priceHtml: malayPriceHtml(record.price_html), stars: starFill(record.average_rating), image: bg.image, dark: bg.dark };
}

/** The one-to-one and the group classes, each in the service's order; a class with both tags is in both. */
export function splitClasses(answer: unknown): { personalClass: ClassCard[]; kumpulanClass: ClassCard[] } {
  const personalClass: ClassCard[] = [];
  const kumpulanClass: ClassCard[] = [];
  if (!Array.isArray(answer)) return { personalClass, kumpulanClass };
  for (const record of answer as ClassRecord[]) {
    if (!record || typeof record !== 'object') continue;
    const card = classCard(record);
    for (const tag of Array.isArray(record.tags) ? record.tags : []) {
      if (tag?.id === PERSONAL_TAG) personalClass.push(card);
      else if (tag?.id === GROUP_TAG) kumpulanClass.push(card);
    }
  }
  return { personalClass, kumpulanClass };
}
