// Ionic's router outlet, declared against Ionic's common class by its own module. Ionic's
// standalone outlet imports the common index, which re-exports the form controls and with them
// @angular/forms: the outlet is in the first bundle, so they would be too. Back buttons must find
// this outlet (Ionic's standalone one asks for Ionic's standalone outlet): screens use
// ShellBackButton (back-button.component.ts).
import { Attribute, Component, ElementRef, NgZone, Optional, SkipSelf, ViewChild, ViewContainerRef } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common/directives/navigation/router-outlet';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

/** A stack of pages: the root one, and one per tab. */
// Default change detection, as Ionic's own container: it holds the pages rather than drawing state.
// eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class ShellRouterOutlet extends IonRouterOutletBase {
  // Static, so that pages go inside the outlet's element rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    // The outlet around this one, for the tabs' stacks inside the root stack (kept by the base class).
    @SkipSelf() @Optional() parentOutlet?: ShellRouterOutlet,
  ) {
    defineRouterOutlet();
    super(name, tabs, location, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
