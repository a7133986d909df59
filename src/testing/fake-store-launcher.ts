import { StoreLauncher, StoreName } from '../app/platform/store-launcher';

/** Records the store pages it was asked to open. */
export class FakeStoreLauncher implements StoreLauncher {
  opened: string[] = [];
  constructor(public storeName: StoreName = 'android') {}
  store(): StoreName {
    return this.storeName;
  }
  async open({ url }: { url: string }): Promise<void> {
    this.opened.push(url);
  }
}
