/*
 * Backs the ion-back-button tag with a component that injects ShellRouterOutlet, the outlet class
 * it can find in this shell, and leaves the navigation to Ionic's base class.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, Optional } from '@angular/core';
import { IonBackButton as IonBackButtonBase } from '@ionic/angular/common/directives/navigation/back-button';
import { Config } from '@ionic/angular/common/providers/config';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { ShellRouterOutlet } from './navigation.component';

/** Back one page in the stack it stands in, or to `defaultHref` when there is none. */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class ShellBackButton extends IonBackButtonBase {
  constructor(
    @Optional() routerOutlet: ShellRouterOutlet,
    navCtrl: NavController,
    config: Config,
    r: ElementRef,
    z: NgZone,
    c: ChangeDetectorRef,
  ) {
    // Registers the custom element before the base constructor runs. It may stand ahead of super()
    // because it does not touch this.
    defineBackButton();
    super(routerOutlet, navCtrl, config, r, z, c);
  }
}
