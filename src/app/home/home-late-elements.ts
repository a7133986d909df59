// Home parts that are not needed for the first frame; loaded right after it.
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

export function defineHomeLateElements(): void {
  for (const define of [defineRefresher, defineRefresherContent, defineInfinite, defineInfiniteContent]) define();
}
