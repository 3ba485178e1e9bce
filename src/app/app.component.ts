import { Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { NavService } from '../providers/nav/nav';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly nav = inject(NavService);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    afterNextRender(() => this.nav.setOutlet(this.outlet()));
  }
}
