import { ChangeDetectionStrategy, Component, Directive, OnInit, inject, signal } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ApiService } from '../core/api.service';
import { RichTextComponent } from '../shared/rich-text.component';
import { ShellBackButton } from '../shell/back-button';

/** The site's page ids of the two information screens. */
export const HELP_PAGE_ID = 1690;
export const ABOUT_PAGE_ID = 1692;

interface PageRecord {
  content?: { rendered?: unknown };
}

const INFO_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
      <ion-title>{{ title }}</ion-title>
    </ion-toolbar>
    @if (loading()) {
      <ion-progress-bar type="indeterminate"></ion-progress-bar>
    }
  </ion-header>
  <ion-content>
    @if (body()) {
      <app-rich-text class="page-body" [html]="body()"></app-rich-text>
    }
  </ion-content>
`;
const INFO_STYLES = `
  .page-body { display: block; margin: 16px; padding: 16px; border-radius: 12px; background: #fff; color: #1c2536; line-height: 1.55; }
`;
const INFO_IMPORTS = [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonProgressBar, RichTextComponent];

/** A content page of the site under a title, fetched each time the screen is created. */
@Directive()
abstract class InfoPage implements OnInit {
  abstract readonly title: string;
  abstract readonly pageId: number;
  private readonly api = inject(ApiService);
  protected readonly loading = signal(true);
  protected readonly body = signal('');

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const page = await this.api.getPageById<PageRecord>(this.pageId);
      const html = page?.content?.rendered;
      this.body.set(typeof html === 'string' ? html : '');
      this.loading.set(false);
    } catch {
      // The progress bar stays and the body stays empty.
    }
  }
}

@Component({
  selector: 'app-bantuan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: INFO_IMPORTS,
  template: INFO_TEMPLATE,
  styles: INFO_STYLES,
})
export class BantuanPage extends InfoPage {
  readonly title = 'Bantuan';
  readonly pageId = HELP_PAGE_ID;
}

@Component({
  selector: 'app-tentang',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: INFO_IMPORTS,
  template: INFO_TEMPLATE,
  styles: INFO_STYLES,
})
export class TentangPage extends InfoPage {
  readonly title = 'Tentang Mizwari';
  readonly pageId = ABOUT_PAGE_ID;
}
