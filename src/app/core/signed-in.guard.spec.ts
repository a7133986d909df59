import { TestBed } from '@angular/core/testing';
import { Router, type UrlTree, provideRouter } from '@angular/router';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AppSettingsService } from './app-settings.service';
import { inAppAddress, signedIn } from './signed-in.guard';

function setup(record: unknown, readDelayMs = 0) {
  let current: unknown;
  const settings = {
    ready: vi.fn(async () => {
      await new Promise((ok) => setTimeout(ok, readDelayMs));
      current = record;
      return current;
    }),
  };
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: AppSettingsService, useValue: settings }] });
  // The guard calls inject(), which works only inside an injection context, and that context ends
  // at the guard's first await.
  const run = (url: string) =>
    TestBed.runInInjectionContext(() => signedIn({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot)) as Promise<boolean | UrlTree>;
  return { run, settings, router: TestBed.inject(Router) };
}

describe('signed-in screens', () => {
  it('waits for the settings record, then lets a signed-in user in', async () => {
    const { run, settings } = setup({ authSettings: { isAuthenticated: true } }, 20);
    expect(await run('/user-orders')).toBe(true);
    expect(settings.ready).toHaveBeenCalledOnce();
  });

  it.each([
    ['signed out', { authSettings: { isAuthenticated: false } }],
    ['no record at all', undefined],
  ])('%s: leads to sign-in, naming the way back', async (_label, record) => {
    const { run, router } = setup(record);
    const answer = await run('/classes-slots?x=1');
    // The query of the wanted address is escaped too (? as %3F, = as %3D), so x=1 stays part of
    // back.
    expect(router.serializeUrl(answer as UrlTree)).toBe('/login?back=%2Fclasses-slots%3Fx%3D1');
  });
});

describe('the way back after sign-in', () => {
  // Browsers read // and /\ at the start as another host, and drop a newline inside an address.
  it.each([
    ['/classes-slots', '/classes-slots'],
    ['/user-orders?page=2', '/user-orders?page=2'],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['https://evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['/tabs\nhome', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (value, address) => {
    expect(inAppAddress(value)).toBe(address);
  });
});
