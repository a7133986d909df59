/*
 * Checks that notices of one kind appear one at a time, using a fake controller in place of the
 * real one. The tests call the service without awaiting it, flush pending promises, then read the
 * options the fake recorded. Closing a recorded notice resolves the promise behind it, which lets
 * the service accept another of that kind.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { ToastService } from './toast.service';

interface Made {
  options: Record<string, unknown>;
  dismiss(): void;
}

/** A toast controller whose notices close only when a test closes them. */
class FakeToasts {
  readonly made: Made[] = [];
  async create(options: Record<string, unknown>) {
    // The promise's executor runs synchronously, so `dismiss` is assigned before the push below
    // stores it.
    let dismiss!: () => void;
    const closed = new Promise<void>((r) => (dismiss = r));
    this.made.push({ options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
}

async function setup() {
  // The service loads these on its first notice; loaded here, the tests' short waits suffice.
  await import('./toast-parts');
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
  return { toasts, service: TestBed.inject(ToastService) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ToastService', () => {
  it('shows one error notice at a time, dropping the others, until "Tutup"', async () => {
    const { toasts, service } = await setup();
    void service.createErrorAlert('first');
    // The first call sets its flag before it loads anything, so this one is dropped even with no
    // wait between them.
    void service.createErrorAlert('second');
    await flush();
    expect(toasts.made.map((t) => t.options['message'])).toEqual(['first']);
    expect(toasts.made[0].options).toMatchObject({
      color: 'danger',
      duration: 0,
      position: 'top',
      buttons: [{ text: 'Tutup', role: 'cancel' }],
    });
    toasts.made[0].dismiss();
    // The flag clears in a promise callback after the dismissal; without this wait the third call
    // would still be dropped.
    await flush();
    void service.createErrorAlert('third');
    await flush();
    expect(toasts.made.map((t) => t.options['message'])).toEqual(['first', 'third']);
  });

  it('shows a green notice for 2 seconds beside an error notice', async () => {
    const { toasts, service } = await setup();
    void service.createErrorAlert('bad');
    void service.createSuccessAlert('Log masuk berjaya');
    // Dropped because of the success notice before it; the open error notice has a separate flag.
    void service.createSuccessAlert('dropped');
    await flush();
    expect(toasts.made.map((t) => [t.options['message'], t.options['color'], t.options['duration']])).toEqual([
      ['bad', 'danger', 0],
      ['Log masuk berjaya', 'success', 2000],
    ]);
  });
});
