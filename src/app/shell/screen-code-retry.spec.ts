/*
 * Checks which errors count as a screen's code failing to load, and what `ScreenCodeRetry` does
 * about them offline and online. The tests call `failed()` directly in place of the router, flip
 * `FakeNetwork`, and watch the notice text and a stubbed `navigateByUrl`.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router, provideRouter } from '@angular/router';
import { NETWORK_STATUS } from '../platform/network';
import { FakeNetwork } from '../../testing/fake-network';
import { SCREEN_FAILED_TEXT, SCREEN_OFFLINE_TEXT, ScreenCodeRetry, isCodeLoadFailure } from './screen-code-retry';

const chunkError = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB12CD34.js');

function setup(online: boolean) {
  const network = new FakeNetwork(online);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: NETWORK_STATUS, useValue: network }],
  });
  const router = TestBed.inject(Router);
  // Stubbed, so a retry causes no real navigation and no `NavigationEnd` arrives to clear the
  // waiting listener; in these tests the listener has to remove itself.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { retry: TestBed.inject(ScreenCodeRetry), network, navigate };
}

describe('a screen whose code cannot be fetched', () => {
  // The last row is not an `Error`, so it is matched through `String(err)` rather than its name
  // and message.
  it.each([
    [chunkError(), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 12 failed.'), { name: 'ChunkLoadError' }), true],
    [new Error('NG04002: Cannot match any routes'), false],
    ['a string', false],
  ])('%s is a code load failure: %s', (err, yes) => {
    expect(isCodeLoadFailure(err)).toBe(yes);
  });

  it('offline: says so, and opens the screen last asked for once the network is back', () => {
    const { retry, network, navigate } = setup(false);
    retry.failed(new NavigationError(1, '/tabs/kiblat-finder', chunkError()));
    // The second failure replaces the wanted address but reuses the listener already registered,
    // so one navigation follows, to the later screen.
    retry.failed(new NavigationError(2, '/tabs/quran', chunkError()));
    expect(retry.notice()).toBe(SCREEN_OFFLINE_TEXT);
    expect(navigate).not.toHaveBeenCalled();
    network.set(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/quran');
    // A second loss and return of the network shows that the listener was removed after its first
    // use.
    network.set(false);
    network.set(true);
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('online: says it could not open and waits for the user; other navigation errors are not its own', () => {
    const { retry, network, navigate } = setup(true);
    retry.failed(new NavigationError(1, '/tabs/quran', new Error('something else')));
    expect(retry.notice()).toBeUndefined();
    retry.failed(new NavigationError(2, '/tabs/quran', chunkError()));
    expect(retry.notice()).toBe(SCREEN_FAILED_TEXT);
    // Failing while online registers no listener, so a network change must not open the screen
    // behind the user's back.
    network.set(false);
    network.set(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});
