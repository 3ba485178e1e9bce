/*
 * Shows the menu entries it is given and hands a tapped one back through its output, leaving
 * navigation to the parent. An entry with a component becomes a button with an icon, one without
 * becomes a header line. The entry whose component equals the active page is coloured apart and
 * marked as the current page for screen readers.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import type { MenuEntry } from '../providers/privilege/privilege';
import { menuIcon, registerMenuIcons } from './menu-icons';

/**
 * The side menu's lines, in a chunk of their own that the root component loads after the start.
 */
@Component({
  selector: 'app-menu-list',
  template: `
    <ion-list class="menu-list">
      @for (p of pages(); track $index) {
        @if (p.component) {
          <ion-item
            button
            lines="none"
            detail="false"
            class="menu-entry"
            [attr.aria-current]="p.component === activePage() ? 'page' : null"
            (click)="choose.emit(p)"
          >
            <ion-icon
              aria-hidden="true"
              slot="start"
              [name]="icon(p.icon)"
              [color]="p.component === activePage() ? 'secondary' : 'primary'"
            ></ion-icon>
            <ion-label>{{ p.title }}</ion-label>
          </ion-item>
        } @else {
          <ion-item button lines="none" detail="false" color="primary" class="menu-header" (click)="choose.emit(p)">
            <ion-label>{{ p.title }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  imports: [IonList, IonItem, IonIcon, IonLabel],
})
export class MenuListComponent {
  readonly pages = input.required<MenuEntry[]>();
  /** Page showing on the root stack: its line is coloured apart. */
  readonly activePage = input<string | undefined>();
  /**
   * Header lines emit too, with an entry that has no component, so the receiver must check for one
   * before it opens a page.
   */
  readonly choose = output<MenuEntry>();

  /**
   * The icons are registered before the template first renders, because ion-icon looks them up by
   * name.
   */
  constructor() {
    registerMenuIcons();
  }

  icon(name: string): string {
    return menuIcon(name);
  }
}
