// Home parts that are not needed for the first frame; loaded right after it.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

export function defineHomeLateElements(): void {
  for (const define of [defineRefresher, defineRefresherContent]) define();
}
