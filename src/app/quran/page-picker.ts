/** The wheel for jumping to a page of the viewer. */
import type { PickerController } from '@ionic/angular/standalone/providers/picker-controller';
import { pickerChoices } from './pager';

/** Opens the picker over the pager text ("3/12"); `choose` gets a page other than the one on show. */
export async function openPagePicker(
  picker: PickerController,
  doc: Document,
  pages: string,
  choose: (page: number) => void,
): Promise<void> {
  const choice = pickerChoices(pages);
  if (!choice) return;
  // The picker hands focus back to the element that had it when it closes, and focusing the page's own button
  // would scroll the new page down to its end: the button lets go of it first.
  (doc.activeElement as HTMLElement | null)?.blur?.();
  const wheel = await picker.create({
    columns: [
      {
        name: 'selectPage',
        options: Array.from({ length: choice.total }, (_, i) => ({ text: String(i + 1), value: i + 1 })),
        selectedIndex: choice.current - 1,
      },
    ],
    buttons: [
      { text: 'Batal', role: 'cancel' },
      {
        text: 'Selesai',
        handler: (value: { selectPage?: { value: number } }) => {
          const page = Number(value?.selectPage?.value);
          if (page && page !== choice.current) choose(page);
        },
      },
    ],
  });
  await wheel.present();
}
