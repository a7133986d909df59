import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import {
  IonButtons, IonContent, IonHeader, IonProgressBar, IonTitle, IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { SiteClient } from '../core/web/site-client';
import { RichTextComponent } from '../shared/rich-text.component';
import { ShellBackButton } from '../shell/back-button.component';
import { LoadState } from '../shared/load-state';
import { ScreenStateComponent } from '../shared/screen-state.component';

/** The site's page ids of the two information screens. */
export const HELP_PAGE_ID = 1690;
export const ABOUT_PAGE_ID = 1692;

/**
 * Both levels are optional and the text is unknown because the reply's shape is not checked on
 * arrival; `load` tests it before use.
 */
interface PageRecord {
  content?: { rendered?: unknown };
}

/** A content page of the site under a title, fetched each time its screen is created. */
@Component({
  selector: 'app-info-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, ShellBackButton, IonTitle, IonContent, IonProgressBar, RichTextComponent, ScreenStateComponent],
  // The screen's own header and content stay direct parts of the page for Ionic's layout.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
      @if (loading()) {
        <ion-progress-bar type="indeterminate"></ion-progress-bar>
      }
    </ion-header>
    <ion-content>
      <app-screen-state [state]="page.state()" empty="Tiada kandungan." (retry)="page.retry()"></app-screen-state>
      @if (body()) {
        <app-rich-text class="page-body" [html]="body()"></app-rich-text>
      }
    </ion-content>
  `,
  styles: `
    .page-body { display: block; margin: 16px; padding: 16px; border-radius: 12px; background: #fff; color: #1c2536; line-height: 1.55; }
  `,
})
export class InfoPageComponent implements OnInit {
  readonly title = input.required<string>();
  readonly pageId = input.required<number>();
  private readonly api = inject(SiteClient);
  protected readonly page = new LoadState<string>((html) => !html.trim());
  protected readonly loading = this.page.loading;
  protected readonly body = computed(() => this.page.value() ?? '');

  /**
   * Required inputs cannot be read while the fields are initialised, so the request starts here.
   * It runs once per instance: a later change of `pageId` fetches nothing.
   */
  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await this.page.run(async () => {
      const html = (await this.api.getPageById(this.pageId()))?.content?.rendered;
      return typeof html === 'string' ? html : '';
    });
  }
}

@Component({
  selector: 'app-bantuan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoPageComponent],
  template: `<app-info-page title="Bantuan" [pageId]="pageId"></app-info-page>`,
})
export class BantuanPage {
  /**
   * A template reaches class members only, not module constants, hence this field.
   */
  protected readonly pageId = HELP_PAGE_ID;
}

@Component({
  selector: 'app-tentang',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoPageComponent],
  template: `<app-info-page title="Tentang Mizwari" [pageId]="pageId"></app-info-page>`,
})
export class TentangPage {
  protected readonly pageId = ABOUT_PAGE_ID;
}
