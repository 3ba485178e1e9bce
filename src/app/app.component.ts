import { Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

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
